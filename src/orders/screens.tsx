import { SideMenuType } from '../core/appEnum';
import type { ScreenTable } from '../core/navigation/screenTable';
import { shellPlaceholderScreen } from '../shell/publicUi';
import { placeholderScreen } from '../ui/PlaceholderScreen';
import type { OrdersRoutes } from './routes';

// Placeholders until these screens are built.
export const ordersScreens = {
  OrdersController: shellPlaceholderScreen('OrdersController', {
    tabIndex: 4,
    sideMenu: SideMenuType.orders,
  }),
  OrderDetailPage: shellPlaceholderScreen('OrderDetailPage', { tabIndex: 4 }),
  InvoiceController: placeholderScreen('InvoiceController'),
  InvoicePreviewController: shellPlaceholderScreen('InvoicePreviewController', { tabIndex: -1 }),
  InvoiceDetailPreviewController: placeholderScreen('InvoiceDetailPreviewController'),
} satisfies ScreenTable<OrdersRoutes>;
