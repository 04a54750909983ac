import type { ScreenTable } from '../core/navigation/screenTable';
import { shellPlaceholderScreen } from '../shell/publicUi';
import { placeholderScreen } from '../ui/PlaceholderScreen';
import { OrdersController } from './OrdersController';
import type { OrdersRoutes } from './routes';

// The screens of orders and invoices (placeholders for those not built yet).
export const ordersScreens = {
  OrdersController,
  OrderDetailPage: shellPlaceholderScreen('OrderDetailPage', { tabIndex: 4 }),
  InvoiceController: placeholderScreen('InvoiceController'),
  InvoicePreviewController: shellPlaceholderScreen('InvoicePreviewController', { tabIndex: -1 }),
  InvoiceDetailPreviewController: placeholderScreen('InvoiceDetailPreviewController'),
} satisfies ScreenTable<OrdersRoutes>;
