import type { InquiryType, Type } from '../core/appEnum';
import type { JsonMap } from '../core/json';

// The screens of leads and deals, with the arguments each takes.
export type LeadsRoutes = {
  /** The lead or deal list; its opening filter is "" or a list of clause texts. */
  LeadController: { inquiryType: InquiryType; advanceFilter: string | readonly string[] };
  /**
   * The lead form. A new lead comes with an empty (or no) lead record; an
   * architect or electrician row with its kind names that person on the lead.
   */
  LeadNewAddPage: { lead?: JsonMap; architect: JsonMap; electrician: JsonMap; kind: Type | null };
};
