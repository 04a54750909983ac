import { placeholderScreen } from '../root/PlaceholderScreen';

// Placeholders until this subsystem's screens are built.
export const InquiryDetailController = placeholderScreen('InquiryDetailController');
export const InquiryLeadController = placeholderScreen('InquiryLeadController');
export const MasterSearchController = placeholderScreen('MasterSearchController');
export const ExhibitionListController = placeholderScreen('ExhibitionListController');
export const ExhibitionsInquiryNewAddPage = placeholderScreen('ExhibitionsInquiryNewAddPage');
export const TransactionalLogController = placeholderScreen('TransactionalLogController');
export const HelpDocumentController = placeholderScreen('HelpDocumentController');
