// What other features use of the quotation start: the lead detail loads the
// quotation types, sends its direct save through the one builder of the
// basic-detail form and keeps the saved record as the open quotation. Plain
// code only: request code and its Node tests load this file, so what needs
// the screen toolkit is in publicUi.ts.

export {
  QUOTATION_ENTRY_IP,
  requestQuoteTypes,
  requestQuotBasicDetailSave,
  type QuotBasicDetailValues,
} from './requests';
export {
  keepSavedBasicDetails,
  saveBasicDetails,
  siteOfCity,
  type BasicDetailSender,
} from './basicDetail';

// The rooms and boards of a quotation read the open record and the range set,
// and send the quotation from their room sheet, through these.
export {
  chooserRangeText,
  idOf,
  isRecordEmpty,
  openRecord,
  quoteHistoryLead,
  rangeRequestValue,
  textOf,
} from './record';
export { MSG_SYNC_FIRST, isDiscountFlowUser, plainSendValues } from './sendQuotation';
export { requestPlainSend, requestSendWithDiscounts } from './requests';
export {
  MSG_INVALID_DISCOUNT,
  brandRows,
  discountSendValues,
  isValidDiscount,
  requestBrandList,
  withTypedDiscounts,
} from './discounts';
