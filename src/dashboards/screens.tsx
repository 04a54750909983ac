import { placeholderScreen } from '../root/PlaceholderScreen';

// Placeholders until this subsystem's screens are built.
export const SalesDashboardPage = placeholderScreen('SalesDashboardPage');
