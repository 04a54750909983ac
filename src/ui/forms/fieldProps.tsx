import React from 'react';
import { View } from 'react-native';
import { FieldLabel, labelText, ValidationLine } from '../styles/fieldParts';
import { idFromLabel } from '../styles/textStyles';

/** What every field of a form takes. */
export interface FieldProps {
  /** The label line's text, the red line's and what a screen reader calls the field. */
  label: string;
  /** The text the field shows. */
  value: string;
  /** Shown in the empty box, in grey; none unless a screen gives one. */
  hint?: string;
  /** Read-only and grey; a picker ignores taps and hides its arrow. */
  isDisable?: boolean;
  /** " *" after the label, and the red line while `isValide` and empty. */
  isRequired?: boolean;
  /** The form's "show the red lines" flag. */
  isValide?: boolean;
  /** The field's testID; its parts add ".label", ".box", ".input" and ".error". Made from the label when absent. */
  testID?: string;
}

/** The field's testID: the one given, or "field." and the label in camel case. */
export function fieldId(label: string, testID: string | undefined): string {
  return testID ?? `field.${idFromLabel(label)}`;
}

/**
 * A labelled field's column: the label line ("*" when required; only while
 * `isTitle`), what the field draws, and its red line when `message` is set.
 */
export function FieldFrame({
  id,
  label,
  isRequired,
  isTitle = true,
  message,
  children,
}: {
  id: string;
  label: string;
  isRequired: boolean;
  isTitle?: boolean;
  message: string | null;
  children: React.ReactNode;
}) {
  return (
    <View testID={id}>
      {isTitle ? <FieldLabel text={labelText(label, isRequired)} testID={`${id}.label`} /> : null}
      {children}
      <ValidationLine message={message} testID={`${id}.error`} />
    </View>
  );
}
