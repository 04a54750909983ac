import type { ScreenTable } from '../core/navigation/screenTable';
import { InvoiceController } from './InvoiceController';
import { InvoiceDetailPreviewController } from './InvoiceDetailPreviewController';
import { InvoicePreviewController } from './InvoicePreviewController';
import { OrderDetailPage } from './OrderDetailPage';
import { OrdersController } from './OrdersController';
import type { OrdersRoutes } from './routes';

// The screens of orders and invoices.
export const ordersScreens = {
  OrdersController,
  OrderDetailPage,
  InvoiceController,
  InvoicePreviewController,
  InvoiceDetailPreviewController,
} satisfies ScreenTable<OrdersRoutes>;
