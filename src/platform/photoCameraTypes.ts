import type { StyleProp, ViewStyle } from 'react-native';

// One still picture: JPEG as base64 text without a data-URI prefix, and the file it came from.
export interface TakenPhoto {
  base64: string;
  uri: string;
  // A small copy for thumbnails (a data URI), where the platform makes one.
  preview?: string;
}

export interface PhotoCameraHandle {
  // Rejects when the preview is not ready or the camera gave no picture.
  takePhoto(): Promise<TakenPhoto>;
}

export interface PhotoCameraProps {
  // Told once, with a reason a person can read, when there is no camera or its use was refused.
  onUnavailable?: (reason: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const photoWidth = 1280;
export const photoHeight = 960;
// The thumbnails are 96 points square: this covers them at a pixel ratio of two.
export const previewWidth = 256;
export const previewHeight = 192;

// The capture settings of every photo: the highest JPEG quality, base64 wanted.
export const pictureOptions = { quality: 1, base64: true, exif: false, imageType: 'jpg' as const };

const dataUriPrefix = /^data:[^;,]*;base64,/;

// The camera service of the browser gives a data URI; the record keeps the bare base64 text.
export function bareBase64(text: string): string {
  return text.replace(dataUriPrefix, '');
}
