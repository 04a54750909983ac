import type { ScreenTable } from '../core/navigation/screenTable';
import { shellPlaceholderScreen } from '../signin/public';
import { InquiryDetailController } from './InquiryDetailController';
import { InquiryLeadController } from './InquiryLeadController';
import { InquiryNewAddPage } from './InquiryNewAddPage';
import type { InquiriesRoutes } from './routes';

// The inquiry screens; the exhibitions, master search and logs are placeholders
// until they are built.
export const inquiriesScreens = {
  InquiryDetailController,
  InquiryLeadController,
  InquiryNewAddPage,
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
