import React from 'react';
import { StyleSheet, View } from 'react-native';
import { KitText } from '../ui/KitText';
import { colors } from '../ui/theme';

/**
 * The text in the middle of a list's place while the list has no rows. Taps
 * go through it, so it may lie over a paged list, which shows it also while
 * its first page is on its way.
 */
export function EmptyListText({
  testID,
  text,
  icon,
}: {
  testID: string;
  text: string;
  icon?: React.ReactNode;
}) {
  return (
    <View style={styles.empty} pointerEvents="none">
      {icon}
      <KitText testID={testID} style={styles.emptyText}>
        {text}
      </KitText>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  emptyText: { fontFamily: 'Poppins', fontSize: 16, color: colors.black },
});
