/*
 * Two pure lookups turn a user record into what the shell shows: tabsFor gives the bottom tabs and
 * menuRowsFor the side-menu rows. Both read the record through typeOf and hasNarrowAccess, then
 * compare text against the fixed lists of types, so a number in place of the text form would match
 * nothing. They group the types differently, so a type can have tabs and yet few menu rows.
 * Nothing is cached: a changed record shows up only when the functions are called again.
 */
import { SideMenuType } from '../../core/appEnum';
import { JsonMap } from '../../core/json';

// Which tabs and which side-menu rows a user gets, from the text form of the user
// record's "type" and "is_special_sales_person_access".

export const SPECIAL_ACCESS_NARROW = '1316';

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

/**
 * The index names a tab slot and is not the position in the returned array: type '12' gets indexes
 * 2 and 3 at positions 0 and 1. A slot also changes its meaning with the type (3 is Deal, Reward
 * or More), so what a tap does has to follow from the action.
 */
export interface TabSpec {
  index: number;
  label: string;
  icon: string;
  action: TabAction;
}

const ARCHITECT_OR_ELECTRICIAN = ['201', '202', '301', '302'];
/**
 * This list serves the tabs only. It joins SALES_STAFF and CHANNEL_PARTNERS and adds '11', which
 * is in neither, so type '11' gets the sales tabs but just the two closing menu rows.
 */
const SALES_SET = ['0', '1', '2', '11', '101', '102', '103', '104', '105'];
const SALES_STAFF = ['0', '1', '2'];
const CHANNEL_PARTNERS = ['101', '102', '103', '104', '105'];

function typeOf(user: JsonMap): string | null {
  return user.has('type') ? user.text('type') : null;
}

function hasNarrowAccess(user: JsonMap): boolean {
  return user.text('is_special_sales_person_access') === SPECIAL_ACCESS_NARROW;
}

export function tabsFor(user: JsonMap): TabSpec[] {
  const type = typeOf(user);
  if (type === null) return [];
  if (ARCHITECT_OR_ELECTRICIAN.includes(type)) {
    return [
      { index: 1, label: 'Dashboard', icon: 'salesIcon', action: 'dashboard' },
      { index: 2, label: 'Lead/Deal', icon: 'imgLead', action: 'leadWithFilterReset' },
      { index: 3, label: 'Reward', icon: 'imgReward', action: 'reward' },
      { index: 4, label: 'Claims', icon: 'orderIcon', action: 'claims' },
    ];
  }
  if (SALES_SET.includes(type)) {
    const tabs: TabSpec[] = [
      { index: 0, label: 'My Action', icon: 'imgMyAction', action: 'myAction' },
      { index: 1, label: 'Dashboard', icon: 'salesIcon', action: 'dashboardResetSelections' },
      { index: 2, label: 'Lead', icon: 'imgLead', action: 'leadWithFilterReset' },
      { index: 3, label: 'Deal', icon: 'imgDeal', action: 'deal' },
    ];
    // Narrow access takes away Order alone: type '1' with '1316' ends at index 3, with any other
    // value at index 4.
    if (!hasNarrowAccess(user))
      tabs.push({ index: 4, label: 'Order', icon: 'orderIcon', action: 'order' });
    return tabs;
  }
  if (type === '12') {
    return [
      { index: 2, label: 'Lead', icon: 'imgLead', action: 'leadSourcesOnly' },
      { index: 3, label: 'More', icon: 'imgMore', action: 'more' },
    ];
  }
  return [];
}

export interface MenuRowSpec {
  entry: SideMenuType;
  label: string;
  icon: string;
}

/**
 * A key has to equal the run-time value of its SideMenuType entry, because rows looks specs up by
 * that value. The string-keyed type hides a missing key from the compiler, and rows would then put
 * undefined into the menu.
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
 * Narrow access shortens the sales staff's rows but removes the type rows of the other groups.
 * With '1316', type '1' gets Reward Order List, Marketing Material Request, Change MPIN and
 * Logout, while type '201' gets only the last two.
 */
export function menuRowsFor(user: JsonMap): MenuRowSpec[] {
  const type = typeOf(user);
  const narrow = hasNarrowAccess(user);
  let typeRows: MenuRowSpec[] = [];
  if (type !== null && SALES_STAFF.includes(type)) {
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
  } else if (type !== null && ARCHITECT_OR_ELECTRICIAN.includes(type) && !narrow) {
    typeRows = rows(
      SideMenuType.masterserch,
      SideMenuType.transactionalLog,
      SideMenuType.helpDocument,
    );
  } else if (type !== null && CHANNEL_PARTNERS.includes(type) && !narrow) {
    typeRows = rows(
      SideMenuType.masterserch,
      SideMenuType.marketingrequest,
      SideMenuType.exhibitionsinquiry,
    );
  }
  // Appended outside the branches, so a record with no type or an unlisted one can still change
  // the MPIN and log out.
  return [...typeRows, ...rows(SideMenuType.mpin, SideMenuType.logout)];
}
