import { SideMenuType } from '../core/appEnum';
import type { ScreenTable } from '../core/navigation/screenTable';
import { shellPlaceholderScreen } from '../signin/public';
import { placeholderScreen } from '../ui/PlaceholderScreen';
import type { LeadDetailRoutes } from './routes';

// Placeholders until these screens are built.
export const leadDetailScreens = {
  MyActionController: shellPlaceholderScreen('MyActionController', {
    tabIndex: 0,
    sideMenu: SideMenuType.myaction,
  }),
  LeadDetailController: placeholderScreen('LeadDetailController'),
  InquiryLeadTabbarController: placeholderScreen('InquiryLeadTabbarController'),
} satisfies ScreenTable<LeadDetailRoutes>;
