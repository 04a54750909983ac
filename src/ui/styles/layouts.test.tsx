/*
 * Renders the style builders and checks the elements or style objects they return, with no
 * navigator or app host around them. Most tests follow one path: call a builder with literal
 * arguments, render its result, find the parts by testID or text, then compare styles or count
 * handler calls. Font tests skip rendering and pass plain style objects through resolveFontStyle.
 * Each test renders its own tree and makes its own mocks, so order does not matter. Colours are
 * written as hex literals, so a changed theme value shows up here.
 */
import React from 'react';
import { View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { resolveFontStyle } from '../KitText';
import { addQuoteStyle, getDoneButtonLayout, getTopFieldLayout } from './addQuoteStyle';
import { getCancleButton, getSubmitButton } from './buttonsAndTitles';
import { getChartDataBoxLayout } from './chartBoxes';
import { masterStyles } from './masterStyles';
import { getTextStyleLayout } from './textStyles';

describe('buttons', () => {
  test('a disabled submit button is grey with black text and a tap runs nothing', () => {
    const save = jest.fn();
    // No testID is passed, so the button must be found by an id made from its label. The expected
    // id matches what idFromLabel gives: "Saving..." loses its dots, is trimmed, and its first
    // letter is lowered, giving "saving".
    render(getSubmitButton('Saving...', save, { isDisableButton: true }));
    // toHaveStyle compares just the listed properties, so other styles on the button can change
    // freely. The value equals colors.buttonGrey: argb(0xffa9a9a9) has full alpha, so it becomes a
    // six-digit hex in upper case.
    expect(screen.getByTestId('button.saving')).toHaveStyle({ backgroundColor: '#A9A9A9' });
    expect(screen.getByText('Saving...')).toHaveStyle({ color: '#000000' });
    fireEvent.press(screen.getByTestId('button.saving'));
    expect(save).not.toHaveBeenCalled();
  });

  test('an enabled submit button is accent blue and runs its action', () => {
    const save = jest.fn();
    // A testID given in the options is used as it stands, in place of one made from the label.
    render(getSubmitButton('Save', save, { testID: 'architect.form.save.button' }));
    expect(screen.getByTestId('architect.form.save.button')).toHaveStyle({
      backgroundColor: '#316394',
      width: 150,
    });
    fireEvent.press(screen.getByTestId('architect.form.save.button'));
    expect(save).toHaveBeenCalledTimes(1);
  });

  test('"Cancel" takes taps on its whole row', () => {
    const cancel = jest.fn();
    render(getCancleButton(cancel));
    expect(screen.getByTestId('button.cancel')).toHaveStyle({ alignSelf: 'stretch' });
    fireEvent.press(screen.getByTestId('button.cancel'));
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  test('getTextStyleLayout without a background colour is transparent, in Poppins at its weight', () => {
    const style = getTextStyleLayout('#000000', 500, 15);
    // The fourth argument is left out, so the default, colors.transparent, applies.
    expect(style.backgroundColor).toBe('transparent');
    // The style itself holds family "Poppins" and weight 500; resolveFontStyle joins them into the
    // name of one font file.
    expect(resolveFontStyle(style)).toMatchObject({
      fontFamily: 'Poppins_500Medium',
      fontSize: 15,
    });
  });
});

// Each row pairs a style with the family it must resolve to. A missing weight counts as 400,
// "bold" as 700, and a numeric string works like a number. Weight 900 falls back to the 800 file,
// while monospace keeps its plain name.
test.each([
  [{}, 'Poppins_400Regular'],
  [{ fontWeight: 600 }, 'Poppins_600SemiBold'],
  [{ fontWeight: 'bold' }, 'Poppins_700Bold'],
  [{ fontWeight: '300' }, 'Poppins_300Light'],
  [{ fontFamily: 'Inter', fontWeight: 500 }, 'Inter_500Medium'],
  [{ fontWeight: 900 }, 'Poppins_800ExtraBold'],
  [{ fontFamily: 'monospace', fontWeight: 700 }, 'monospace'],
] as const)('a text style %p is set in %s', (style, family) => {
  const resolved = resolveFontStyle(style);
  expect(resolved.fontFamily).toBe(family);
  // The "in" test looks for the key itself, so even fontWeight: undefined would fail the Poppins
  // and Inter rows. There the weight is already in the family name; monospace has no such name and
  // must keep its weight.
  expect('fontWeight' in resolved).toBe(family === 'monospace');
});

describe('quotation header row', () => {
  test('with neither flag: back arrow, title and an edit icon that does nothing', () => {
    const back = jest.fn();
    render(getTopFieldLayout('Rooms', back));
    expect(screen.getByTestId('quoteHeader.title')).toHaveTextContent('Rooms');
    expect(screen.getByTestId('quoteHeader.edit.icon')).toBeTruthy();
    // queryByTestId returns null when nothing matches, whereas getByTestId would throw before the
    // assertion ran.
    expect(screen.queryByTestId('quoteHeader.sync.button')).toBeNull();
    expect(screen.queryByTestId('quoteHeader.switch.button')).toBeNull();
    fireEvent.press(screen.getByTestId('quoteHeader.back.button'));
    expect(back).toHaveBeenCalledTimes(1);
  });

  test('isSync replaces the edit icon with the sync button; isConversion adds the switch', () => {
    const sync = jest.fn();
    const convert = jest.fn();
    render(
      getTopFieldLayout('Quotation', () => undefined, {
        isSync: true,
        isConversion: true,
        onSyncButton: sync,
        onConversionClick: convert,
      }),
    );
    expect(screen.queryByTestId('quoteHeader.edit.icon')).toBeNull();
    fireEvent.press(screen.getByTestId('quoteHeader.sync.button'));
    fireEvent.press(screen.getByTestId('quoteHeader.switch.button'));
    // Comparing both counts after both taps also catches a tap that runs the two handlers at once,
    // since a count would then be 2.
    expect([sync.mock.calls.length, convert.mock.calls.length]).toEqual([1, 1]);
  });

  test('the rounded button reacts on its box only', () => {
    const yes = jest.fn();
    render(getDoneButtonLayout('Yes', '#316394', '#FFFFFF', yes));
    expect(screen.getByTestId('button.yes')).toHaveStyle({
      backgroundColor: '#316394',
      borderRadius: 8,
    });
    fireEvent.press(screen.getByTestId('button.yes'));
    expect(yes).toHaveBeenCalledTimes(1);
  });

  test('the sheet titles and dividers draw', () => {
    // The builders are plain functions called while this tree is put together, outside any
    // component's render, so one that called a hook directly would throw here.
    render(
      <View>
        {addQuoteStyle.getSendQuoteTitleLayout('Summary')}
        {addQuoteStyle.getQuoteViewTitleLayout('Apply discount')}
        {addQuoteStyle.getBottomDividerLayout()}
        {addQuoteStyle.getBottomsheetDivider()}
      </View>,
    );
    expect(screen.getByText('Summary')).toHaveStyle({ textAlign: 'center', fontSize: 16 });
    expect(screen.getByText('Apply discount')).toHaveStyle({ textAlign: 'left' });
  });
});

describe('chart data box and loading box', () => {
  test('an empty side text still shows the grey panel', () => {
    render(getChartDataBoxLayout('Ordered', '125000', '#21D104', '', '#FF0000', '#FFFFFF'));
    expect(screen.getByTestId('chartDataBox.side')).toHaveStyle({ backgroundColor: '#F3F3F3' });
    expect(screen.getByTestId('chartDataBox')).toHaveStyle({ width: 200, borderRadius: 16 });
  });

  test('the loading box is a white box 23 by 45 around its loader', () => {
    render(masterStyles.getProgressbarLayout());
    expect(screen.getByTestId('loadingBox')).toHaveStyle({
      width: 23,
      height: 45,
      backgroundColor: '#FFFFFF',
    });
  });

  test('titles, captions, divider and spacers draw', () => {
    render(
      <View>
        {masterStyles.getTitle('Live')}
        {masterStyles.getTitleLayout('Bulk Quotation')}
        {masterStyles.getFormTitle('Architect Detail')}
        {masterStyles.getSubTitlewithIcon('Type of project')}
        {masterStyles.getOptionsValue('Residential')}
        {masterStyles.getRelatedTextStyleLayout('Notes')}
        {masterStyles.getDividerLayout()}
        {masterStyles.getHorizontalSpacingLayout(12)}
        {masterStyles.getButton(() => undefined)}
        {masterStyles.getChartTitleStyle('Target')}
        {masterStyles.getChartTextStyle('500000', '#FF0000')}
      </View>,
    );
    expect(screen.getByText('Bulk Quotation')).toHaveStyle({ color: '#7D7676', fontSize: 16 });
    expect(screen.getByText('Notes')).toHaveStyle({ color: '#434343', fontSize: 12 });
    // The colour comes from the caller's second argument, while the size is the builder's own.
    expect(screen.getByText('500000')).toHaveStyle({ color: '#FF0000', fontSize: 12 });
    // getButton receives just a tap handler here, so this id has to come from the builder itself.
    expect(screen.getByTestId('button.save')).toBeTruthy();
  });
});
