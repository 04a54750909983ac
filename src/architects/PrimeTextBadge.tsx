import React from 'react';
import { View } from 'react-native';
import { KitText } from '../ui/KitText';

// The small green "Prime" badge of a prime partner without the picture.

export function PrimeTextBadge({ testID }: { testID: string }) {
  return (
    <View
      testID={testID}
      style={{
        // Darker than the catalogue's #34C38F, so that the white text can be read.
        backgroundColor: '#198754',
        borderRadius: 4,
        paddingHorizontal: 6,
        paddingVertical: 2,
        alignSelf: 'flex-start',
      }}
    >
      <KitText style={{ color: '#FFFFFF', fontSize: 11 }}>Prime</KitText>
    </View>
  );
}
