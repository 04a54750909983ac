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

// The bulk quotation page reads and empties the open record and range set as the
// information form does, and ends with the same plain send.
export {
  emptyInPlace,
  idOf,
  isRecordEmpty,
  openRecord,
  quoteHistoryLead,
  rangeRequestValue,
  textOf,
} from './record';
export { MSG_ADD_AREA_DETAIL } from './sendQuotation';
export { sendPlain, type SendFollowUps } from './flows';
