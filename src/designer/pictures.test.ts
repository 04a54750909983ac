/*
 * Checks the string rules that choose a picture's source: one plain file name inside a folder
 * offline, an http(s) address online.
 */
import { isFetchablePicture, isSvgName, offlinePicturePath, pictureBaseName } from './pictures';

describe('offline pictures', () => {
  // Only "/" splits the name, so the backslash row is tested whole; it and the "%2f" row fail
  // because the name pattern admits neither "\" nor "%".
  it.each<[string, string | null]>([
    ['https://erp.example/storage/items/sw-1m.svg', 'sw-1m.svg'],
    ['sw_2M.SVG', 'sw_2M.SVG'],
    ['items/..', null],
    ['items/.', null],
    ['items/', null],
    ['items/a b.svg', null],
    ['items/..%2f..%2fdb.svg', null],
    ['items\\..\\zentor.db', null],
    ['', null],
  ])('%p gives %p', (image, name) => {
    expect(pictureBaseName(image)).toBe(name);
  });

  it('keeps the path inside the picture folder', () => {
    expect(offlinePicturePath('/data/items/', 'https://x/y/plate-8.png')).toBe(
      '/data/items/plate-8.png',
    );
    // The leading "../../" is dropped, not refused, since only the last segment is joined to the
    // folder.
    expect(offlinePicturePath('/data/items', '../../secret')).toBe('/data/items/secret');
    expect(offlinePicturePath('/data/items', 'a/..')).toBeNull();
    expect(offlinePicturePath('', 'plate.png')).toBeNull();
  });
});

describe('online pictures', () => {
  it.each<[string, boolean]>([
    ['https://erp.example/a.svg', true],
    ['http://127.0.0.1:8787/a.svg', true],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['data:image/svg+xml,<svg/>', false],
    ['', false],
  ])('%p may be fetched: %p', (url, expected) => {
    expect(isFetchablePicture(url)).toBe(expected);
  });

  it('compares the extension without case', () => {
    // The text is cut at "?" before the match, so "a.SVG" is what gets tested.
    expect(isSvgName('https://x/a.SVG?v=2')).toBe(true);
    expect(isSvgName('https://x/a.png')).toBe(false);
  });
});
