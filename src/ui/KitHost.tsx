import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { loadKitFonts } from './fontLoading';
import { ToastHost } from './toast/ToastHost';

// Mounted once at the app's root around the navigator: it starts loading the
// app's fonts and draws the toast above every route. It does not hold the
// screens back while the fonts load; on the phone the root waits on `useKitFonts()`
// for that, in the browser nothing waits.

export function KitHost({ children }: { children?: React.ReactNode }) {
  useEffect(() => {
    // Without the fonts the text stays in the system face; nothing else depends on them.
    loadKitFonts().catch(() => undefined);
  }, []);
  return (
    <View style={styles.fill}>
      {children}
      <ToastHost />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
