import { endOfMonth } from 'date-fns/endOfMonth';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import type { JsonMap } from '../core/json';
import { onSignOut } from '../core/signOutResets';
import { onDashboardSelectionReset } from '../shell/public';

// The dashboard's filter: one set of values for the whole process, read by every
// dashboard page's requests and written by the filter sheet. A new page and every
// opening of the sheet start the period at the current month; the choices stay
// until the user changes them, the Dashboard tab empties the type, partner and
// sales-user choices, and a logout (or another user's profile) empties them all.

/** A pop-up's choice: a row's "id" in text form → the row, in the order chosen. */
export type FilterChoice = Map<string, JsonMap>;

export interface DashboardFilterState {
  /** First day of the period. */
  startDate: Date;
  /** Last day of the period. */
  endDate: Date;
  /** A date was picked since the sheet last opened. */
  isFirstLoad: boolean;
  mapChannelPartnertype: FilterChoice;
  mapChannelPartner: FilterChoice;
  mapSeller: FilterChoice;
  mapState: FilterChoice;
  mapCity: FilterChoice;
  listChannelPartnerType: JsonMap[];
  listChannelPartner: JsonMap[];
  listSeller: JsonMap[];
  /** The target page's period: 0 the month, 1 the quarter. */
  currentTargetIndex: number;
}

function initialState(now = new Date()): DashboardFilterState {
  return {
    startDate: startOfDay(startOfMonth(now)),
    endDate: startOfDay(endOfMonth(now)),
    isFirstLoad: false,
    mapChannelPartnertype: new Map(),
    mapChannelPartner: new Map(),
    mapSeller: new Map(),
    mapState: new Map(),
    mapCity: new Map(),
    listChannelPartnerType: [],
    listChannelPartner: [],
    listSeller: [],
    currentTargetIndex: 0,
  };
}

/** The process-wide filter. Read it freely; change it through the functions below. */
export const dashboardFilter: DashboardFilterState = initialState();

// The user whose choices the filter holds: "" until a profile names one.
let ownerId = '';

/** The period becomes the current month: a dashboard page is set up, the sheet opens. */
export function resetPeriod(now = new Date()): void {
  const fresh = initialState(now);
  dashboardFilter.startDate = fresh.startDate;
  dashboardFilter.endDate = fresh.endDate;
}

/** The sheet opens: the current month, and no date picked yet. */
export function openFilterSheet(now = new Date()): void {
  resetPeriod(now);
  dashboardFilter.isFirstLoad = false;
}

/** A date picked with "From" or "To". */
export function pickDate(which: 'from' | 'to', date: Date): void {
  if (which === 'from') dashboardFilter.startDate = startOfDay(date);
  else dashboardFilter.endDate = startOfDay(date);
  dashboardFilter.isFirstLoad = true;
}

/** A type chosen empties the partners and sales users; an empty choice empties the type only. */
export function choosePartnerType(choice: FilterChoice): void {
  dashboardFilter.mapChannelPartnertype = new Map(choice);
  if (choice.size > 0) {
    dashboardFilter.mapChannelPartner = new Map();
    dashboardFilter.mapSeller = new Map();
  }
}

export function choosePartners(choice: FilterChoice): void {
  dashboardFilter.mapChannelPartner = new Map(choice);
}

export function chooseSellers(choice: FilterChoice): void {
  dashboardFilter.mapSeller = new Map(choice);
}

/** A state chosen empties the city; an empty choice empties the state only. */
export function chooseState(choice: FilterChoice): void {
  dashboardFilter.mapState = new Map(choice);
  if (choice.size > 0) dashboardFilter.mapCity = new Map();
}

export function chooseCity(choice: FilterChoice): void {
  dashboardFilter.mapCity = new Map(choice);
}

/** The rows of the last sales-user request. */
export function setSellerList(rows: readonly JsonMap[]): void {
  dashboardFilter.listSeller = [...rows];
}

export function setCurrentTargetIndex(index: number): void {
  dashboardFilter.currentTargetIndex = index === 1 ? 1 : 0;
}

/** The Dashboard tab of sales staff and channel partners: type, partners and sales users go. */
export function resetTabSelections(): void {
  dashboardFilter.mapChannelPartnertype = new Map();
  dashboardFilter.mapChannelPartner = new Map();
  dashboardFilter.mapSeller = new Map();
}

/**
 * Everything a user chose goes: at logout, and when a profile names another
 * user. The period is set afresh by the next page anyway.
 */
export function resetDashboardState(): void {
  const fresh = initialState();
  const { startDate, endDate } = dashboardFilter;
  Object.assign(dashboardFilter, fresh, { startDate, endDate });
  ownerId = '';
}

/**
 * A "200" profile reply names its user: another user than the one whose choices
 * the filter holds (the road through the password sign-in skips the logout)
 * starts from an empty filter; the same user keeps his.
 */
export function noteProfileUser(id: string): void {
  if (ownerId !== '' && ownerId !== id) resetDashboardState();
  ownerId = id;
}

// The Dashboard tab and the logout reach the filter through their hooks.
onDashboardSelectionReset(resetTabSelections);
onSignOut(resetDashboardState);
