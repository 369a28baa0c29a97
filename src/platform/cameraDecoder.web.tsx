// The browser's decoding camera, loaded only when a camera first opens: the decoder is large and
// most sessions never use the camera.
import { setZXingModuleOverrides } from 'barcode-detector/ponyfill';
import { CameraView } from 'expo-camera';
import { barcodeTypes, type BarcodeCameraProps, type BarcodeRead } from './cameraTypes';
import { locateZXingFile } from './zxingAssets';

// Set when this module loads, so before expo-camera builds its first detector.
setZXingModuleOverrides({ locateFile: (path: string) => locateZXingFile(path) });

const scannerSettings = { barcodeTypes };

export function DecodingCamera({ onRead, style, testID }: BarcodeCameraProps) {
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
