// The photo camera on phones: the back camera with autofocus and no sound.
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { CameraView, useCameraPermissions } from 'expo-camera';
import { cameraFailureReason } from './cameraTypes';
import { bareBase64, pictureOptions, type PhotoCameraHandle, type PhotoCameraProps } from './photoCameraTypes';

export { photoHeight, photoWidth, type PhotoCameraHandle, type PhotoCameraProps, type TakenPhoto } from './photoCameraTypes';

export const PhotoCamera = forwardRef<PhotoCameraHandle, PhotoCameraProps>(function PhotoCamera({ onUnavailable, style, testID }, ref) {
  const permission = useCameraPermissions({ request: true })?.[0];
  const view = useRef<CameraView | null>(null);
  // Shared by the refusal effect and the mount error handler, so onUnavailable hears at most one
  // reason from a mounted camera even when both happen.
  const told = useRef(false);
  // Stays false while the permission is still loading (undefined or null) and while the system may
  // ask again; only a refusal that can't be asked about again counts as final.
  const refused = permission?.granted === false && permission.canAskAgain === false;
  useEffect(() => {
    if (refused && !told.current) {
      told.current = true;
      onUnavailable?.(cameraFailureReason({ name: 'NotAllowedError' }));
    }
  }, [refused, onUnavailable]);
  useImperativeHandle(ref, () => ({
    async takePhoto() {
      const camera = view.current;
      if (camera === null) throw new Error('The camera is not ready.');
      // The view is read from the ref at call time, so a handle obtained before the camera mounted
      // rejects until the ref is filled. Base64 has to be among the options, because the check
      // below rejects a picture without it.
      const picture = await camera.takePictureAsync({ ...pictureOptions, shutterSound: false });
      if (typeof picture?.base64 !== 'string' || picture.base64 === '') throw new Error('The camera gave no picture.');
      return { base64: bareBase64(picture.base64), uri: picture.uri };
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
      pictureSize="1280x960"
      onMountError={(event) => {
        if (told.current) return;
        told.current = true;
        onUnavailable?.(cameraFailureReason(event));
      }}
    />
  );
});
