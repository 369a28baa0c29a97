// The barcode camera in the browser. Decoding runs in zxing-wasm, whose .wasm file the web build
// copies to /zxing/ on our own origin; left alone the decoder would fetch it from a public CDN.
import { setZXingModuleOverrides } from 'barcode-detector/ponyfill';
import { useCallback, useEffect, useRef } from 'react';
import { CameraView } from 'expo-camera';
import { barcodeTypes, cameraFailureReason, type BarcodeCameraProps, type BarcodeRead } from './cameraTypes';

export { barcodeTypes, cameraFailureReason, type BarcodeCameraProps, type BarcodeRead } from './cameraTypes';

export const zxingAssetPath = '/zxing/';

// Where the decoder finds a file it loads at run time: always under our own path.
export function locateZXingFile(fileName: string): string {
  const name = fileName.split(/[/\\]/).pop() ?? fileName;
  return zxingAssetPath + name;
}

// Set when this module loads, so before expo-camera builds its first detector.
setZXingModuleOverrides({ locateFile: (path: string) => locateZXingFile(path) });

const scannerSettings = { barcodeTypes };

// Without a camera, or without leave to use one, the browser refuses the stream: that is told
// to the caller instead of leaving a dark preview.
function hasCameraApi(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
}

export function BarcodeCamera({ onRead, onUnavailable, style, testID }: BarcodeCameraProps) {
  const told = useRef(false);
  const unavailable = useCallback(
    (failure: unknown) => {
      if (told.current) return;
      told.current = true;
      onUnavailable?.(cameraFailureReason(failure));
    },
    [onUnavailable],
  );
  useEffect(() => {
    if (!hasCameraApi()) unavailable({ name: 'NotFoundError' });
  }, [unavailable]);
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
