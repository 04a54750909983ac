// What other features use of the lead detail: the lead form's edit mode loads
// its lead through the detail request, keeps its closing date by the same rule,
// and tells the detail that opened it that the lead was saved.

export { closingDateForEdit } from './detail/detailState';
export { requestLeadDetail } from './requests';

/** What the lead form's edit mode hands back to the detail after a confirmed save. */
export const LEAD_FORM_SAVED = 'saved';
