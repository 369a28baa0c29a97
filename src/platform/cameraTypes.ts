import type { StyleProp, ViewStyle } from 'react-native';
import type { BarcodeType } from 'expo-camera';

// What a read reports; `data` is missing when the platform sent no text at all.
export interface BarcodeRead {
  data?: unknown;
  type?: string;
}

export interface BarcodeCameraProps {
  onRead: (read: BarcodeRead) => void;
  // Told once, with a reason a person can read, when there is no camera or its use was refused.
  onUnavailable?: (reason: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const reasons: Readonly<Record<string, string>> = {
  NotAllowedError: 'Camera access was refused. Allow the camera for this app and try again.',
  SecurityError: 'Camera access was refused. Allow the camera for this app and try again.',
  NotFoundError: 'No camera was found on this device.',
  OverconstrainedError: 'No camera was found on this device.',
  NotReadableError: 'The camera is in use by another app, or could not be started.',
  AbortError: 'The camera could not be started.',
};

// The reason shown when the camera cannot be opened, from the failure the platform reported.
export function cameraFailureReason(failure: unknown): string {
  const record = typeof failure === 'object' && failure !== null ? (failure as { name?: unknown; message?: unknown }) : {};
  const name = typeof record.name === 'string' ? record.name : '';
  if (Object.prototype.hasOwnProperty.call(reasons, name)) return reasons[name] as string;
  const message = typeof record.message === 'string' ? record.message.trim() : typeof failure === 'string' ? failure.trim() : '';
  return message !== '' ? message : 'The camera could not be started.';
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
