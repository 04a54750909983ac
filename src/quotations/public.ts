// What other features use of the quotation start: the lead detail loads the
// quotation types, sends its direct save through the one builder of the
// basic-detail form and keeps the saved record as the open quotation.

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
// The range chooser reads the open record and the quotation map it is given.
export { openRecord, quoteHistoryLead, rangeRequestValue, textOf } from './record';
