import type { InquiryType, Type } from '../core/appEnum';
import type { LeadPerson } from './requests';

// The screens of leads and deals, with the arguments each takes.
export type LeadsRoutes = {
  /** The lead or deal list; its opening filter is "" or a list of clause texts. */
  LeadController: { inquiryType: InquiryType; advanceFilter: string | readonly string[] };
  /**
   * The lead form. A new lead comes without a lead id (or with ""), the edit with
   * the lead's id; an architect or electrician with its kind names that person
   * on the new lead.
   */
  LeadNewAddPage: {
    leadId?: string;
    architect: LeadPerson | null;
    electrician: LeadPerson | null;
    kind: Type | null;
  };
};
