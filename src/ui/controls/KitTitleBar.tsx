import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { BackArrowIcon } from '../icons';
import { KitPressable, KitText } from '../KitText';
import { colors } from '../theme';

/**
 * A screen's top row: the back arrow (`${testID}.back.button`) and the title
 * (`${testID}.title`). `style` gives the row's vertical padding, `titleSize`
 * the title's font size.
 */
export function KitTitleBar({
  testID,
  title,
  onBack,
  titleSize,
  style,
}: {
  testID: string;
  title: string;
  onBack: () => void;
  titleSize: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.row, style]}>
      <KitPressable
        testID={`${testID}.back.button`}
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
      >
        <BackArrowIcon size={25} color={colors.black} />
      </KitPressable>
      <KitText style={[styles.title, { fontSize: titleSize }]} testID={`${testID}.title`}>
        {title}
      </KitText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 14 },
  title: { fontFamily: 'Poppins', fontWeight: 600, color: colors.black },
});
