// The barcode camera: the back camera, flash off, no sound, every symbology the view reads.
import { useCallback, useEffect, useRef } from 'react';
import { CameraView, useCameraPermissions } from 'expo-camera';
import { barcodeTypes, cameraFailureReason, type BarcodeCameraProps, type BarcodeRead } from './cameraTypes';

export { barcodeTypes, cameraFailureReason, type BarcodeCameraProps, type BarcodeRead } from './cameraTypes';

const scannerSettings = { barcodeTypes };

export function BarcodeCamera({ onRead, onUnavailable, style, testID }: BarcodeCameraProps) {
  const permission = useCameraPermissions({ request: true })?.[0];
  const told = useRef(false);
  const unavailable = useCallback(
    (failure: unknown) => {
      if (told.current) return;
      told.current = true;
      onUnavailable?.(cameraFailureReason(failure));
    },
    [onUnavailable],
  );
  // A refusal that the system will not ask about again leaves the preview dark for good.
  const refused = permission?.granted === false && permission.canAskAgain === false;
  useEffect(() => {
    if (refused) unavailable({ name: 'NotAllowedError' });
  }, [refused, unavailable]);
  return (
    <CameraView
      onMountError={(event) => unavailable(event)}
      testID={testID}
      style={style}
      facing="back"
      enableTorch={false}
      mute
      barcodeScannerSettings={scannerSettings}
      onBarcodeScanned={(result) => onRead(result as BarcodeRead)}
    />
  );
}
