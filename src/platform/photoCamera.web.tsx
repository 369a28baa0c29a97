// The photo camera in the browser. The camera service gives the video's own size; the picture
// is drawn again at 1280 by 960 so every photo has the size the ERP expects.
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { CameraView } from 'expo-camera';
import { cameraFailureReason } from './cameraTypes';
import { bareBase64, photoHeight, photoWidth, pictureOptions, previewHeight, previewWidth, type PhotoCameraHandle, type PhotoCameraProps } from './photoCameraTypes';

export { photoHeight, photoWidth, type PhotoCameraHandle, type PhotoCameraProps, type TakenPhoto } from './photoCameraTypes';

/**
 * Counts for the whole module, so two photos taken within the same millisecond, even by different
 * mounted cameras, still get different identities.
 */
let taken = 0;

// The thumbnails' copy: small enough that ten are cheap to draw.
function previewOf(picture: HTMLCanvasElement): string | undefined {
  // Draws from the canvas already scaled to 1280 by 960. The preview's 256 by 192 is exactly a
  // fifth of each side, so the shape is kept. Without a drawing context only the preview is
  // missing; the photo itself still resolves.
  const canvas = document.createElement('canvas');
  canvas.width = previewWidth;
  canvas.height = previewHeight;
  const context = canvas.getContext('2d', { alpha: false });
  if (context === null) return undefined;
  context.drawImage(picture, 0, 0, previewWidth, previewHeight);
  return canvas.toDataURL('image/jpeg', 0.8);
}

/**
 * Decoding an image from a data URI is asynchronous, hence the promise around the load and error
 * events. The whole picture is scaled to fill the target without cropping: a 640 by 480 frame is
 * doubled on both sides.
 */
function resized(dataUri: string): Promise<{ jpeg: string; preview: string | undefined }> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => {
      const canvas = document.createElement('canvas');
      canvas.width = photoWidth;
      canvas.height = photoHeight;
      const context = canvas.getContext('2d', { alpha: false });
      if (context === null) {
        reject(new Error('The picture could not be drawn.'));
        return;
      }
      context.drawImage(image, 0, 0, photoWidth, photoHeight);
      resolve({ jpeg: canvas.toDataURL('image/jpeg', 1), preview: previewOf(canvas) });
    };
    image.onerror = () => reject(new Error('The camera gave no picture.'));
    // Set last, once both handlers are in place, since this assignment starts the loading.
    image.src = dataUri;
  });
}

/**
 * Browsers leave mediaDevices undefined on pages that are not a secure context, so its absence is
 * handled like a missing camera.
 */
function hasCameraApi(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
}

export const PhotoCamera = forwardRef<PhotoCameraHandle, PhotoCameraProps>(function PhotoCamera({ onUnavailable, style, testID }, ref) {
  const view = useRef<CameraView | null>(null);
  const told = useRef(false);
  // Held in a ref so the effect that runs once on mount can report without depending on
  // onUnavailable. The effect below swaps in a closure over the newest callback, while told keeps
  // the report to one across swaps.
  const unavailable = useRef((failure: unknown) => {
    if (told.current) return;
    told.current = true;
    onUnavailable?.(cameraFailureReason(failure));
  });
  useEffect(() => {
    unavailable.current = (failure: unknown) => {
      if (told.current) return;
      told.current = true;
      onUnavailable?.(cameraFailureReason(failure));
    };
  }, [onUnavailable]);
  useEffect(() => {
    if (!hasCameraApi()) unavailable.current({ name: 'NotFoundError' });
  }, []);
  useImperativeHandle(ref, () => ({
    async takePhoto() {
      const camera = view.current;
      if (camera === null) throw new Error('The camera is not ready.');
      const picture = await camera.takePictureAsync(pictureOptions);
      // Prefers the base64 text and falls back to the uri when that is missing or empty. Either
      // may already be a data URI; bare text gets the JPEG prefix below, because an image element
      // can't load it otherwise.
      const source = typeof picture?.base64 === 'string' && picture.base64 !== '' ? picture.base64 : picture?.uri;
      if (typeof source !== 'string' || source === '') throw new Error('The camera gave no picture.');
      const { jpeg, preview } = await resized(source.startsWith('data:') ? source : `data:image/jpeg;base64,${source}`);
      taken += 1;
      // A data URI would carry the whole picture twice; the record only needs an identity.
      return { base64: bareBase64(jpeg), uri: `photo-${Date.now()}-${taken}`, preview };
    },
  }));
  return (
    <CameraView
      ref={view}
      testID={testID}
      style={style}
      facing="back"
      autofocus="on"
      mute
      onMountError={(event) => unavailable.current(event)}
    />
  );
});
