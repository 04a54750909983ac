import type { ScreenTable } from '../core/navigation/screenTable';
import { shellPlaceholderScreen } from '../shell/publicUi';
import { OrderRewardDashboardController } from './OrderRewardDashboardController';
import { PlaceOrderPreviewController } from './PlaceOrderPreviewController';
import type { RewardsRoutes } from './routes';
import { TicketController } from './TicketController';
import { UserRewardCartController } from './UserRewardCartController';
import { UserRewardDashboardController } from './UserRewardDashboardController';
import { UserRewardItemDescriptionController } from './UserRewardItemDescriptionController';

// Placeholders until these screens are built.
export const rewardsScreens = {
  PlaceOrderPreviewController,
  UserRewardDashboardController,
  OrderRewardDashboardController,
  RewardOrderController: shellPlaceholderScreen('RewardOrderController', { tabIndex: -1 }),
  UserRewardItemDescriptionController,
  UserRewardCartController,
  TicketController,
} satisfies ScreenTable<RewardsRoutes>;
