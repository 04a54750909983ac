/*
 * Lets the user draw on a photo and returns the result as a picture. Touches on the canvas become
 * either painter changes or zoom changes, depending on the mode: drawing points are converted to
 * photo pixels before they reach the painter state, while panning and pinching work in view units.
 * Each render draws the strokes as SVG in a box that is moved and sized together with the photo.
 * Saving first brings the photo back to its fitted size, then exports it, delivers it under the
 * request id and closes the screen. The current gesture and the last tap live in refs, because
 * they change between touch events without needing a redraw.
 */
import React, { useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';
import { ToastType } from '../core/appEnum';
import { navigation } from '../core/navigation/navigation';
import type { ScreenProps } from '../core/navigation/screenProps';
import { TextField } from '../ui/forms/TextFields';
import { BackArrowIcon } from '../ui/icons';
import { KitPage } from '../ui/KitPage';
import { KitPressable, KitText } from '../ui/KitText';
import { showMsProgressbar } from '../ui/overlay/showMsProgressbar';
import { colors } from '../ui/theme';
import { showToast } from '../ui/toast/ToastView';
import { TourStep, useTourAfterFirstFrame } from '../ui/tour/TourStep';
import { deliverMarkedPhoto } from './markedPhotos';
import {
  addText,
  arrowHead,
  BRUSH_SIZES,
  clearAll,
  PAINT_COLOURS,
  PAINT_MODES,
  setBrush,
  setColour,
  setMode,
  startPainter,
  strokeEnd,
  strokeMove,
  strokeStart,
  undo,
  type PainterState,
  type Point,
  type Stroke,
} from './painter';
import { exportMarkedPhoto } from './painterExport';
import { ownGestures, useWheel } from './wheelZoom';
import {
  NO_ZOOM,
  panBy,
  pinchTo,
  startPinch,
  viewToPhoto,
  wheelZoom,
  type Pinch,
  type Zoom,
} from './zoom';

// `ImagePainterExample`, "Highlight Board Place": the camera photo of a wall,
// on which the user marks where the board goes with lines, shapes, arrows,
// freehand strokes and text. "Save" hands the marked photo (PNG) back to the
// item dialog that opened the screen, which then closes. In "None / Zoom" the
// photo is zoomed (two fingers, or the wheel in the browser) and moved about;
// the marks are kept in the photo's own pixels, so they stay on their place of
// the photo at every zoom and the saved picture is the whole photo at its size.

const ID = 'painter';
/**
 * Used three times: as the heading, as the tour's tip and as the text of the toast when saving
 * fails.
 */
const TITLE = 'Highlight Board Place';
/**
 * One key in three places: the icon's test id, the TourStep around it and the list given to
 * useTourAfterFirstFrame. The last two must agree for the tour to find its step.
 */
const INFO_KEY = `${ID}.info`;
/** Two taps this close in time and place put the photo back to its fitted size. */
const DOUBLE_TAP_MS = 300;
/**
 * Measured in view units, not photo pixels, so the allowed distance does not depend on the photo's
 * resolution.
 */
const DOUBLE_TAP_UNITS = 30;

/**
 * At most one panel is open at a time; null means that none is.
 */
type Panel = 'mode' | 'colour' | 'brush' | null;

/** What the finger on the photo is doing. */
type Gesture = { kind: 'draw' } | { kind: 'pan'; last: Point } | { kind: 'pinch'; pinch: Pinch };

/** The fingers on the photo, in the photo view's units. */
function fingers(e: GestureResponderEvent): Point[] {
  // Falls back to the event's own position when the touch list is missing or empty, so the result
  // has at least one point. Callers may therefore use the first one unchecked, but must test the
  // second.
  const { touches, locationX, locationY } = e.nativeEvent;
  return touches && touches.length > 0
    ? touches.map((t) => ({ x: t.locationX, y: t.locationY }))
    : [{ x: locationX, y: locationY }];
}

/** Waits until what was set has been drawn. */
const drawn = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
  );

/**
 * Drawn with plain SVG shapes. The very short second segment of the path shows as the dot of the
 * "i", because its round caps are wider than its length.
 */
