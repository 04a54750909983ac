import React, { useEffect } from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { setLogSink } from '../core/logger';
import { goBack, navigation } from '../core/navigation/navigation';
import { AppStack } from '../root/AppStack';
import { eventually, stackNames, waitForTop } from '../testing/renderStack';
import { KitHost } from '../ui/KitHost';
import { ToastView } from '../ui/toast/ToastView';
import { TourHost, useTour } from '../ui/tour/TourHost';
import { ImagePainterExample } from './ImagePainterExample';
import { stopWaiting, waitForMarkedPhoto } from './markedPhotos';
import { exportMarkedPhoto } from './painterExport';

// The marking screen inside the app's tour host: the tour's tip on the
// information icon after the first frame, closed by a tap, its button or the
// back action, and never in the way of "Save"; and the photo zoomed in
// "None / Zoom", a stroke drawn over the zoomed photo landing on the photo's
// pixels under the finger, the saved picture the whole photo whatever the zoom.

jest.mock('./painterExport', () => ({ exportMarkedPhoto: jest.fn() }));

const PNG = 'iVBORw0KGgo=';
const P = 'painter';
const TIP = `${P}.tour.tip`;
// A photo of 400 x 300 pixels shown 200 units wide: 2 pixels a unit.
const PHOTO = { photoUri: 'file:///wall.jpg', width: 400, height: 300 };

let logged: string[] = [];
let tourKey: string | null = null;
let received: string[] = [];
let requestId = '';

function Below() {
  return <View testID="below" />;
}

function TourProbe() {
  const key = useTour().currentKey;
  useEffect(() => {
    tourKey = key;
  });
  return null;
}

beforeEach(async () => {
  logged = [];
  received = [];
  setLogSink((line) => logged.push(line));
  jest.mocked(exportMarkedPhoto).mockReset().mockResolvedValue(PNG);
  requestId = waitForMarkedPhoto((png) => received.push(png));
  ToastView.reset();
  render(
    <SafeAreaProvider>
      <TourHost>
        <TourProbe />
        <KitHost>
          <AppStack
            initialRouteName="LoginPage"
            routes={[
              { name: 'LoginPage', component: Below },
              { name: 'ImagePainterExample', component: ImagePainterExample },
            ]}
            transitions={false}
          />
        </KitHost>
      </TourHost>
    </SafeAreaProvider>,
  );
  await waitForTop('LoginPage');
  act(() => void navigation.push('ImagePainterExample', { ...PHOTO, requestId }));
  await waitForTop('ImagePainterExample');
});
afterEach(() => stopWaiting(requestId));

/** The screen's first frame drawn: the tour has started. */
async function tipShown() {
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  expect(screen.getByTestId(TIP)).toBeTruthy();
}
const tipGone = () => eventually(() => expect(screen.queryByTestId(TIP)).toBeNull());
const press = (id: string) => fireEvent.press(screen.getByTestId(`${P}.${id}`));

