// What other features use of the lead detail: the lead form's edit mode loads
// its lead through the detail request and keeps its closing date by the same rule.

export { closingDateForEdit } from './detailState';
export { requestLeadDetail } from './requests';
