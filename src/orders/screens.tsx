import { SideMenuType } from '../core/appEnum';
import type { ScreenTable } from '../core/navigation/screenTable';
import { shellPlaceholderScreen } from '../shell/publicUi';
import type { OrdersRoutes } from './routes';

// Placeholders until these screens are built.
export const ordersScreens = {
  OrdersController: shellPlaceholderScreen('OrdersController', {
    tabIndex: 4,
    sideMenu: SideMenuType.orders,
  }),
  InvoicePreviewController: shellPlaceholderScreen('InvoicePreviewController', { tabIndex: -1 }),
} satisfies ScreenTable<OrdersRoutes>;
