// The quotation itself, for the quotation screens and every other feature: the
// open record and the range set, the send rules, the JSON writers and the
// requests. Plain code only: request code and its Node tests load this file, so
// what needs the screen toolkit lives with the screens (src/quotescreens).

// The server's key names of the quotation replies.
export * as quoteKeys from './keys';

// The open record and the range set, read and changed in place.
export {
  RANGE_KEYS,
  chooserRangeText,
  emptyInPlace,
  firstEntry,
  idOf,
  idOrZero,
  isRecordEmpty,
  mapOf,
  openRecord,
  quoteHistoryLead,
  rangeRequestValue,
  replaceOpenRecord,
  textOf,
} from './record';

// The quotation start: the types, the pickers of the site-visit forms, a new
// client, and the direct save of the basic detail through its one builder.
export {
  QUOTATION_ENTRY_IP,
  architectPicker,
  channelPartnerPicker,
  clientPicker,
  clientSaveFields,
  electricianPicker,
  partnerFormArchitectPicker,
  partnerFormElectricianPicker,
  pickerBaseUrl,
  requestClientSave,
  requestQuoteTypes,
  requestQuotBasicDetailSave,
  requestShippedList,
  salesPersonPicker,
  sourcePicker,
  type NewClientValues,
  type PickerRequest,
  type QuotBasicDetailValues,
  type ShippedList,
} from './requests';
export {
  keepSavedBasicDetails,
  saveBasicDetails,
  siteOfCity,
  type BasicDetailSender,
} from './basicDetail';

// The send: who may send how, the plain send and the send with brand discounts.
export { MSG_SYNC_FIRST, isDiscountFlowUser, plainSendValues, sendRule } from './sendQuotation';
export { requestPlainSend, requestSendWithDiscounts } from './requests';
export {
  DISCOUNT_NOTE,
  MSG_INVALID_DISCOUNT,
  brandRows,
  discountSendValues,
  discountTexts,
  firstRefusedDiscount,
  isValidDiscount,
  requestBrandList,
  withTypedDiscounts,
} from './discounts';
