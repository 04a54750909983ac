import {
  getChartDataBoxLayout,
  getChartTextStyle,
  getChartTitleStyle,
  getProgressbarLayout,
} from './chartBoxes';
import {
  getButton,
  getCancleButton,
  getDividerLayout,
  getFormTitle,
  getHorizontalSpacingLayout,
  getOptionsValue,
  getRelatedTextStyleLayout,
  getSubmitButton,
  getSubTitlewithIcon,
  getTitle,
  getTitleLayout,
  getVerticalSpacingLayout,
} from './buttonsAndTitles';
import { dateBtnLayout, getDateField, selectAnyDate, selectDate } from './dateFields';
import {
  checkNumber,
  getArchitectDropdownField,
  getDialogDropDownLayout,
  getDropdownField,
  getField,
  getInputField,
  getLeadInputField,
  getLeftTitleField,
  getMobileDisableField,
  getMobileField,
  getMobileFieldwithContactSelection,
  getRowDropDownLayout,
  getscrollableTitleField,
  getUserContainerLayout,
  isValidEmail,
} from './formFields';
import { getQuoteTextStyle, getTextStyleLayout } from './textStyles';

/** The form and style builders every form is assembled from, under one name. */
export const masterStyles = {
  // Form fields and their validation
  getInputField,
  getDropdownField,
  getMobileFieldwithContactSelection,
  getMobileField,
  getMobileDisableField,
  checkNumber,
  getLeadInputField,
  getDialogDropDownLayout,
  getArchitectDropdownField,
  getRowDropDownLayout,
  getLeftTitleField,
  getscrollableTitleField,
  getUserContainerLayout,
  isValidEmail,
  getField,
  // Date fields and pickers
  selectDate,
  selectAnyDate,
  getDateField,
  dateBtnLayout,
  // Buttons, titles, dividers and text styles
  getSubmitButton,
  getCancleButton,
  getButton,
  getTitle,
  getTitleLayout,
  getFormTitle,
  getSubTitlewithIcon,
  getOptionsValue,
  getRelatedTextStyleLayout,
  getDividerLayout,
  getHorizontalSpacingLayout,
  getVerticalSpacingLayout,
  getTextStyleLayout,
  getQuoteTextStyle,
  // Chart data box and loading box
  getChartTitleStyle,
  getChartTextStyle,
  getChartDataBoxLayout,
  getProgressbarLayout,
};
