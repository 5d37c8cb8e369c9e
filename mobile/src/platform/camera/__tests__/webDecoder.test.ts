/*
 * Checks the two things the browser's QR reading rests on: that loading the web camera redirects
 * the decoder to the locally served WebAssembly file, and that this file's hash is the one the
 * decoder package names.
 */
import { createHash } from 'crypto';
import { readFileSync } from 'fs';
import { join } from 'path';
import { setZXingModuleOverrides, ZXING_WASM_SHA256 } from 'barcode-detector';
import '../index.web';

// Only the setter is replaced; `ZXING_WASM_SHA256` stays the package's own value.
jest.mock('barcode-detector', () => ({
  ...jest.requireActual('barcode-detector'),
  setZXingModuleOverrides: jest.fn(),
}));

describe("the web camera's QR decoder", () => {
  it('is pointed at the copy of the reader that the web build serves', async () => {
    await jest.requireActual<typeof import('../index.web')>('../index.web');
    // The override is set in a promise callback after a dynamic import, so pending callbacks must
    // run before the calls are read.
    await new Promise((resolve) => setImmediate(resolve));
    const [[{ locateFile }]] = jest.mocked(setZXingModuleOverrides).mock.calls as [
      [{ locateFile: (path: string, prefix: string) => string }],
    ];

    expect(locateFile('zxing_reader.wasm', 'https://fastly.jsdelivr.net/npm/zxing-wasm/dist/reader/')).toBe(
      '/zxing_reader.wasm',
    );
    expect(locateFile('zxing_reader.js', '/base/')).toBe('/base/zxing_reader.js');
  });

  it('finds in public/ exactly the reader build that the decoder was made for', () => {
    const wasm = readFileSync(join(__dirname, '../../../../public/zxing_reader.wasm'));
    expect(createHash('sha256').update(wasm).digest('hex')).toBe(ZXING_WASM_SHA256);
  });
});
