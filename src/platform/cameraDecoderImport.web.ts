// The split point of the browser build: the decoding camera comes in its own chunk.
export const importDecodingCamera = () => import('./cameraDecoder.web');
