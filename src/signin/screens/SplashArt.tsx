import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Logo, SigninPage } from '../components';

/** The splash's picture: the logo in the middle of the sign-in page. */
export function SplashArt() {
  const { height } = useWindowDimensions();
  return (
    <SigninPage testID="splash">
      <View style={styles.centre}>
        <Logo height={height * 0.3} testID="splash.logo" />
      </View>
    </SigninPage>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
