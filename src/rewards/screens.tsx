import type { ScreenTable } from '../core/navigation/screenTable';
import { shellPlaceholderScreen } from '../shell/publicUi';
import type { RewardsRoutes } from './routes';

// Placeholders until these screens are built.
export const rewardsScreens = {
  PlaceOrderPreviewController: shellPlaceholderScreen('PlaceOrderPreviewController', {
    tabIndex: -1,
  }),
  UserRewardDashboardController: shellPlaceholderScreen('UserRewardDashboardController', {
    tabIndex: -1,
  }),
  OrderRewardDashboardController: shellPlaceholderScreen('OrderRewardDashboardController', {
    tabIndex: -1,
  }),
  RewardOrderController: shellPlaceholderScreen('RewardOrderController', { tabIndex: -1 }),
} satisfies ScreenTable<RewardsRoutes>;
