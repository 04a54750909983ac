import React from 'react';
import { View, type ViewStyle } from 'react-native';

// What a catalogue or board picture shows while it loads and when it cannot be
// had, the same on the phone and in the browser.

export function Placeholder({
  width,
  height,
  testID,
}: {
  width: number;
  height: number;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={{ width, height, backgroundColor: '#ECEFF3', borderRadius: 3 } satisfies ViewStyle}
    />
  );
}
