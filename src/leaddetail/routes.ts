import type { LeadRef } from '../leads/public';
import type { LeadFileRef, QuoteRequestRef } from './requests';

// The screens of the lead detail and its activities, with the arguments each takes.
export type LeadDetailRoutes = {
  MyActionController: undefined;
  /** One lead or deal; the flags say where its Back goes. */
  LeadDetailController: { lead: LeadRef; isBackToMyAction: boolean; isBackToList: boolean };
  /** The activity editor of a lead or deal, on one of its tabs (0 meetings). */
  InquiryLeadTabbarController: { lead: LeadRef; initialTab: number };
  /** One file of a lead: its address, name and tag. */
  InquiryDetailAttachmentViewController: { file: LeadFileRef };
  /** The discount approval of one quotation request of the agenda. */
  QuotationmyAction: { request: QuoteRequestRef };
};
