import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The web build serves its own copy of the camera decoder's WebAssembly module (public/zxing/).
// An update of the camera's decoder package needs a fresh copy, or the web scanner decodes nothing.
describe('the web decoder module', () => {
  const root = path.resolve(__dirname, '../../..');
  const { ZXING_WASM_VERSION, ZXING_WASM_SHA256 } = require('barcode-detector');

  it('is the very module that the installed decoder package was built for', () => {
    const copy = path.join(root, 'public', 'zxing', ZXING_WASM_VERSION, 'zxing_reader.wasm');
    expect(existsSync(copy)).toBe(true);
    expect(createHash('sha256').update(readFileSync(copy)).digest('hex')).toBe(ZXING_WASM_SHA256);
  });

  it('is set up in the same decoder package that the camera loads', () => {
    const camera = path.dirname(require.resolve('expo-camera/package.json'));
    expect(require.resolve('barcode-detector', { paths: [camera] })).toBe(
      require.resolve('barcode-detector'),
    );
  });
});
