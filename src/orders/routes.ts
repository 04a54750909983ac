// The screens of orders and invoices, with the arguments each takes.
export type OrdersRoutes = {
  OrdersController: { orderListType: string };
  InvoicePreviewController: { orderId: string; invoice: string };
};
