import React, { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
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
  toPhoto,
  undo,
  type PainterState,
  type Point,
  type Stroke,
} from './painter';
import { exportMarkedPhoto } from './painterExport';

// `ImagePainterExample`, "Highlight Board Place": the camera photo of a wall,
// on which the user marks where the board goes with lines, shapes, arrows,
// freehand strokes and text. "Save" hands the marked photo (PNG) back to the
// item dialog that opened the screen, which then closes.

const ID = 'painter';
const TITLE = 'Highlight Board Place';

type Panel = 'mode' | 'colour' | 'brush' | null;

function StrokeShape({ s }: { s: Stroke }) {
  const [a, b] = [s.points[0], s.points[s.points.length - 1]];
  const line = {
    stroke: s.colour,
    strokeWidth: s.width,
    fill: 'none',
    strokeLinecap: 'round' as const,
  };
  switch (s.mode) {
    case 'drawing':
      return (
        <Path d={s.points.map((p, i) => `${i ? 'L' : 'M'}${p.x} ${p.y}`).join(' ')} {...line} />
      );
    case 'line':
      return <Path d={`M${a.x} ${a.y} L${b.x} ${b.y}`} {...line} />;
    case 'dashLine':
      return (
        <Path
          d={`M${a.x} ${a.y} L${b.x} ${b.y}`}
          {...line}
          strokeDasharray={`${s.width * 3} ${s.width * 2}`}
        />
      );
    case 'arrow': {
      const [l, r] = arrowHead(a, b, s.width * 4);
      return (
        <Path
          d={`M${a.x} ${a.y} L${b.x} ${b.y} M${l.x} ${l.y} L${b.x} ${b.y} L${r.x} ${r.y}`}
          {...line}
        />
      );
    }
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
    case 'circle':
      return <Circle cx={a.x} cy={a.y} r={Math.hypot(b.x - a.x, b.y - a.y)} {...line} />;
    case 'text':
      return (
        <SvgText x={a.x} y={a.y + s.width * 6} fill={s.colour} fontSize={s.width * 6}>
          {s.text ?? ''}
        </SvgText>
      );
  }
}

export function ImagePainterExample({ route }: ScreenProps<'ImagePainterExample'>) {
  const [{ photoUri, requestId, width, height }] = useState(() => route.params);
  const [photo] = useState(() => (width > 0 && height > 0 ? { width, height } : null));
  const [viewWidth, setViewWidth] = useState(0);
  const [state, setState] = useState<PainterState>(startPainter);
  const [panel, setPanel] = useState<Panel>(null);
  const [text, setText] = useState('');
  const drawing = useRef<View>(null);
  const [saving, setSaving] = useState(false);

  const apply = (change: (s: PainterState) => PainterState) => setState(change);

  const scale = photo && viewWidth > 0 ? photo.width / viewWidth : 1;
  const at = (e: { nativeEvent: { locationX: number; locationY: number } }): Point =>
    toPhoto({ x: e.nativeEvent.locationX, y: e.nativeEvent.locationY }, scale);

  const save = async () => {
    if (saving || !photo) return;
    setSaving(true);
    const overlay = showMsProgressbar();
    const png = await exportMarkedPhoto(
      { photoUri, width: photo.width, height: photo.height, strokes: state.strokes },
      drawing,
    );
    overlay.close();
    setSaving(false);
    if (!png) {
      showToast(TITLE, ToastType.fail);
      return;
    }
    deliverMarkedPhoto(requestId, png);
    navigation.pop();
  };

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
        <KitPressable
          testID={`${ID}.save.button`}
          accessibilityRole="button"
          onPress={() => void save()}
        >
          <KitText style={styles.save}>Save</KitText>
        </KitPressable>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <View
          onLayout={(e: LayoutChangeEvent) => setViewWidth(e.nativeEvent.layout.width)}
          style={styles.full}
        >
          {photo && viewWidth > 0 ? (
            <View
              ref={drawing}
              collapsable={false}
              testID={`${ID}.canvas`}
              style={{ width: viewWidth, height: (viewWidth * photo.height) / photo.width }}
              onStartShouldSetResponder={() => true}
              onMoveShouldSetResponder={() => true}
              onResponderGrant={(e) => {
                if (state.mode === 'text') apply((s) => addText(s, at(e), text));
                else apply((s) => strokeStart(s, at(e)));
              }}
              onResponderMove={(e) => apply((s) => strokeMove(s, at(e)))}
              onResponderRelease={() => apply(strokeEnd)}
            >
              <Image
                accessibilityLabel="Wall photo"
                source={{ uri: photoUri }}
                style={StyleSheet.absoluteFill}
              />
              <View style={styles.layer} pointerEvents="none">
                <Svg
                  width="100%"
                  height="100%"
                  viewBox={`0 0 ${photo.width} ${photo.height}`}
                  pointerEvents="none"
                >
                  {shown.map((s, i) => (
                    <StrokeShape key={i} s={s} />
                  ))}
                </Svg>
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

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  title: { flex: 1, fontFamily: 'Poppins', fontSize: 18, fontWeight: 600, color: colors.black },
  save: { fontFamily: 'Poppins', fontSize: 16, fontWeight: 600, color: colors.accentBlue },
  body: { paddingBottom: 30 },
  full: { width: '100%' },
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
