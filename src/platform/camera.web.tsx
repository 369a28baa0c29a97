// The barcode camera in the browser. Its decoder (zxing-wasm) is loaded when a camera first opens,
// not with the app; until then, or when the load fails, the camera area stays blank.
import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { importDecoder, importDecodingCamera } from './cameraDecoderImport.web';
import type { BarcodeCameraProps } from './cameraTypes';

export { barcodeTypes, type BarcodeCameraProps, type BarcodeRead } from './cameraTypes';
import { locateZXingFile } from './zxingAssets';

export { locateZXingFile, zxingAssetPath } from './zxingAssets';

let loaded: ComponentType<BarcodeCameraProps> | null = null;
let loading: Promise<ComponentType<BarcodeCameraProps>> | null = null;

// One load for all cameras; a failed load is tried again by the next camera that opens. The
// decoder is pointed at our own files before the first camera view can build a detector.
function loadDecodingCamera(): Promise<ComponentType<BarcodeCameraProps>> {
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

export function BarcodeCamera(props: BarcodeCameraProps) {
  const [Camera, setCamera] = useState<ComponentType<BarcodeCameraProps> | null>(() => loaded);

  useEffect(() => {
    if (Camera !== null) return undefined;
    let alive = true;
    loadDecodingCamera().then(
      (component) => {
        if (alive) setCamera(() => component);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [Camera]);

  if (Camera === null) return <View testID={props.testID} style={props.style} />;
  return <Camera {...props} />;
}
