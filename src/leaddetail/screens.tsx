import type { ScreenTable } from '../core/navigation/screenTable';
import { InquiryDetailAttachmentViewController } from './InquiryDetailAttachmentViewController';
import { InquiryLeadTabbarController } from './InquiryLeadTabbarController';
import { LeadDetailController } from './LeadDetailController';
import { MyActionController } from './MyActionController';
import { QuotationmyAction } from './QuotationmyAction';
import type { LeadDetailRoutes } from './routes';

export const leadDetailScreens = {
  MyActionController,
  LeadDetailController,
  InquiryLeadTabbarController,
  InquiryDetailAttachmentViewController,
  QuotationmyAction,
} satisfies ScreenTable<LeadDetailRoutes>;
