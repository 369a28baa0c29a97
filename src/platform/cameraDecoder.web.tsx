// The browser's decoding camera, in a chunk of its own: loaded only when a camera first opens.
import { CameraView } from 'expo-camera';
import { barcodeTypes, type BarcodeCameraProps, type BarcodeRead } from './cameraTypes';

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
