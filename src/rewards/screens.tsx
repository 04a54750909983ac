import { placeholderScreen } from '../root/PlaceholderScreen';

// Placeholders until this subsystem's screens are built.
export const PlaceOrderPreviewController = placeholderScreen('PlaceOrderPreviewController');
export const UserRewardDashboardController = placeholderScreen('UserRewardDashboardController');
export const OrderRewardDashboardController = placeholderScreen('OrderRewardDashboardController');
export const RewardOrderController = placeholderScreen('RewardOrderController');
