// A browser camera whose code cannot be fetched (the connection dropped before it first opened).
jest.mock('barcode-detector', () => ({ setZXingModuleOverrides: jest.fn() }));
// Jest cannot load a split chunk; the same module comes by require, after one failed fetch.
let mockLoadsFailing = 1;
jest.mock('./cameraDecoderImport.web', () => ({
  importDecoder: () => Promise.resolve().then(() => require('barcode-detector')),
  importDecodingCamera: () =>
    Promise.resolve().then(() => {
      if (mockLoadsFailing > 0) {
        mockLoadsFailing -= 1;
        throw new Error('Loading chunk cameraDecoder failed.');
      }
      return require('./cameraDecoder.web');
    }),
}));
jest.mock('expo-camera', () => {
  const { View } = require('react-native');
  return { CameraView: (props: object) => <View {...props} testID="decoding-camera" /> };
});

import { render, screen, waitFor } from '@testing-library/react-native';
import { BarcodeCamera } from './camera.web';

// A browser that has a camera.
const host = globalThis as { navigator?: unknown };
const before = host.navigator;
beforeAll(() => {
  host.navigator = { mediaDevices: { getUserMedia: jest.fn() } };
});
afterAll(() => {
  host.navigator = before;
});

it('says the camera could not be started, and the next camera loads its code again', async () => {
  const told = jest.fn();
  await render(<BarcodeCamera onRead={() => undefined} onUnavailable={told} testID="camera" />);
  await waitFor(() => expect(told).toHaveBeenCalledWith('The camera could not be started.'));
  expect(screen.queryByTestId('decoding-camera')).toBeNull();

  await screen.unmount();
  const second = jest.fn();
  await render(<BarcodeCamera onRead={() => undefined} onUnavailable={second} testID="camera" />);
  expect(await screen.findByTestId('decoding-camera')).toBeOnTheScreen();
  expect(told).toHaveBeenCalledTimes(1);
  expect(second).not.toHaveBeenCalled();
});
