import type { ScreenTable } from '../core/navigation/screenTable';
import { ExhibitionInquiryListController } from './exhibitions/ExhibitionInquiryListController';
import { ExhibitionListController } from './exhibitions/ExhibitionListController';
import { ExhibitionsInquiryNewAddPage } from './exhibitions/ExhibitionsInquiryNewAddPage';
import { HelpDocumentController } from './helpdocuments/HelpDocumentController';
import { InquiryDetailController } from './inquiries/InquiryDetailController';
import { InquiryLeadController } from './inquiries/InquiryLeadController';
import { InquiryNewAddPage } from './inquiries/InquiryNewAddPage';
import { MasterSearchController } from './mastersearch/MasterSearchController';
import type { InquiriesRoutes } from './routes';
import { TransactionalLogController } from './transactionlog/TransactionalLogController';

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
