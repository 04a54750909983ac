/*
 * Checks the PNG writer against its own header reader, and the base64 encoder against Node's
 * Buffer.
 */
import { encodePng, fromBase64, pngSize, toBase64 } from './png';

describe('PNG and base64', () => {
  it('writes a PNG whose header gives its size', () => {
    // The raw rows take (136 * 4 + 1) * 154 = 83930 bytes, over 65535, so two stored blocks are
    // written.
    const png = encodePng(136, 154, new Uint8Array(136 * 154 * 4).fill(255));
    expect(pngSize(png)).toEqual({ width: 136, height: 154 });
    expect(Buffer.from(png).subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  // Lengths 0 to 6 reach every padding case: "f" ends in "==", "fo" in "=", "foo" in none.
  it.each([[''], ['f'], ['fo'], ['foo'], ['foob'], ['fooba'], ['foobar']])(
    'encodes %p as the standard base64',
    (text) => {
      const bytes = new TextEncoder().encode(text);
      expect(toBase64(bytes)).toBe(Buffer.from(text).toString('base64'));
      expect(Array.from(fromBase64(toBase64(bytes)) ?? [])).toEqual(Array.from(bytes));
    },
  );

  it('refuses text that is not base64', () => {
    expect(fromBase64('not base64!')).toBeNull();
    expect(pngSize(new Uint8Array([1, 2, 3]))).toBeNull();
  });
});