describe('the guided tour', () => {
  it('points at the information icon after the first frame with the screen title', async () => {
    await tipShown();
    expect(screen.getByTestId(TIP)).toHaveTextContent('Highlight Board Place');
    expect(screen.getByTestId(`${P}.tour.ring`)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close tip' })).toBeTruthy();
    expect(tourKey).toBe(`${P}.info`);
    expect(logged).toContain('onStart: 0, painter.info');
  });

  it.each([
    ['a tap on the tip', () => fireEvent(screen.getByTestId(TIP), 'responderRelease')],
    ['its close button', () => press('tour.close.button')],
    ['the back action', () => act(() => void goBack())],
  ])('closes with %s, the screen staying', async (_how, close) => {
    await tipShown();
    close();
    await tipGone();
    expect(tourKey).toBeNull();
    expect(stackNames()).toEqual(['LoginPage', 'ImagePainterExample']);
  });

  it('keeps "Save" working while the tip shows, and ends with the screen', async () => {
    await tipShown();
    press('save.button');
    await waitForTop('LoginPage');
    expect(received).toEqual([PNG]);
    expect(tourKey).toBeNull();
  });
});

describe('zoom', () => {
  const canvas = () => screen.getByTestId(`${P}.canvas`);
  const content = () => screen.getByTestId(`${P}.canvas.content`);
  const touch = (x: number, y: number) => ({ locationX: x, locationY: y });
  const fingers = (...at: [number, number][]) => ({
    nativeEvent: { ...touch(...at[0]), touches: at.map(([x, y]) => touch(x, y)) },
  });
  const mode = (m: string) => {
    if (!screen.queryByTestId(`${P}.mode.${m}`)) press('mode.button');
    press(`mode.${m}`);
  };

  beforeEach(async () => {
    fireEvent(screen.getByTestId(`${P}.body`), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 150 } },
    });
    await tipShown();
    press('tour.close.button');
  });

  /** Two fingers 20 units apart about the photo's middle, parted to 40: twice the size. */
  function pinchToTwice() {
    fireEvent(canvas(), 'responderGrant', fingers([90, 75], [110, 75]));
    fireEvent(canvas(), 'responderMove', fingers([80, 75], [120, 75]));
    fireEvent(canvas(), 'responderRelease', fingers([80, 75]));
  }

  it('zooms the photo and its marks together in "None / Zoom", and a double tap puts it back', () => {
    mode('none');
    pinchToTwice();
    expect(content()).toHaveStyle({ left: -100, top: -75, width: 400, height: 300 });
    for (let i = 0; i < 2; i++) {
      fireEvent(canvas(), 'responderGrant', fingers([30, 30]));
      fireEvent(canvas(), 'responderRelease', fingers([30, 30]));
    }
    expect(content()).toHaveStyle({ left: 0, top: 0, width: 200, height: 150 });
  });

  it('lands a stroke drawn over the zoomed photo on the pixels under the finger, and saves the whole photo', async () => {
    mode('none');
    pinchToTwice();
    // One finger moves the zoomed photo: 20 units right shows more of its left.
    fireEvent(canvas(), 'responderGrant', fingers([100, 100]));
    fireEvent(canvas(), 'responderMove', fingers([120, 100]));
    fireEvent(canvas(), 'responderRelease', fingers([120, 100]));
    expect(content()).toHaveStyle({ left: -80, top: -75 });
    mode('line');
    fireEvent(canvas(), 'responderGrant', fingers([40, 25]));
    fireEvent(canvas(), 'responderMove', fingers([140, 125]));
    fireEvent(canvas(), 'responderRelease', fingers([140, 125]));

    let shownAtExport: unknown = null;
    jest.mocked(exportMarkedPhoto).mockImplementation(async () => {
      // Under the progress overlay, which hides the screen from a screen reader.
      shownAtExport = screen.getByTestId(`${P}.canvas.content`, { includeHiddenElements: true })
        .props.style;
      return PNG;
    });
    press('save.button');
    await waitForTop('LoginPage');
    expect(jest.mocked(exportMarkedPhoto).mock.calls[0][0]).toEqual({
      photoUri: PHOTO.photoUri,
      width: 400,
      height: 300,
      strokes: [
        expect.objectContaining({
          mode: 'line',
          // ((40 + 80) / 2, (25 + 75) / 2) and ((140 + 80) / 2, (125 + 75) / 2) units, 2 pixels each.
          points: [
            { x: 120, y: 100 },
            { x: 220, y: 200 },
          ],
        }),
      ],
    });
    // The phone's capture takes the view as drawn: the whole photo, unzoomed.
    expect(shownAtExport).toEqual(
      expect.arrayContaining([expect.objectContaining({ left: 0, top: 0, width: 200 })]),
    );
    expect(received).toEqual([PNG]);
  });
});
