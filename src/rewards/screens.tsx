/*
 * Gathers the reward screen components into one table, keyed by the route names that navigation
 * uses.
 */
import type { ScreenTable } from '../core/navigation/screenTable';
import { OrderRewardDashboardController } from './OrderRewardDashboardController';
import { PlaceOrderPreviewController } from './PlaceOrderPreviewController';
import { RewardOrderController } from './RewardOrderController';
import type { RewardsRoutes } from './routes';
import { TicketController } from './TicketController';
import { UserRewardCartController } from './UserRewardCartController';
import { UserRewardDashboardController } from './UserRewardDashboardController';
import { UserRewardItemDescriptionController } from './UserRewardItemDescriptionController';

/**
 * `satisfies` checks the table against the route list at compile time while keeping each
 * component's own type. The shorthand keys tie every route name to its component's name, so rename
 * both together.
 */
export const rewardsScreens = {
  PlaceOrderPreviewController,
  UserRewardDashboardController,
  OrderRewardDashboardController,
  RewardOrderController,
  UserRewardItemDescriptionController,
  UserRewardCartController,
  TicketController,
} satisfies ScreenTable<RewardsRoutes>;
