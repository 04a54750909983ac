// The screens of channel partners and marketing requests, with the arguments each takes.
export type PartnersRoutes = {
  ChannelPartnerController: undefined;
  MarketingRequestListController: undefined;
};
