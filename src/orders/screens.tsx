import { placeholderScreen } from '../root/PlaceholderScreen';

// Placeholders until this subsystem's screens are built.
export const OrdersController = placeholderScreen('OrdersController');
export const InvoicePreviewController = placeholderScreen('InvoicePreviewController');
