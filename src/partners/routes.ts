import type { SideMenuType } from '../core/appEnum';

// The screens of channel partners and marketing requests, with the arguments each takes.
export type PartnersRoutes = {
  ChannelPartnerController: undefined;
  /** A channel partner's detail, by the partner's user id. */
  ChannelPartnerViewController: { id: string };
  /** The form of a new partner: the menu entry it came from, and whether a save closes it. */
  AddNewChannelPartnerController: { sideMenuType: SideMenuType; popOnSave: boolean };
  MarketingRequestListController: undefined;
  /** The cart of a new marketing request. */
  MarketingRequestDetailPage: undefined;
  /** The summary of the cart that the cart page keeps under this id. */
  MarketingRequestInvoiceController: { cartId: string };
  /** A placed request's document, by the request's id. */
  MarketingRequestInvoicePreviewController: { id: string };
  /** The marking of a camera photo of that size; the marked picture goes back under the request's id. */
  ImagePainterExample: { photoUri: string; width: number; height: number; requestId: string };
};
