import type { StyleProp, ViewStyle } from 'react-native';
import type { BarcodeType } from 'expo-camera';

// What a read reports; `data` is missing when the platform sent no text at all.
export interface BarcodeRead {
  data?: unknown;
  type?: string;
}

export interface BarcodeCameraProps {
  onRead: (read: BarcodeRead) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// Every symbology the camera view can read.
export const barcodeTypes: BarcodeType[] = [
  'aztec',
  'codabar',
  'code39',
  'code93',
  'code128',
  'datamatrix',
  'ean8',
  'ean13',
  'itf14',
  'pdf417',
  'qr',
  'upc_a',
  'upc_e',
];
