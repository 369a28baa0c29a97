// The split points of the browser build. The decoder is asked for by the same name expo-camera
// uses for its own late import, so both share one chunk and nothing of it joins the entry scripts.
export const importDecoder = () => import('barcode-detector');
export const importDecodingCamera = () => import('./cameraDecoder.web');
