import { InquiryType, SideMenuType } from '../core/appEnum';
import type { ScreenTable } from '../core/navigation/screenTable';
import { shellPlaceholderScreen } from '../signin/public';
import type { LeadsRoutes } from './routes';

// Placeholders until these screens are built.
export const leadsScreens = {
  LeadController: shellPlaceholderScreen('LeadController', {
    tabIndex: (params) => (params.inquiryType === InquiryType.deal ? 3 : 2),
    sideMenu: SideMenuType.lead,
  }),
} satisfies ScreenTable<LeadsRoutes>;
