/*
 * These tests compare the markup built from react-native-svg elements with exact strings, then
 * follow it into the data address that `IconPicture` gives its image. Addresses are kept by key
 * between calls, so a test that counts how often markup is made needs a key no earlier call has
 * used.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { Circle, G, Path, Rect } from 'react-native-svg';
import { iconAddress, shapesMarkup, svgMarkup } from './iconMarkup';
import { IconPicture } from './iconPicture.web';

// The browser shows the kit's icons as images of their markup: the markup must
// draw what the Svg draws on the phone, and each picture is made once.

const BOX = { width: 24, height: 20, viewBox: '0 0 24 24' };

// Null, false and undefined children leave no trace, and the fragment and the array add no element
// of their own. Numbers become text, `strokeWidth` becomes `stroke-width`, and React's `key` is
// not written out.
test('a drawing with a fragment, nested groups, numbers and empty children', () => {
  const drawing = (
    <>
      <Circle cx={12} cy={12} r={9.5} stroke="#1A73E8" strokeWidth={1.8} fill="none" />
      {null}
      <G opacity={0.5}>
        <G transform="rotate(45 12 12)">
          <Path d="M7 12 H17" strokeLinecap="round" />
          {false}
        </G>
        {[<Rect key="a" x={0} y={-1} width={2} height={2} rx={0.5} />, undefined]}
      </G>
    </>
  );
  expect(svgMarkup(BOX, drawing)).toBe(
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="20" viewBox="0 0 24 24">' +
      '<circle cx="12" cy="12" r="9.5" stroke="#1A73E8" stroke-width="1.8" fill="none"/>' +
      '<g opacity="0.5"><g transform="rotate(45 12 12)">' +
      '<path d="M7 12 H17" stroke-linecap="round"/></g>' +
      '<rect x="0" y="-1" width="2" height="2" rx="0.5"/></g>' +
      '</svg>',
  );
});

// An unescaped quote would end the `d` attribute early and turn the rest into elements.
test('attribute values are escaped', () => {
  expect(shapesMarkup(<Path d={'M0 0"/><script>&'} />)).toBe(
    '<path d="M0 0&quot;/&gt;&lt;script&gt;&amp;"/>',
  );
});

test.each<[string, React.ReactNode]>([
  ['an element that is not a shape', <View key="v" />],
  ['text', 'label'],
  ['a touch handler', <Path key="p" d="M0 0" onPress={() => undefined} />],
  ["a group's own offset", <G key="g" x={3} />],
  ['a transform prop', <G key="t" rotation={45} />],
])('a drawing with %s is refused', (_, drawing) => {
  // Throwing makes an unsupported drawing fail loudly instead of yielding an image that lacks a
  // part.
  expect(() => shapesMarkup(drawing)).toThrow();
});

test('one address for each key, made once', () => {
  const make = jest.fn(() => svgMarkup(BOX, <Path d="M1 1" stroke="#EC8767" />));
  const first = iconAddress('test.star|#EC8767|24x20', make);
  // The key alone decides: the second call's "other" is not used, because the key already has an
  // address.
  expect(iconAddress('test.star|#EC8767|24x20', () => 'other')).toBe(first);
  expect(make).toHaveBeenCalledTimes(1);
  expect(first.startsWith('data:image/svg+xml,%3Csvg%20')).toBe(true);
  // Decoding the part after the prefix must give back the very markup `make` returned, so the
  // encoding loses nothing.
  expect(decodeURIComponent(first.slice('data:image/svg+xml,'.length))).toBe(
    make.mock.results[0].value,
  );
  expect(iconAddress('test.star|#000000|24x20', () => '<svg/>')).not.toBe(first);
});

test("the browser's icon is a decorative image of its box, named by its testID", () => {
  render(
    <IconPicture picture="test.dot|#000" width={30} height={14} viewBox="0 0 30 14" testID="dot">
      <Circle cx={7} cy={7} r={3} fill="#000" />
    </IconPicture>,
  );
  // Found by type because the DOM `img` carries `data-testid`, which the `testID` queries do not
  // look at.
  const img = screen.UNSAFE_getByType('img' as unknown as React.ComponentType);
  expect(img.props).toMatchObject({ width: 30, height: 14, alt: '', 'data-testid': 'dot' });
  // The component's key joins picture, size and view box. Asking for the same key must return the
  // stored address without calling the maker, which would throw.
  expect(img.props.src).toBe(
    iconAddress('test.dot|#000|30x14|0 0 30 14', () => {
      throw new Error('made again');
    }),
  );
  expect(decodeURIComponent(img.props.src)).toContain('<circle cx="7" cy="7" r="3" fill="#000"/>');
});
