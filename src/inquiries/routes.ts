import type { JsonMap } from '../core/json';

// The screens of inquiries, exhibitions, search and logs, with the arguments each takes.
export type InquiriesRoutes = {
  InquiryDetailController: { inquiry: JsonMap };
  InquiryLeadController: { isFromProfile: boolean; userRecord?: JsonMap };
  MasterSearchController: undefined;
  ExhibitionListController: undefined;
  ExhibitionsInquiryNewAddPage: { exhibition: JsonMap };
  TransactionalLogController: undefined;
  HelpDocumentController: undefined;
};
