import type { ScreenTable } from '../core/navigation/screenTable';
import { shellPlaceholderScreen } from '../shell/publicUi';
import { InvoiceController } from './InvoiceController';
import { InvoiceDetailPreviewController } from './InvoiceDetailPreviewController';
import { InvoicePreviewController } from './InvoicePreviewController';
import { OrdersController } from './OrdersController';
import type { OrdersRoutes } from './routes';

// The screens of orders and invoices (a placeholder for the one not built yet).
export const ordersScreens = {
  OrdersController,
  OrderDetailPage: shellPlaceholderScreen('OrderDetailPage', { tabIndex: 4 }),
  InvoiceController,
  InvoicePreviewController,
  InvoiceDetailPreviewController,
} satisfies ScreenTable<OrdersRoutes>;
