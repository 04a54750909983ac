import type { JsonMap } from './json';

// Who the signed-in user is, in the groups that decide tabs, menus, dashboards
// and form rules. "type" arrives as a number in the profile; the rules compare
// its text form, so a type of 201.0 or "201" is the same user. Every screen asks
// these predicates rather than listing type codes of its own.

/** A user type in its text form, taken from a type value or a user record. */
export type UserTypeSource = JsonMap | string | number | null | undefined;

export const UserTypes = {
  salesHead: '0',
  salesManager: '1',
  salesExecutive: '2',
  /** A further staff type: the sales tab set, only Change MPIN and Logout in the menu. */
  staff11: '11',
  /** Lead-only users: the lead list and the More page. */
  leadOnly: '12',
  /** A further staff type: no tabs, only Change MPIN and Logout in the menu. */
  staff14: '14',
  stockist: '101',
  distributor: '102',
  projectPartner: '103',
  dealer: '104',
  retailer: '105',
  architectNonPrime: '201',
  architectPrime: '202',
  electricianNonPrime: '301',
  electricianPrime: '302',
} as const;

/** "is_special_sales_person_access" of a sales user with the narrow menu and no Order tab. */
export const SPECIAL_ACCESS_NARROW = '1316';

const SALES_STAFF = new Set<string>(['0', '1', '2']);
const CHANNEL_PARTNERS = new Set<string>(['101', '102', '103', '104', '105']);
const ARCHITECTS = new Set<string>(['201', '202']);
const ELECTRICIANS = new Set<string>(['301', '302']);

function isRecord(source: UserTypeSource): source is JsonMap {
  return typeof source === 'object' && source !== null;
}

/**
 * The text form of a user type: "201" for 201, 201.0 or "201"; "" when there is
 * none (an empty user record).
 */
export function userTypeText(source: UserTypeSource): string {
  if (isRecord(source)) return source.has('type') ? userTypeText(source.text('type')) : '';
  if (source === null || source === undefined) return '';
  const text = String(source).trim();
  if (text === '') return '';
  const n = Number(text);
  return Number.isInteger(n) ? String(n) : text;
}

function inGroup(group: Set<string>, source: UserTypeSource): boolean {
  return group.has(userTypeText(source));
}

/** Sales staff: 0 sales head, 1 sales manager, 2 sales executive. */
export function isSalesStaff(source: UserTypeSource): boolean {
  return inGroup(SALES_STAFF, source);
}

/** Channel partners 101 to 105: stockist, distributor, project partner, dealer, retailer. */
export function isChannelPartner(source: UserTypeSource): boolean {
  return inGroup(CHANNEL_PARTNERS, source);
}

/** Architects: 201 non-prime, 202 prime. */
export function isArchitect(source: UserTypeSource): boolean {
  return inGroup(ARCHITECTS, source);
}

/** Electricians: 301 non-prime, 302 prime. */
export function isElectrician(source: UserTypeSource): boolean {
  return inGroup(ELECTRICIANS, source);
}

/** The reward-program users: architects and electricians. */
export function isArchitectOrElectrician(source: UserTypeSource): boolean {
  return isArchitect(source) || isElectrician(source);
}

/** The prime ones of the reward program: 202 and 302. */
export function isPrimePartner(source: UserTypeSource): boolean {
  const t = userTypeText(source);
  return t === UserTypes.architectPrime || t === UserTypes.electricianPrime;
}

/** Type 12: lead-only users. */
export function isLeadOnlyUser(source: UserTypeSource): boolean {
  return userTypeText(source) === UserTypes.leadOnly;
}

/** Type 11. */
export function isStaff11(source: UserTypeSource): boolean {
  return userTypeText(source) === UserTypes.staff11;
}

/** Type 14. */
export function isStaff14(source: UserTypeSource): boolean {
  return userTypeText(source) === UserTypes.staff14;
}

/** The sales head and the sales manager: 0 and 1. */
export function isSalesHeadOrManager(source: UserTypeSource): boolean {
  const t = userTypeText(source);
  return t === UserTypes.salesHead || t === UserTypes.salesManager;
}

/** The first two channel-partner types: 101 stockist and 102 distributor. */
export function isStockistOrDistributor(source: UserTypeSource): boolean {
  const t = userTypeText(source);
  return t === UserTypes.stockist || t === UserTypes.distributor;
}

/** The channel partners who order for themselves, their own record loaded at once: 101 to 104 (not the retailer). */
export function ordersForItself(source: UserTypeSource): boolean {
  return isChannelPartner(source) && !isRetailer(source);
}

/** The trade partners who sign in themselves: architects, electricians and channel partners. */
export function isTradePartner(source: UserTypeSource): boolean {
  return isArchitectOrElectrician(source) || isChannelPartner(source);
}

/** The users of the sales tab set: sales staff, type 11 and channel partners. */
export function hasSalesTabSet(source: UserTypeSource): boolean {
  return isSalesStaff(source) || isStaff11(source) || isChannelPartner(source);
}

/** A user record whose "is_special_sales_person_access" is "1316". */
export function hasNarrowAccess(user: JsonMap): boolean {
  return user.text('is_special_sales_person_access') === SPECIAL_ACCESS_NARROW;
}

/** Type 2: the sales executive. */
export function isSalesExecutive(source: UserTypeSource): boolean {
  return userTypeText(source) === UserTypes.salesExecutive;
}

/** Type 105: the retailer. */
export function isRetailer(source: UserTypeSource): boolean {
  return userTypeText(source) === UserTypes.retailer;
}

/** Type 202. */
export function isPrimeArchitect(source: UserTypeSource): boolean {
  return userTypeText(source) === UserTypes.architectPrime;
}

/** Type 201. */
export function isNonPrimeArchitect(source: UserTypeSource): boolean {
  return userTypeText(source) === UserTypes.architectNonPrime;
}

/** Type 302. */
export function isPrimeElectrician(source: UserTypeSource): boolean {
  return userTypeText(source) === UserTypes.electricianPrime;
}

/** Type 301. */
export function isNonPrimeElectrician(source: UserTypeSource): boolean {
  return userTypeText(source) === UserTypes.electricianNonPrime;
}

/** Who may still change a lead in "Won" (its status, stage, closing date, tags and address): 0 and 1. */
export function mayChangeWonLead(source: UserTypeSource): boolean {
  return isSalesHeadOrManager(source);
}

/** The type codes of the architects, as user records and the phone's users table hold them. */
export const ARCHITECT_TYPE_CODES: readonly string[] = [
  UserTypes.architectNonPrime,
  UserTypes.architectPrime,
];

/** The type codes of the electricians. */
export const ELECTRICIAN_TYPE_CODES: readonly string[] = [
  UserTypes.electricianNonPrime,
  UserTypes.electricianPrime,
];
