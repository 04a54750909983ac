import type { SideMenuType } from '../core/appEnum';
import type { JsonMap } from '../core/json';

// The screens of channel partners and marketing requests, with the arguments each takes.
export type PartnersRoutes = {
  ChannelPartnerController: undefined;
  MarketingRequestListController: undefined;
  /** A channel partner's detail: the partner's record as a list gives it. */
  ChannelPartnerViewController: { record: JsonMap };
  /** The add form: the record (empty: a new partner), the menu entry it came from, close after a save. */
  AddNewChannelPartnerController: {
    record: JsonMap;
    sideMenuType: SideMenuType;
    popOnSave: boolean;
  };
};
