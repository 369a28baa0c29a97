// The barcode camera in the browser. Its decoder (zxing-wasm) is loaded when a camera first opens,
// not with the app; until then the camera area stays blank.
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import type { DecodingCameraProps } from './cameraDecoder.web';
import { importDecoder, importDecodingCamera } from './cameraDecoderImport.web';
import { cameraFailureReason, type BarcodeCameraProps } from './cameraTypes';
import { locateZXingFile } from './zxingAssets';

export { barcodeTypes, cameraFailureReason, type BarcodeCameraProps, type BarcodeRead } from './cameraTypes';
export { locateZXingFile, zxingAssetPath } from './zxingAssets';

type DecodingCamera = ComponentType<DecodingCameraProps>;

let loaded: DecodingCamera | null = null;
let loading: Promise<DecodingCamera> | null = null;

// One load for all cameras; a failed load is tried again by the next camera that opens. The
// decoder is pointed at our own files before the first camera view can build a detector.
function loadDecodingCamera(): Promise<DecodingCamera> {
  loading ??= Promise.all([importDecoder(), importDecodingCamera()]).then(
    ([decoder, camera]) => {
      decoder.setZXingModuleOverrides({ locateFile: (path: string) => locateZXingFile(path) });
      return (loaded = camera.DecodingCamera);
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

// Without a camera, or without leave to use one, the browser refuses the stream: that is told
// to the caller instead of leaving a dark preview.
function hasCameraApi(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
}

export function BarcodeCamera({ onRead, onUnavailable, style, testID }: BarcodeCameraProps) {
  const told = useRef(false);
  const [Camera, setCamera] = useState<DecodingCamera | null>(() => loaded);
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

  useEffect(() => {
    if (Camera !== null) return undefined;
    let alive = true;
    loadDecodingCamera().then(
      (component) => {
        if (alive) setCamera(() => component);
      },
      // A camera whose code cannot be loaded cannot be started either.
      () => {
        if (alive) unavailable({ name: 'AbortError' });
      },
    );
    return () => {
      alive = false;
    };
  }, [Camera, unavailable]);

  if (Camera === null) return <View testID={testID} style={style} />;
  return <Camera onRead={onRead} onMountError={unavailable} style={style} testID={testID} />;
}
