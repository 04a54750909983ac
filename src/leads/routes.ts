import type { InquiryType } from '../core/appEnum';

// The screens of leads and deals, with the arguments each takes.
export type LeadsRoutes = {
  LeadController: { inquiryType: InquiryType; advanceFilter: string | string[] };
};
