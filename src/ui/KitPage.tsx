import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

/**
 * A screen's frame: the safe area, with the screen's content as its one main
 * region, so a screen reader (and a browser) can go straight to it. A screen
 * that draws a tab bar or a menu around its content puts only the content here.
 */
export function KitPage({
  children,
  testID,
  style,
}: {
  children: React.ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <SafeAreaView style={[styles.page, style]} testID={testID}>
      <View role="main" style={styles.main}>
        {children}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  main: { flex: 1 },
});
