/*
 * Gathers the five screens of the lead detail area into one table keyed by route name, where
 * `satisfies` checks the entries against the route list at compile time and still keeps each
 * component's own type.
 */
import type { ScreenTable } from '../core/navigation/screenTable';
import { InquiryDetailAttachmentViewController } from './detail/InquiryDetailAttachmentViewController';
import { InquiryLeadTabbarController } from './activities/InquiryLeadTabbarController';
import { LeadDetailController } from './detail/LeadDetailController';
import { MyActionController } from './myaction/MyActionController';
import { QuotationmyAction } from './discounts/QuotationmyAction';
import type { LeadDetailRoutes } from './routes';

export const leadDetailScreens = {
  MyActionController,
  LeadDetailController,
  InquiryLeadTabbarController,
  InquiryDetailAttachmentViewController,
  QuotationmyAction,
} satisfies ScreenTable<LeadDetailRoutes>;
