/*
 * Lets the user enter a width and height, see the box drawn to scale, and attach a marked photo of
 * the wall. The parent owns the size and the picture: field edits go up through `onSize`, and the
 * new size comes back as props from which the drawing is computed at each render. A photo takes a
 * longer way: camera, then a wait registered under an id, then the marking screen, whose result
 * returns through that wait to `onWallImage` and finally as `wallImage`.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { navigation } from '../core/navigation/navigation';
import { NumberField } from '../ui/forms/TextFields';
import { LineIcon } from '../ui/icons';
import { KitPressable, KitText } from '../ui/KitText';
import { colors } from '../ui/theme';
import {
  boxDrawing,
  BOX_COLOUR,
  LABEL_HEIGHT,
  PREVIEW_PADDING,
  type SizeState,
} from './boxPreview';
import { takePhoto } from './camera';
import { stopWaiting, waitForMarkedPhoto } from './markedPhotos';

// The size and the wall photo of a custom-size item, inside the item dialog:
// the width and height fields, the box drawn to scale (the part the dialog
// captures), and the camera, whose photo is marked on a screen of its own.

export function SizeChanger({
  testID,
  size,
  onSize,
  wallImage,
  onWallImage,
  preview,
}: {
  testID: string;
  /**
   * Holds the typed texts beside the numbers last read from them, so a field can show unreadable
   * text while the drawing keeps its former side.
   */
  size: SizeState;
  onSize: (field: 'width' | 'height', text: string) => void;
  /**
   * Base64 text without the data prefix, which is added at the image below; null hides the whole
   * section.
   */
  wallImage: string | null;
  onWallImage: (base64: string) => void;
  /**
   * Owned by the parent and attached to the preview view, which has `collapsable` off so that
   * Android keeps a native view to capture.
   */
  preview: React.RefObject<View | null>;
}) {
  // For 30 by 12 inches the width is capped at 200 units and the height is 120; with label space
  // and padding the view measures 218 by 146.
  const drawing = boxDrawing(size);
  const [photoId, setPhotoId] = useState<string | null>(null);
  // The wait is registered once and may fire many renders later. Going through this ref makes it
  // call the parent's current callback instead of the one from the render that opened the camera.
  const latest = useRef(onWallImage);
  useEffect(() => {
    latest.current = onWallImage;
  });
  // Ends the wait when the component unmounts or the id changes; with no photo taken there is
  // nothing to end.
  useEffect(() => () => (photoId ? stopWaiting(photoId) : undefined), [photoId]);

  const camera = async () => {
    const photo = await takePhoto();
    if (!photo) return;
    // A second photo reuses the first one's id and wait. The wait has to exist before the marking
    // screen is pushed, as that screen is given the id to answer to.
    const id = photoId ?? waitForMarkedPhoto((base64) => latest.current(base64));
    setPhotoId(id);
    void navigation.push('ImagePainterExample', {
      photoUri: photo.uri,
      width: photo.width,
      height: photo.height,
      requestId: id,
    });
  };

  // The height label is laid out flat and then turned by 90 degrees, so its layout width is the
  // box's height, at least 1. The box appears once either side is above 0: 10 by 0 inches shows as
  // a line.
  return (
    <View testID={testID} style={styles.column}>
      <View style={styles.pair}>
        <View style={styles.half}>
          <NumberField
            label="Width(inch)"
            hint="Enter Width"
            value={size.widthText}
            onChange={(t) => onSize('width', t)}
            testID={`${testID}.width`}
          />
        </View>
        <View style={styles.half}>
          <NumberField
            label="Height(inch)"
            hint="Enter Height"
            value={size.heightText}
            onChange={(t) => onSize('height', t)}
            testID={`${testID}.height`}
          />
        </View>
      </View>
      <KitText role="heading" style={styles.heading}>
        Box Preview
      </KitText>
      <View style={styles.centre}>
        <View
          ref={preview}
          collapsable={false}
          testID={`${testID}.preview`}
          style={[styles.preview, { width: drawing.width, height: drawing.height }]}
        >
          <KitText testID={`${testID}.preview.width`} style={styles.widthLabel}>
            {drawing.widthLabel}
          </KitText>
          <View style={styles.boxRow}>
            <View style={[styles.heightCell, { height: drawing.boxHeight }]}>
              <KitText
                testID={`${testID}.preview.height`}
                numberOfLines={1}
                style={[styles.heightLabel, { width: Math.max(drawing.boxHeight, 1) }]}
              >
                {drawing.heightLabel}
              </KitText>
            </View>
            {drawing.boxWidth > 0 || drawing.boxHeight > 0 ? (
              <View
                testID={`${testID}.preview.box`}
                style={[styles.box, { width: drawing.boxWidth, height: drawing.boxHeight }]}
              />
            ) : null}
          </View>
        </View>
      </View>
      <KitPressable
        testID={`${testID}.camera.button`}
        accessibilityRole="button"
        accessibilityLabel="Camera: take a photo of the wall"
        style={styles.camera}
        onPress={() => void camera()}
      >
        <LineIcon name="eyeImage" size={40} color={colors.accentBlue} />
        <KitText style={styles.cameraText}>Camera</KitText>
      </KitPressable>
      {wallImage ? (
        <View>
          <KitText role="heading" style={styles.heading}>
            Wall Image
          </KitText>
          <Image
            testID={`${testID}.wallImage`}
            accessibilityLabel="Marked wall photo"
            source={{ uri: `data:image/png;base64,${wallImage}` }}
            style={styles.wall}
            resizeMode="stretch"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 6 },
  pair: { flexDirection: 'row' },
  half: { flex: 1 },
  heading: { fontFamily: 'Poppins', fontSize: 14, fontWeight: 600, color: colors.black },
  centre: { alignItems: 'center' },
  preview: { paddingVertical: PREVIEW_PADDING, backgroundColor: colors.white },
  widthLabel: {
    height: LABEL_HEIGHT,
    marginLeft: LABEL_HEIGHT,
    textAlign: 'center',
    fontSize: 12,
    color: BOX_COLOUR,
  },
  boxRow: { flexDirection: 'row' },
  heightCell: { width: LABEL_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  heightLabel: {
    textAlign: 'center',
    fontSize: 12,
    color: BOX_COLOUR,
    transform: [{ rotate: '-90deg' }],
  },
  box: { borderWidth: 1, borderColor: BOX_COLOUR },
  camera: { alignSelf: 'center', alignItems: 'center', padding: 4 },
  cameraText: { fontFamily: 'Poppins', fontSize: 12, color: colors.accentBlue },
  wall: { width: '100%', maxWidth: 300, aspectRatio: 1, alignSelf: 'center' },
});
