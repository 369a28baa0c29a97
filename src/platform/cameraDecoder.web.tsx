// The browser's decoding camera, in a chunk of its own: loaded only when a camera first opens.
import { CameraView } from 'expo-camera';
import { barcodeTypes, type BarcodeRead } from './cameraTypes';
import type { StyleProp, ViewStyle } from 'react-native';

const scannerSettings = { barcodeTypes };

export interface DecodingCameraProps {
  onRead: (read: BarcodeRead) => void;
  onMountError: (failure: unknown) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function DecodingCamera({ onRead, onMountError, style, testID }: DecodingCameraProps) {
  return (
    <CameraView
      onMountError={onMountError}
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
