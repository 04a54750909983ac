// The screens of rewards and gift claims, with the arguments each takes.
export type RewardsRoutes = {
  PlaceOrderPreviewController: { isPreview: boolean; claimId: number };
  UserRewardDashboardController: undefined;
  OrderRewardDashboardController: undefined;
  RewardOrderController: undefined;
};
