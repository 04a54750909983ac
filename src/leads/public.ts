// What other features use of leads and deals that is plain code: the lead
// itself, loaded by the lead detail and by the lead form's edit mode, the closing
// date the form keeps by the same rule the detail reads, and what the form hands
// back to the detail that opened it after a confirmed save.

export { requestLeadDetail } from './requests';
export { LEAD_FORM_SAVED, closingDateForEdit } from './leadForm';
