// The browser's camera loads its decoder only when a camera opens, and points it at our own origin.
jest.mock('barcode-detector', () => ({ setZXingModuleOverrides: jest.fn() }));
// Jest cannot load a split chunk; the same module comes by require, still only when asked for.
jest.mock('./cameraDecoderImport.web', () => ({
  importDecoder: () => Promise.resolve().then(() => require('barcode-detector')),
  importDecodingCamera: () => Promise.resolve().then(() => require('./cameraDecoder.web')),
}));
jest.mock('expo-camera', () => {
  const { View } = require('react-native');
  return { CameraView: (props: object) => <View {...props} testID="decoding-camera" /> };
});

import { render, screen } from '@testing-library/react-native';
import { setZXingModuleOverrides } from 'barcode-detector';
import { BarcodeCamera, locateZXingFile } from './camera.web';

describe('browser barcode decoder', () => {
  it('is loaded when the first camera opens, pointed at /zxing/ on our origin, and only once', async () => {
    const overrides = setZXingModuleOverrides as jest.Mock;
    expect(overrides).not.toHaveBeenCalled();

    await render(<BarcodeCamera onRead={() => undefined} testID="camera" />);
    expect(await screen.findByTestId('decoding-camera')).toBeOnTheScreen();
    expect(overrides).toHaveBeenCalledTimes(1);
    const { locateFile } = overrides.mock.calls[0][0] as { locateFile: (path: string, prefix: string) => string };
    expect(locateFile('zxing_reader.wasm', 'https://fastly.jsdelivr.net/npm/zxing-wasm/dist/reader/')).toBe(
      '/zxing/zxing_reader.wasm',
    );

    // A camera opened later draws the decoding view at once.
    await screen.unmount();
    await render(<BarcodeCamera onRead={() => undefined} testID="camera" />);
    expect(screen.getByTestId('decoding-camera')).toBeOnTheScreen();
    expect(overrides).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['zxing_reader.wasm', '/zxing/zxing_reader.wasm'],
    ['https://cdn.example/zxing_reader.wasm', '/zxing/zxing_reader.wasm'],
    ['../../etc/zxing_reader.wasm', '/zxing/zxing_reader.wasm'],
  ])('%s is looked up as %s', (file, path) => {
    expect(locateZXingFile(file)).toBe(path);
  });
});
