import type { ScreenTable } from '../core/navigation/screenTable';
import { ExhibitionInquiryListController } from './ExhibitionInquiryListController';
import { ExhibitionListController } from './ExhibitionListController';
import { ExhibitionsInquiryNewAddPage } from './ExhibitionsInquiryNewAddPage';
import { HelpDocumentController } from './HelpDocumentController';
import { InquiryDetailController } from './InquiryDetailController';
import { InquiryLeadController } from './InquiryLeadController';
import { InquiryNewAddPage } from './InquiryNewAddPage';
import { MasterSearchController } from './MasterSearchController';
import type { InquiriesRoutes } from './routes';
import { TransactionalLogController } from './TransactionalLogController';

// The screens of inquiries, exhibitions, the master search and the logs.
export const inquiriesScreens = {
  InquiryDetailController,
  InquiryLeadController,
  InquiryNewAddPage,
  MasterSearchController,
  ExhibitionListController,
  ExhibitionInquiryListController,
  ExhibitionsInquiryNewAddPage,
  TransactionalLogController,
  HelpDocumentController,
} satisfies ScreenTable<InquiriesRoutes>;
