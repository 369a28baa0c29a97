// The barcode camera: the back camera, flash off, no sound, every symbology the view reads.
import { CameraView, useCameraPermissions } from 'expo-camera';
import { barcodeTypes, type BarcodeCameraProps, type BarcodeRead } from './cameraTypes';

export { barcodeTypes, type BarcodeCameraProps, type BarcodeRead } from './cameraTypes';

const scannerSettings = { barcodeTypes };

export function BarcodeCamera({ onRead, style, testID }: BarcodeCameraProps) {
  // The preview stays dark without the permission; a refusal is left to the system's own prompt.
  useCameraPermissions({ request: true });
  return (
    <CameraView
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
