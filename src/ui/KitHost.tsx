import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ToastHost } from './toast/ToastHost';

// Mounted once at the app's root around the navigator: the navigator (children)
// fills the screen and the toast is drawn above every route.

export function KitHost({ children }: { children?: React.ReactNode }) {
  return (
    <View style={styles.fill}>
      {children}
      <ToastHost />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
