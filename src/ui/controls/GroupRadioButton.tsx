import React, { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { KitPressable } from '../KitText';
import { CheckBoxIcon } from '../icons';
import { colors } from '../theme';

// Exactly one of a few labelled options: each is a check box and its label,
// flowing in rows. The group keeps the choice itself and tells its owner each
// new one by index; once an option is ticked, one always stays ticked.

type Padding = Pick<
  ViewStyle,
  | 'padding'
  | 'paddingHorizontal'
  | 'paddingVertical'
  | 'paddingLeft'
  | 'paddingRight'
  | 'paddingTop'
  | 'paddingBottom'
>;

export interface LabeledRadioProps {
  groupValue: number;
  label: React.ReactNode;
  value: number;
  padding: Padding;
  onChanged: (value: number) => void;
  testID: string;
}

export function LabeledRadio({
  groupValue,
  label,
  value,
  padding,
  onChanged,
  testID,
}: LabeledRadioProps) {
  const checked = groupValue === value;
  return (
    <KitPressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked }}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
      onPress={() => onChanged(value)}
      style={[styles.row, padding]}
    >
      {/* The box is part of the option, not a control of its own: a tap on it is a tap on the row. */}
      <View testID={`${testID}.box`} style={styles.box}>
        <CheckBoxIcon checked={checked} color={colors.black} tickColor={colors.white} size={22} />
      </View>
      {label}
    </KitPressable>
  );
}

export interface GroupRadioButtonProps {
  /** One view per option, in display order. */
  labels: React.ReactNode[];
  padding?: Padding;
  onChanged: (index: number) => void;
  /** The option chosen at the start; later changes of this prop are not followed. */
  selectedIndex: number;
  testID?: string;
  /** The options' own testIDs, in label order, for an owner that names its choices; otherwise `testID.option.i`. */
  optionTestIDs?: readonly string[];
}

export function GroupRadioButton({
  labels,
  padding = {},
  onChanged,
  selectedIndex,
  testID = 'radioGroup',
  optionTestIDs,
}: GroupRadioButtonProps) {
  const [chosen, setChosen] = useState(selectedIndex);
  const select = (index: number) => {
    setChosen(index);
    onChanged(index);
  };
  return (
    <View testID={testID} role="radiogroup" style={styles.wrap}>
      {labels.map((label, i) => (
        <LabeledRadio
          key={i}
          testID={optionTestIDs?.[i] ?? `${testID}.option.${i}`}
          groupValue={chosen}
          label={label}
          value={i}
          padding={padding}
          onChanged={select}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  box: { padding: 8 },
});
