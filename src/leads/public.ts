// What other features use of leads and deals that is plain code: the lead
// itself, loaded by the lead detail and by the lead form's edit mode; the lead as
// screens hand it on (`LeadRef`; `LeadForQuote` to the site-visit forms) and the
// person a new lead names (`LeadPerson`);
// the closing date the form keeps by the same rule the detail reads; what the
// form hands back to the detail that opened it after a confirmed save; and the
// start afresh of the list's advance filter (`resetLeadFilter`).

export {
  leadForQuoteOf,
  leadPersonOf,
  leadRefById,
  leadRefOf,
  requestLeadDetail,
  type LeadForQuote,
  type LeadNamed,
  type LeadPerson,
  type LeadRef,
} from './requests';
export { LEAD_FORM_SAVED, closingDateForEdit } from './leadForm';
export { resetLeadFilter } from './filterStore';
