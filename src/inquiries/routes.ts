import type { JsonMap } from '../core/json';

// The screens of inquiries, exhibitions, search and logs, with the arguments each takes.
export type InquiriesRoutes = {
  /** One inquiry, opened from a push message: only the map's "id" is read. */
  InquiryDetailController: { inquiry: JsonMap };
  /** The user's own inquiry list, or (`isFromProfile` with the person's record) a person's lead log. */
  InquiryLeadController: { isFromProfile: boolean; userRecord?: JsonMap };
  /** The inquiry form: an empty map for a new inquiry, an inquiry with its "id" for its edit. */
  InquiryNewAddPage: { inquiry: JsonMap };
  MasterSearchController: undefined;
  ExhibitionListController: undefined;
  /** The inquiries the phone holds for an exhibition (its row, "edit" set to "0"). */
  ExhibitionInquiryListController: { exhibition: JsonMap };
  /** The form of a new inquiry at an exhibition (its row, "edit" "0"); another "edit" is an edit. */
  ExhibitionsInquiryNewAddPage: { exhibition: JsonMap };
  TransactionalLogController: undefined;
  HelpDocumentController: undefined;
};
