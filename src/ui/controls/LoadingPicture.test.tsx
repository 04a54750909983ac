/*
 * Checks the states of `LoadingPicture` by firing the image's load and error events by hand, since
 * no real download takes place in the test. The failed state has a testID of its own, which tells
 * the cross apart from the picture.
 */
import React from 'react';
import { ActivityIndicator } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LoadingPicture } from './LoadingPicture';

const picture = (url: string) => (
  <LoadingPicture url={url} label="Product" testID="doc.item.0.picture" width={70} height={50} />
);

test('a spinner while the picture comes, then the picture alone', () => {
  render(picture('https://erp.example/storage/p/1.png'));
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
  fireEvent(screen.getByTestId('doc.item.0.picture'), 'load');
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  expect(screen.getByTestId('doc.item.0.picture')).toBeTruthy();
});

test.each([
  ['a picture that fails to load', 'https://erp.example/storage/p/missing.png', true],
  ['no address', '', false],
])('%s shows the error cross', (_case, url, loads) => {
  render(picture(url));
  // An empty address starts as failed and mounts no image, so there would be nothing to fire the
  // event on.
  if (loads) fireEvent(screen.getByTestId('doc.item.0.picture'), 'error');
  expect(screen.getByTestId('doc.item.0.picture.failed')).toBeTruthy();
  expect(screen.queryByTestId('doc.item.0.picture')).toBeNull();
});
