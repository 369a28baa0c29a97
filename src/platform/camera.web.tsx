// The barcode camera in the browser. Its decoder (zxing-wasm) is loaded when a camera first opens,
// not with the app; until then, or when the load fails, the camera area stays blank.
import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { importDecodingCamera } from './cameraDecoderImport.web';
import type { BarcodeCameraProps } from './cameraTypes';

export { barcodeTypes, type BarcodeCameraProps, type BarcodeRead } from './cameraTypes';
export { locateZXingFile, zxingAssetPath } from './zxingAssets';

let loaded: ComponentType<BarcodeCameraProps> | null = null;
let loading: Promise<ComponentType<BarcodeCameraProps>> | null = null;

// One load for all cameras; a failed load is tried again by the next camera that opens.
function loadDecodingCamera(): Promise<ComponentType<BarcodeCameraProps>> {
  loading ??= importDecodingCamera().then(
    (module) => (loaded = module.DecodingCamera),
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
