// The barcode camera in the browser. Decoding runs in zxing-wasm, whose .wasm file the web build
// copies to /zxing/ on our own origin; left alone the decoder would fetch it from a public CDN.
import { setZXingModuleOverrides } from 'barcode-detector/ponyfill';
import { CameraView } from 'expo-camera';
import { barcodeTypes, type BarcodeCameraProps, type BarcodeRead } from './cameraTypes';

export { barcodeTypes, type BarcodeCameraProps, type BarcodeRead } from './cameraTypes';

export const zxingAssetPath = '/zxing/';

// Where the decoder finds a file it loads at run time: always under our own path.
export function locateZXingFile(fileName: string): string {
  const name = fileName.split(/[/\\]/).pop() ?? fileName;
  return zxingAssetPath + name;
}

// Set when this module loads, so before expo-camera builds its first detector.
setZXingModuleOverrides({ locateFile: (path: string) => locateZXingFile(path) });

const scannerSettings = { barcodeTypes };

export function BarcodeCamera({ onRead, style, testID }: BarcodeCameraProps) {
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
