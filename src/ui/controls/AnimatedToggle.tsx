import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';
import { KitPressable, KitText } from '../KitText';
import { useNativeDriver } from '../motion';

// A switch between two labelled values: both labels on a rounded track, and a
// darker button carrying the chosen label that slides over its half.

export interface AnimatedToggleProps {
  /** true: the first value is chosen (button on the left). */
  positive: boolean;
  values: [string, string];
  /** Called with the index of the newly chosen value. */
  onToggleCallback: (index: 0 | 1) => void;
  backgroundColor: string;
  /** The button's fill, also the colour of the labels written on the track. */
  buttonColor: string;
  textColor: string;
  testID?: string;
}

export function AnimatedToggle({
  positive,
  values,
  onToggleCallback,
  backgroundColor,
  buttonColor,
  textColor,
  testID = 'toggle',
}: AnimatedToggleProps) {
  const { width: W } = useWindowDimensions();
  const [isFirst, setIsFirst] = useState(positive);
  const [ownerFlag, setOwnerFlag] = useState(positive);
  // An owner that passes a new flag (its own copy of the choice) moves the button.
  if (positive !== ownerFlag) {
    setOwnerFlag(positive);
    setIsFirst(positive);
  }
  const [slide] = useState(() => new Animated.Value(positive ? 0 : 1));
  useEffect(() => {
    Animated.timing(slide, {
      toValue: isFirst ? 0 : 1,
      duration: 200,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start();
  }, [isFirst, slide]);

  const boxWidth = W * 0.5;
  const height = W * 0.1;
  const buttonWidth = W * 0.25;
  const translateX = slide.interpolate({
    inputRange: [0, 1],
    outputRange: [0, boxWidth - buttonWidth],
  });

  const flip = () => {
    const next = !isFirst;
    setIsFirst(next);
    onToggleCallback(next ? 0 : 1);
  };

  return (
    <View testID={testID} style={{ width: boxWidth, height, margin: 10 }}>
      <KitPressable
        testID={`${testID}.track`}
        accessibilityRole="switch"
        accessibilityState={{ checked: !isFirst }}
        aria-checked={!isFirst}
        onPress={flip}
        style={[styles.track, { backgroundColor, height }]}
      >
        {values.map((v) => (
          <KitText
            key={v}
            style={[styles.label, { color: buttonColor, paddingHorizontal: W * 0.035 }]}
          >
            {v}
          </KitText>
        ))}
      </KitPressable>
      <Animated.View
        testID={`${testID}.button`}
        // The button takes its taps so that they do not reach the track below.
        onStartShouldSetResponder={() => true}
        style={[
          styles.button,
          { width: buttonWidth, height, backgroundColor: buttonColor, transform: [{ translateX }] },
        ]}
      >
        <KitText style={[styles.label, { color: textColor }]} testID={`${testID}.button.label`}>
          {isFirst ? values[0] : values[1]}
        </KitText>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    ...StyleSheet.absoluteFill,
    borderRadius: 3,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  label: { fontFamily: 'Poppins', fontSize: 14, textAlign: 'center' },
  button: {
    position: 'absolute',
    left: 0,
    top: 0,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
