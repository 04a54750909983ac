import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { BoardPicture } from './BoardPicture';

// A catalogue SVG online is fetched once for as long as it is shown, however
// often the screen around it is drawn again.

const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4"/></svg>';

test('an SVG picture is fetched once while the screen around it is drawn again', async () => {
  const original = globalThis.fetch;
  const fetched: string[] = [];
  globalThis.fetch = (async (url: string) => {
    fetched.push(url);
    return { ok: true, status: 200, text: async () => SVG } as unknown as Response;
  }) as typeof fetch;
  try {
    // The key and address stay the same while the width goes from 40 to 43, so each drawing
    // updates the same mounted picture.
    const picture = (n: number) => (
      <BoardPicture
        key="picture"
        image="https://pictures.example/items/ZV002.svg"
        width={40 + n}
        height={40}
        testID="picture"
      />
    );
    const view = render(picture(0));
    // The empty async `act` lets the pending fetch and its state updates settle before the next
    // drawing.
    await act(async () => {});
    for (const n of [1, 2, 3]) {
      view.rerender(picture(n));
      await act(async () => {});
    }
    expect(screen.getByTestId('picture')).toBeTruthy();
    expect(fetched).toEqual(['https://pictures.example/items/ZV002.svg']);
  } finally {
    // Restored even when an expectation throws, since the global is shared.
    globalThis.fetch = original;
  }
});
