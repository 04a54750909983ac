import type { ScreenTable } from '../core/navigation/screenTable';
import { shellPlaceholderScreen } from '../shell/publicUi';
import { PlaceOrderPreviewController } from './PlaceOrderPreviewController';
import type { RewardsRoutes } from './routes';
import { UserRewardCartController } from './UserRewardCartController';
import { UserRewardDashboardController } from './UserRewardDashboardController';
import { UserRewardItemDescriptionController } from './UserRewardItemDescriptionController';

// Placeholders until these screens are built.
export const rewardsScreens = {
  PlaceOrderPreviewController,
  UserRewardDashboardController,
  OrderRewardDashboardController: shellPlaceholderScreen('OrderRewardDashboardController', {
    tabIndex: -1,
  }),
  RewardOrderController: shellPlaceholderScreen('RewardOrderController', { tabIndex: -1 }),
  UserRewardItemDescriptionController,
  UserRewardCartController,
  TicketController: shellPlaceholderScreen('TicketController', { tabIndex: -1 }),
} satisfies ScreenTable<RewardsRoutes>;
