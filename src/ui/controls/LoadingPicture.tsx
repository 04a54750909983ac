import React, { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { CloseIcon } from '../icons';
import { colors } from '../theme';

// A picture from an address, in a box of a given size: a spinner while it
// comes and a red cross when it fails (or has no address).

export function LoadingPicture({
  url,
  label,
  testID,
  width,
  height,
}: {
  url: string;
  label: string;
  testID: string;
  width: number;
  height: number;
}) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(url ? 'loading' : 'failed');
  const box = { width, height };
  if (state === 'failed')
    return (
      <View style={[styles.box, box]} testID={`${testID}.failed`}>
        <CloseIcon size={16} color={colors.errorRed} />
      </View>
    );
  return (
    <View style={[styles.box, box]}>
      <Image
        testID={testID}
        source={{ uri: url }}
        accessibilityLabel={label}
        style={box}
        resizeMode="contain"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? (
        <ActivityIndicator style={StyleSheet.absoluteFill} size="small" color={colors.accentBlue} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
