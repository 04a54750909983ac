import { SideMenuType } from '../core/appEnum';
import type { ScreenTable } from '../core/navigation/screenTable';
import { shellPlaceholderScreen } from '../shell/publicUi';
import type { DashboardsRoutes } from './routes';

// Placeholders until these screens are built.
export const dashboardsScreens = {
  SalesDashboardPage: shellPlaceholderScreen('SalesDashboardPage', {
    tabIndex: 1,
    sideMenu: SideMenuType.orders,
  }),
} satisfies ScreenTable<DashboardsRoutes>;
