import type { ExhibitionRef } from './exhibitionRequests';
import type { ProfileUser } from './requests';

// The screens of inquiries, exhibitions, search and logs, with the arguments each takes.
export type InquiriesRoutes = {
  /** One inquiry, opened from a push message: its id (null when the message named none). */
  InquiryDetailController: { inquiryId: string | null };
  /** The user's own inquiry list, or (`isFromProfile` with the person) a person's lead log. */
  InquiryLeadController: { isFromProfile: boolean; profileUser?: ProfileUser };
  /** The inquiry form: null for a new inquiry, an inquiry's id for its edit. */
  InquiryNewAddPage: { inquiryId: string | null };
  MasterSearchController: undefined;
  ExhibitionListController: undefined;
  /** The inquiries the phone holds for an exhibition ("edit" "0"). */
  ExhibitionInquiryListController: { exhibition: ExhibitionRef };
  /** The form of a new inquiry at an exhibition ("edit" "0"); another "edit" is an edit. */
  ExhibitionsInquiryNewAddPage: { exhibition: ExhibitionRef };
  TransactionalLogController: undefined;
  HelpDocumentController: undefined;
};
