import React from 'react';
import { StyleSheet, View } from 'react-native';
import { KitText } from '../ui/KitText';
import { BoardPicture } from './BoardPicture';
import type { BoardDrawing } from './layout';
import { isEmptySlot } from './rules';

// The board as it will be quoted (`getBoardPreview`, `getKorindoBoardPreview`):
// drawn from the same boxes the browser's capture paints.

export function BoardPreview({
  drawing,
  testID,
  ref,
}: {
  drawing: BoardDrawing;
  testID: string;
  /** The view the board picture is taken from on the phone. */
  ref?: React.Ref<View>;
}) {
  return (
    <View
      ref={ref}
      // Kept as a view of its own on Android, so the picture can be taken from it.
      collapsable={false}
      testID={testID}
      role="group"
      accessibilityLabel={`Board preview ${drawing.width} by ${drawing.height}`}
      style={[styles.box, { width: drawing.width, height: drawing.height }]}
    >
      {drawing.background ? (
        <View style={StyleSheet.absoluteFill}>
          <BoardPicture image={drawing.background} width={drawing.width} height={drawing.height} />
        </View>
      ) : null}
      {drawing.boxes.map((box, i) => (
        <View
          key={box.slot.key}
          testID={`${testID}.slot.${i}`}
          role="img"
          accessibilityLabel={box.slot.label}
          style={[
            styles.slot,
            { left: box.x, top: box.y, width: box.width, height: box.height },
            drawing.kind === 'korindo' ? styles.row : null,
            isEmptySlot(box.slot) ? styles.empty : null,
          ]}
        >
          {isEmptySlot(box.slot) ? null : (
            <BoardPicture
              image={box.picture}
              width={drawing.kind === 'korindo' ? box.height : box.width}
              height={box.height}
            />
          )}
          {box.caption ? (
            <KitText style={styles.caption} testID={`${testID}.slot.${i}.qty`}>
              {box.caption}
            </KitText>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignSelf: 'center' },
  slot: { position: 'absolute' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  empty: { backgroundColor: '#FFFFFF' },
  caption: { fontSize: 16, fontWeight: '700', color: '#000000' },
});
