// The screens of rewards and gift claims, with the arguments each takes. A
// product travels by its id: the row itself lives in the reward store, shared by
// the catalogue, the item page and the cart.
export type RewardsRoutes = {
  /** The catalogue. */
  UserRewardDashboardController: undefined;
  /** One gift of the catalogue, by its "id" in text form. */
  UserRewardItemDescriptionController: { productId: string };
  /** The cart. */
  UserRewardCartController: undefined;
  /** A claim: the one the cart is about to make (`isPreview`, `claimId` 0), or a placed one. */
  PlaceOrderPreviewController: { isPreview: boolean; claimId: number };
  /** The claims and tickets lists. */
  OrderRewardDashboardController: undefined;
  /** One ticket: its number, its claim's number and the time its row shows. */
  TicketController: { ticketId: string; claimId: string; createdAt: string };
  /** The sales side's reward orders. */
  RewardOrderController: undefined;
};
