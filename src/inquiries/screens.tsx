import type { ScreenTable } from '../core/navigation/screenTable';
import { shellPlaceholderScreen } from '../signin/public';
import type { InquiriesRoutes } from './routes';

// Placeholders until these screens are built.
export const inquiriesScreens = {
  InquiryDetailController: shellPlaceholderScreen('InquiryDetailController', { tabIndex: -1 }),
  InquiryLeadController: shellPlaceholderScreen('InquiryLeadController', { tabIndex: -1 }),
  MasterSearchController: shellPlaceholderScreen('MasterSearchController', { tabIndex: -1 }),
  ExhibitionListController: shellPlaceholderScreen('ExhibitionListController', { tabIndex: -1 }),
  ExhibitionsInquiryNewAddPage: shellPlaceholderScreen('ExhibitionsInquiryNewAddPage', {
    tabIndex: -1,
  }),
  TransactionalLogController: shellPlaceholderScreen('TransactionalLogController', {
    tabIndex: -1,
  }),
  HelpDocumentController: shellPlaceholderScreen('HelpDocumentController', { tabIndex: -1 }),
} satisfies ScreenTable<InquiriesRoutes>;
