/*
 * Decides, from the user record alone, which bottom tabs and which side-menu rows a user gets.
 * Both functions sort the user with the predicates of core/userTypes, then return plain data: a
 * tab carries the action to run, a menu row the entry to act on. Nothing is stored or changed
 * here, so calling again after the record changes gives the new set.
 */
import { SideMenuType } from '../core/appEnum';
import type { JsonMap } from '../core/json';
import {
  hasNarrowAccess,
  hasSalesTabSet,
  isArchitectOrElectrician,
  isChannelPartner,
  isLeadOnlyUser,
  isSalesStaff,
} from '../core/userTypes';

// Which tabs and which side-menu rows a user gets, from the text form of the user
// record's "type" and "is_special_sales_person_access".

export type TabAction =
  | 'dashboard'
  | 'dashboardResetSelections'
  | 'leadWithFilterReset'
  | 'leadSourcesOnly'
  | 'deal'
  | 'order'
  | 'myAction'
  | 'reward'
  | 'claims'
  | 'more';

export interface TabSpec {
  /**
   * Names the tab for marking and is not its position in the list: the lead-only set starts at 2.
   * The same number means different tabs in different sets, as 3 is Deal, Reward or More.
   */
  index: number;
  label: string;
  icon: string;
  action: TabAction;
}

/**
 * The first matching group wins, so the order of the checks matters if a user fits more than one.
 */
export function tabsFor(user: JsonMap): TabSpec[] {
  if (isArchitectOrElectrician(user)) {
    return [
      { index: 1, label: 'Dashboard', icon: 'salesIcon', action: 'dashboard' },
      { index: 2, label: 'Lead/Deal', icon: 'imgLead', action: 'leadWithFilterReset' },
      { index: 3, label: 'Reward', icon: 'imgReward', action: 'reward' },
      { index: 4, label: 'Claims', icon: 'orderIcon', action: 'claims' },
    ];
  }
  if (hasSalesTabSet(user)) {
    const tabs: TabSpec[] = [
      { index: 0, label: 'My Action', icon: 'imgMyAction', action: 'myAction' },
      { index: 1, label: 'Dashboard', icon: 'salesIcon', action: 'dashboardResetSelections' },
      { index: 2, label: 'Lead', icon: 'imgLead', action: 'leadWithFilterReset' },
      { index: 3, label: 'Deal', icon: 'imgDeal', action: 'deal' },
    ];
    // Narrow access costs the sales set its last tab, leaving indexes 0 to 3. The architect set
    // above is returned before this check and keeps its four tabs.
    if (!hasNarrowAccess(user))
      tabs.push({ index: 4, label: 'Order', icon: 'orderIcon', action: 'order' });
    return tabs;
  }
  if (isLeadOnlyUser(user)) {
    return [
      { index: 2, label: 'Lead', icon: 'imgLead', action: 'leadSourcesOnly' },
      { index: 3, label: 'More', icon: 'imgMore', action: 'more' },
    ];
  }
  // A user in none of the groups gets an empty bar, not an error.
  return [];
}

export interface MenuRowSpec {
  entry: SideMenuType;
  label: string;
  icon: string;
}

/**
 * Keys must equal the SideMenuType values, because rows looks specs up by the enum value. The
 * Record<string, ...> type doesn't check this, so a new entry needs its key spelled the same.
 */
export const MENU_ROWS: Readonly<Record<string, MenuRowSpec>> = {
  masterserch: { entry: SideMenuType.masterserch, label: 'Master Search', icon: 'imgSearchNew' },
  architects: {
    entry: SideMenuType.architects,
    label: 'Architect & Interior',
    icon: 'architectIcon',
  },
  electrician: {
    entry: SideMenuType.electrician,
    label: 'Electric Contractor',
    icon: 'electricianIcon',
  },
  channelPartners: {
    entry: SideMenuType.channelPartners,
    label: 'Channel Partners',
    icon: 'icChannelPartner',
  },
  marketingrequest: {
    entry: SideMenuType.marketingrequest,
    label: 'Marketing Material Request',
    icon: 'icMarketingMaterialRequest',
  },
  exhibitionsinquiry: {
    entry: SideMenuType.exhibitionsinquiry,
    label: 'Exhibitions Inquiry',
    icon: 'iconInquiryMessage',
  },
  rewardOrders: { entry: SideMenuType.rewardOrders, label: 'Reward Order List', icon: 'orderIcon' },
  transactionalLog: {
    entry: SideMenuType.transactionalLog,
    label: 'Transactional Log',
    icon: 'icTransactional',
  },
  helpDocument: { entry: SideMenuType.helpDocument, label: 'Help Document', icon: 'icDocument' },
  mpin: { entry: SideMenuType.mpin, label: 'Change MPIN', icon: 'icImageLock' },
  logout: { entry: SideMenuType.logout, label: 'Logout', icon: 'icLogout' },
};

function rows(...entries: SideMenuType[]): MenuRowSpec[] {
  return entries.map((e) => MENU_ROWS[e]);
}

/**
 * Narrow access shortens the sales list to two rows and takes the type rows away from architects,
 * electricians and channel partners altogether. Sales staff are tested first, so their narrow case
 * can't fall through to the later branches.
 */
export function menuRowsFor(user: JsonMap): MenuRowSpec[] {
  const narrow = hasNarrowAccess(user);
  let typeRows: MenuRowSpec[] = [];
  if (isSalesStaff(user)) {
    typeRows = narrow
      ? rows(SideMenuType.rewardOrders, SideMenuType.marketingrequest)
      : rows(
          SideMenuType.masterserch,
          SideMenuType.architects,
          SideMenuType.electrician,
          SideMenuType.channelPartners,
          SideMenuType.marketingrequest,
          SideMenuType.exhibitionsinquiry,
          SideMenuType.rewardOrders,
        );
  } else if (isArchitectOrElectrician(user) && !narrow) {
    typeRows = rows(
      SideMenuType.masterserch,
      SideMenuType.transactionalLog,
      SideMenuType.helpDocument,
    );
  } else if (isChannelPartner(user) && !narrow) {
    typeRows = rows(
      SideMenuType.masterserch,
      SideMenuType.marketingrequest,
      SideMenuType.exhibitionsinquiry,
    );
  }
  // Change MPIN and Logout close the list whatever the type, so even an empty record leaves a way
  // to sign out.
  return [...typeRows, ...rows(SideMenuType.mpin, SideMenuType.logout)];
}
