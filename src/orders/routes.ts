// The screens of orders and invoices, with the arguments each takes: ids and
// small values only. The order being built lives in the orders' draft store
// (`orderDrafts`) under a key, which the confirmation is given.
export type OrdersRoutes = {
  /** The order list; the type ("0" from every opener) is sent unchanged as "type". */
  OrdersController: { orderListType: string };
  /** The create-order screen. */
  OrderDetailPage: undefined;
  /** The order confirmation of the draft the create-order screen keeps under `draftKey`. */
  InvoiceController: { draftKey: string };
  /** A placed order; `hasInvoice` shows its "Invoice" button (the list row's "invoice" was not empty). */
  InvoicePreviewController: { orderId: string; hasInvoice: boolean };
  /** One invoice's PDF: its id (for the stored file's name) and its address; both empty for none. */
  InvoiceDetailPreviewController: { invoiceId: string; fileLink: string };
};
