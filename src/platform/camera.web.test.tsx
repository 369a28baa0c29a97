// The browser's camera must load the decoder from our own origin.
jest.mock('barcode-detector/ponyfill', () => ({ setZXingModuleOverrides: jest.fn() }));

import { setZXingModuleOverrides } from 'barcode-detector/ponyfill';
import { locateZXingFile } from './camera.web';

describe('browser barcode decoder', () => {
  it('is pointed at /zxing/ on our origin when the camera module loads', () => {
    const overrides = setZXingModuleOverrides as jest.Mock;
    expect(overrides).toHaveBeenCalledTimes(1);
    const { locateFile } = overrides.mock.calls[0][0] as { locateFile: (path: string, prefix: string) => string };
    expect(locateFile('zxing_reader.wasm', 'https://fastly.jsdelivr.net/npm/zxing-wasm/dist/reader/')).toBe(
      '/zxing/zxing_reader.wasm',
    );
  });

  it.each([
    ['zxing_reader.wasm', '/zxing/zxing_reader.wasm'],
    ['https://cdn.example/zxing_reader.wasm', '/zxing/zxing_reader.wasm'],
    ['../../etc/zxing_reader.wasm', '/zxing/zxing_reader.wasm'],
  ])('%s is looked up as %s', (file, path) => {
    expect(locateZXingFile(file)).toBe(path);
  });
});
