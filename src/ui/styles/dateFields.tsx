import React from 'react';
import { DateField, pickDate, type DateFieldProps } from '../forms/DateField';
import { TextController, useControllerText } from './TextController';

// The date builders of `masterStyles` over a text controller: the kit's
// `DateField` (src/ui/forms) shows the controller's text and writes the picked
// day ("dd-MM-yyyy") back into it. Closing a picker without a choice gives no
// date, and a field then keeps the text it had.

/** A picker for today and later days; no date when it is closed without a choice. */
export function selectDate(): Promise<Date | null> {
  return pickDate(false);
}

/** A picker for any day of the range; no date when it is closed without a choice. */
export function selectAnyDate(): Promise<Date | null> {
  return pickDate(true);
}

export interface DateFieldOptions {
  isRequired?: boolean;
  isTitle?: boolean;
  isValide?: boolean;
  /** Past days too (a filter's dates); otherwise today and later. */
  isAnyDate?: boolean;
  testID?: string;
}

function ControlledDate({
  controller,
  ...props
}: Omit<DateFieldProps, 'value' | 'onChange'> & { controller: TextController }) {
  return (
    <DateField
      {...props}
      value={useControllerText(controller)}
      onChange={(date) => controller.setText(date)}
    />
  );
}

/** A form's date field; `isAnyDate` for the date rows of filter sheets. */
export function getDateField(
  label: string,
  controller: TextController,
  isDisable: boolean,
  named: DateFieldOptions = {},
) {
  return <ControlledDate label={label} controller={controller} isDisable={isDisable} {...named} />;
}

/** The "From Date" / "To Date" box of a filter sheet; it reaches past days. */
export function dateBtnLayout(
  caption: string,
  controller: TextController,
  named: { testID?: string } = {},
) {
  return (
    <ControlledDate look="box" label={caption} controller={controller} testID={named.testID} />
  );
}