function InfoIcon() {
  return (
    <View role="img" aria-label="Information" testID={INFO_KEY}>
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={10} stroke={colors.darkGrey} strokeWidth={2} fill="none" />
        <Path
          d="M12 11 V17 M12 7.5 V7.6"
          stroke={colors.darkGrey}
          strokeWidth={2.4}
          strokeLinecap="round"
        />
      </Svg>
    </View>
  );
}

/**
 * Draws one stroke in photo pixels; the viewBox of the surrounding Svg scales it to the screen.
 * Line widths are photo pixels too, so they grow and shrink with the photo.
 */
function StrokeShape({ s }: { s: Stroke }) {
  // The shapes with two ends use just the first and the last point. For a stroke of a single point
  // both are the same.
  const [a, b] = [s.points[0], s.points[s.points.length - 1]];
  const line = {
    stroke: s.colour,
    strokeWidth: s.width,
    fill: 'none',
    strokeLinecap: 'round' as const,
  };
  switch (s.mode) {
    // Joins all the points: (1,2), (3,4), (5,6) become "M1 2 L3 4 L5 6".
    case 'drawing':
      return (
        <Path d={s.points.map((p, i) => `${i ? 'L' : 'M'}${p.x} ${p.y}`).join(' ')} {...line} />
      );
    case 'line':
      return <Path d={`M${a.x} ${a.y} L${b.x} ${b.y}`} {...line} />;
    // The dashes follow the brush: width 5 gives dashes of 15 and gaps of 10. The round caps add
    // 2.5 at each end of a dash, so about 5 of each gap stays visible.
    case 'dashLine':
      return (
        <Path
          d={`M${a.x} ${a.y} L${b.x} ${b.y}`}
          {...line}
          strokeDasharray={`${s.width * 3} ${s.width * 2}`}
        />
      );
    // One path holds the shaft from a to b and then the head, drawn from l through the tip b to r.
    // The size passed for the head is four times the line width, so a thicker arrow also gets a
    // bigger head.
    case 'arrow': {
      const [l, r] = arrowHead(a, b, s.width * 4);
      return (
        <Path
          d={`M${a.x} ${a.y} L${b.x} ${b.y} M${l.x} ${l.y} L${b.x} ${b.y} L${r.x} ${r.y}`}
          {...line}
        />
      );
    }
    // The drag may go in any direction, but SVG allows no negative width or height. From (50,40)
    // to (10,20) this gives x 10, y 20, width 40 and height 20.
    case 'rectangle':
      return (
        <Rect
          x={Math.min(a.x, b.x)}
          y={Math.min(a.y, b.y)}
          width={Math.abs(b.x - a.x)}
          height={Math.abs(b.y - a.y)}
          {...line}
        />
      );
    // The first touch is the centre and the last point lies on the edge: from (10,10) to (13,14)
    // the radius is 5.
    case 'circle':
      return <Circle cx={a.x} cy={a.y} r={Math.hypot(b.x - a.x, b.y - a.y)} {...line} />;
    // SVG places text by its baseline, so y is moved down by one font size to put the text below
    // the touched point. Width 4 gives size 24 and a baseline 24 pixels under the touch.
    case 'text':
      return (
        <SvgText x={a.x} y={a.y + s.width * 6} fill={s.colour} fontSize={s.width * 6}>
          {s.text ?? ''}
        </SvgText>
      );
  }
}

