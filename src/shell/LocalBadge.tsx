/*
 * Draws a small red label while the second server is in use, and nothing otherwise.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { KitText } from '../ui/KitText';
import { colors } from '../ui/theme';
import { isSecondServer } from '../signin/public';

/** The red "LOCAL" badge, shown while the app talks to the second server. */
export function LocalBadge({ testID }: { testID: string }) {
  // Checked at render with no subscription here, so a server change shows at the next render. The
  // tab bar makes the same check to grow from 70 to 90.
  if (!isSecondServer()) return null;
  return (
    <View style={styles.badge} testID={testID}>
      <KitText style={styles.text}>LOCAL</KitText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'center',
    backgroundColor: colors.errorRed,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginTop: 4,
  },
  text: { color: colors.white, fontSize: 12, fontWeight: 500 },
});