export function ImagePainterExample({ route }: ScreenProps<'ImagePainterExample'>) {
  // The parameters are fixed at mount, so the photo and the request id cannot change while the
  // user is drawing.
  const [{ photoUri, requestId, width, height }] = useState(() => route.params);
  // Without a positive width and height the photo has no usable proportions. Null then keeps the
  // canvas away and makes "Save" do nothing.
  const [photo] = useState(() => (width > 0 && height > 0 ? { width, height } : null));
  // Zero until the first layout has been measured; the canvas is not drawn before that.
  const [viewWidth, setViewWidth] = useState(0);
  const [state, setState] = useState<PainterState>(startPainter);
  const [panel, setPanel] = useState<Panel>(null);
  const [text, setText] = useState('');
  // Shared by the wheel hook and the export, both of which need the actual canvas view.
  const drawing = useRef<View>(null);
  const [saving, setSaving] = useState(false);
  const [zoom, setZoom] = useState<Zoom>(NO_ZOOM);
  const gesture = useRef<Gesture | null>(null);
  const lastTap = useRef<{ at: Point; time: number } | null>(null);
  // Stops the surrounding ScrollView while a finger is on the photo; otherwise a vertical stroke
  // would scroll the page as well.
  const [touching, setTouching] = useState(false);
  useTourAfterFirstFrame([INFO_KEY]);

  // Passes the change as a function, so several touch events before the next render build on one
  // another instead of overwriting each other.
  const apply = (change: (s: PainterState) => PainterState) => setState(change);

  // Set only when both the photo size and the view width are known. This also guards the divisions
  // below against zero.
  const shownPhoto = photo && viewWidth > 0 ? photo : null;
  // The fitted size in view units: a photo of 4000 x 3000 in a view 400 wide is 300 high. The
  // object is also used as the canvas style, so it may hold nothing but style properties.
  const view = {
    width: viewWidth,
    height: shownPhoto ? (viewWidth * shownPhoto.height) / shownPhoto.width : 0,
  };
  // Photo pixels per view unit at the fitted size, 10 for a photo of 4000 in a view of 400. The 1
  // is a filler for the time when no canvas is shown.
  const scale = shownPhoto ? shownPhoto.width / viewWidth : 1;
  const at = (e: GestureResponderEvent): Point =>
    viewToPhoto({ x: e.nativeEvent.locationX, y: e.nativeEvent.locationY }, zoom, scale);
  const zooming = state.mode === 'none';

  // The handler is null in the drawing modes, so the wheel changes the zoom only in mode "none".
  // The point and the size are given in view units, as for a pinch.
  useWheel(
    drawing,
    shownPhoto !== null,
    zooming ? (point, deltaY) => setZoom((z) => wheelZoom(z, point, deltaY, view)) : null,
  );

  // Decides what this touch will do and records it in the gesture ref, which touchMove and
  // touchEnd then follow.
  const touchStart = (e: GestureResponderEvent) => {
    setTouching(true);
    if (!zooming) {
      gesture.current = { kind: 'draw' };
      const point = at(e);
      // A text is placed as soon as the photo is touched, with whatever the text field holds at
      // that moment. The other modes start a stroke here and extend it while the finger moves.
      if (state.mode === 'text') apply((s) => addText(s, point, text));
      else apply((s) => strokeStart(s, point));
      return;
    }
    const [a, b] = fingers(e);
    // The pinch remembers the zoom and both fingers as they were at its start; later moves are
    // measured against that start and not against the previous move.
    if (b) {
      gesture.current = { kind: 'pinch', pinch: startPinch(zoom, a, b) };
      return;
    }
    const now = Date.now();
    const tap = lastTap.current;
    // Both limits are strict and are measured between the starts of the two touches. Touches at
    // 1000 ms on (100,100) and at 1250 ms on (110,110) are 250 ms and about 14 units apart, so
    // they count as a double tap.
    if (
      tap &&
      now - tap.time < DOUBLE_TAP_MS &&
      Math.hypot(a.x - tap.at.x, a.y - tap.at.y) < DOUBLE_TAP_UNITS
    ) {
      // Forgetting the tap keeps a quick third one from counting as another double tap. With no
      // gesture set, moving the finger after the second tap does nothing.
      lastTap.current = null;
      gesture.current = null;
      setZoom(NO_ZOOM);
      return;
    }
    // A touch that turns into a pan is remembered as well, since at this point the two cannot be
    // told apart.
    lastTap.current = { at: a, time: now };
    gesture.current = { kind: 'pan', last: a };
  };

  const touchMove = (e: GestureResponderEvent) => {
    const g = gesture.current;
    // There is nothing to follow after a double tap has ended the gesture.
    if (!g) return;
    if (g.kind === 'draw') {
      const point = at(e);
      apply((s) => strokeMove(s, point));
      return;
    }
    const [a, b] = fingers(e);
    // When a second finger joins a pan, this move only records the start of the pinch; the zoom
    // changes from the next move on.
    if (b) {
      if (g.kind === 'pinch') setZoom(pinchTo(g.pinch, a, b, view));
      else gesture.current = { kind: 'pinch', pinch: startPinch(zoom, a, b) };
    } else if (g.kind === 'pan') {
      // Moves the photo by the step since the previous event: from (100,100) to (110,95) that is
      // 10 and -5. The position is then stored, so the same step is not applied twice.
      const { last } = g;
      setZoom((z) => panBy(z, a.x - last.x, a.y - last.y, view));
      gesture.current = { kind: 'pan', last: a };
    } else {
      // One finger of a pinch lifted: the other moves the photo on.
      gesture.current = { kind: 'pan', last: a };
    }
  };

  // Handles the release as well as a touch taken away by the system, so a stroke cut short is also
  // finished and the page can scroll again.
  const touchEnd = () => {
    if (gesture.current?.kind === 'draw') apply(strokeEnd);
    gesture.current = null;
    setTouching(false);
  };

  const save = async () => {
    // A second tap while the export runs is ignored, as is a photo without a known size.
    if (saving || !photo) return;
    setSaving(true);
    const overlay = showMsProgressbar();
    // The phone takes the picture from the view as it is drawn: the whole
    // photo, so at its fitted size for the moment.
    const before = zoom;
    // Compares the object itself, not its values. An equal zoom held in another object costs an
    // extra redraw and nothing more.
    if (before !== NO_ZOOM) {
      setZoom(NO_ZOOM);
      // Setting the state does not change the screen at once. Waiting two animation frames lets
      // the fitted view be drawn before the picture is taken; without it the export could catch
      // the zoomed part.
      await drawn();
    }
    // Passes the finished strokes along with the view itself. A stroke still under the finger is
    // not in this list.
    const png = await exportMarkedPhoto(
      { photoUri, width: photo.width, height: photo.height, strokes: state.strokes },
      drawing,
    );
    overlay.close();
    setSaving(false);
    // After a failed export the user stays here with his marks and gets his earlier zoom back, so
    // he can try again.
    if (!png) {
      setZoom(before);
      showToast(TITLE, ToastType.fail);
      return;
    }
    // The request id is the one the screen was opened with; it ties the picture to the request
    // waiting for it.
    deliverMarkedPhoto(requestId, png);
    navigation.pop();
  };

  // A plain function and not a component: a component defined inside the render would be a new
  // type each time and would remount its buttons. The key serves as the React key and as the end
  // of the test id.
  const button = (label: string, onPress: () => void, key: string, selected = false) => (
    <KitPressable
      key={key}
      testID={`${ID}.${key}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[styles.control, selected && styles.selected]}
      onPress={onPress}
    >
      <KitText style={[styles.controlText, selected && styles.selectedText]}>{label}</KitText>
    </KitPressable>
  );

  // The stroke being drawn comes last, so it lies on top of the finished ones.
  const shown = state.current ? [...state.strokes, state.current] : state.strokes;

  return (
    <KitPage testID={ID}>
      <View style={styles.bar}>
        <KitPressable
          testID={`${ID}.back.button`}
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigation.pop()}
        >
          <BackArrowIcon size={24} />
        </KitPressable>
        <KitText role="heading" style={styles.title}>
          {TITLE}
        </KitText>
        <TourStep tourKey={INFO_KEY} tip={TITLE} testID={`${ID}.tour`}>
          <InfoIcon />
        </TourStep>
        <KitPressable
          testID={`${ID}.save.button`}
          accessibilityRole="button"
          onPress={() => void save()}
        >
          <KitText style={styles.save}>Save</KitText>
        </KitPressable>
      </View>
      <ScrollView contentContainerStyle={styles.body} scrollEnabled={!touching}>
        <View
          testID={`${ID}.body`}
          onLayout={(e: LayoutChangeEvent) => {
            // Layout events that bring the same width leave the zoom alone; only a real change
            // resets it.
            const laidOut = e.nativeEvent.layout.width;
            // A new width (the phone turned) shows the whole photo again.
            if (laidOut !== viewWidth) setZoom(NO_ZOOM);
            setViewWidth(laidOut);
          }}
          style={styles.full}
        >
          {shownPhoto ? (
            <View
              ref={drawing}
              collapsable={false}
              testID={`${ID}.canvas`}
              style={[styles.canvas, ownGestures, view]}
              onStartShouldSetResponder={() => true}
              onMoveShouldSetResponder={() => true}
              onResponderTerminationRequest={() => false}
              onResponderGrant={touchStart}
              onResponderMove={touchMove}
              onResponderRelease={touchEnd}
              onResponderTerminate={touchEnd}
            >
              {/* The photo and its marks, zoomed; the touches go to the view around them. */}
              <View
                testID={`${ID}.canvas.content`}
                pointerEvents="none"
                style={[
                  styles.content,
                  {
                    left: zoom.x,
                    top: zoom.y,
                    width: view.width * zoom.scale,
                    height: view.height * zoom.scale,
                  },
                ]}
              >
                <Image
                  accessibilityLabel="Wall photo"
                  source={{ uri: photoUri }}
                  style={StyleSheet.absoluteFill}
                />
                <View style={styles.layer}>
                  <Svg
                    width="100%"
                    height="100%"
                    viewBox={`0 0 ${shownPhoto.width} ${shownPhoto.height}`}
                  >
                    {shown.map((s, i) => (
                      <StrokeShape key={i} s={s} />
                    ))}
                  </Svg>
                </View>
              </View>
            </View>
          ) : null}
        </View>
        <View style={styles.controls}>
          {button('Change Mode', () => setPanel(panel === 'mode' ? null : 'mode'), 'mode.button')}
          {button(
            'Change Color',
            () => setPanel(panel === 'colour' ? null : 'colour'),
            'colour.button',
          )}
          {button(
            'Change Brush Size',
            () => setPanel(panel === 'brush' ? null : 'brush'),
            'brush.button',
          )}
          {button('Undo', () => apply(undo), 'undo.button')}
          {button('Done', () => setPanel(null), 'done.button')}
          {button('Clear All Progress', () => apply(clearAll), 'clear.button')}
        </View>
        {panel === 'mode' ? (
          <View style={styles.controls}>
            {PAINT_MODES.map((m) =>
              button(
                m.label,
                () => apply((s) => setMode(s, m.mode)),
                `mode.${m.mode}`,
                state.mode === m.mode,
              ),
            )}
          </View>
        ) : null}
        {panel === 'colour' ? (
          <View style={styles.controls}>
            {PAINT_COLOURS.map((c) => (
              <KitPressable
                key={c}
                testID={`${ID}.colour.${c.slice(1)}`}
                accessibilityRole="button"
                accessibilityLabel={`Colour ${c}`}
                accessibilityState={{ selected: state.colour === c }}
                style={[
                  styles.swatch,
                  { backgroundColor: c },
                  state.colour === c && styles.swatchOn,
                ]}
                onPress={() => apply((s) => setColour(s, c))}
              />
            ))}
          </View>
        ) : null}
        {panel === 'brush' ? (
          <View style={styles.controls}>
            {BRUSH_SIZES.map((b) =>
              button(
                String(b),
                () => apply((s) => setBrush(s, b)),
                `brush.${b}`,
                state.brush === b,
              ),
            )}
          </View>
        ) : null}
        {state.mode === 'text' ? (
          <TextField label="Text" value={text} onChange={setText} testID={`${ID}.text`} />
        ) : null}
      </ScrollView>
    </KitPage>
  );
}

/**
 * The content is positioned absolutely, so zooming does not push the controls below, and the
 * canvas clips what sticks out. The layer fills the same box as the photo, which keeps the marks
 * aligned with it.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, zIndex: 1 },
  title: { flex: 1, fontFamily: 'Poppins', fontSize: 18, fontWeight: 600, color: colors.black },
  save: { fontFamily: 'Poppins', fontSize: 16, fontWeight: 600, color: colors.accentBlue },
  body: { paddingBottom: 30 },
  full: { width: '100%' },
  canvas: { overflow: 'hidden' },
  content: { position: 'absolute' },
  layer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  controls: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, padding: 8 },
  control: {
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.borderGrey,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  selected: { backgroundColor: colors.accentBlue, borderColor: colors.accentBlue },
  controlText: { fontFamily: 'Poppins', fontSize: 12, color: colors.black },
  selectedText: { color: colors.white },
  swatch: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: colors.borderGrey,
  },
  swatchOn: { borderWidth: 3, borderColor: colors.accentBlue },
});
