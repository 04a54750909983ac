/*
 * Checks the shared dashboard filter by changing it through its functions and reading the one
 * process-wide object back. The cases cover the period, the choices that empty one another, and
 * the resets by tab, logout and change of user. Because that object outlives a test, a reset runs
 * before each case; it leaves the dates alone, so cases that compare dates set them first.
 */
import { JsonMap } from '../core/json';
import { resetDashboardSelections } from '../shell/shellHooks';
import { signOut } from '../signin/session';
import {
  chooseCity,
  choosePartnerType,
  choosePartners,
  chooseSellers,
  chooseState,
  dashboardFilter,
  noteProfileUser,
  openFilterSheet,
  pickDate,
  resetDashboardState,
  resetPeriod,
  resetTabSelections,
  setCurrentTargetIndex,
  setSellerList,
  type FilterChoice,
} from './filterStore';

const row = (id: number, text = `Row ${id}`) => JsonMap.of({ id, text });
/**
 * Keys are the ids as text in argument order, so choice(12, 7) yields "12" then "7", unsorted.
 */
const choice = (...ids: number[]): FilterChoice => new Map(ids.map((id) => [String(id), row(id)]));
const keys = (c: FilterChoice) => [...c.keys()];

/** Every choice made, as a user would have left it. */
function chooseEverything() {
  // Type goes before partners and sales users, and state before city: a non-empty type or state
  // empties what depends on it, so the reverse order would lose those choices.
  choosePartnerType(choice(102));
  choosePartners(choice(12, 7));
  chooseSellers(choice(3));
  chooseState(choice(2));
  chooseCity(choice(201));
  setSellerList([row(3)]);
  setCurrentTargetIndex(1);
  pickDate('from', new Date(2025, 4, 20));
}

beforeEach(() => resetDashboardState());

describe('the period', () => {
  it('is the current month on a new page and whenever the sheet opens', () => {
    // A leap year, so the month must end on the 29th; the time of day must drop out, as both ends
    // are midnights.
    resetPeriod(new Date(2024, 1, 14, 17, 30));
    expect([dashboardFilter.startDate, dashboardFilter.endDate]).toEqual([
      new Date(2024, 1, 1),
      new Date(2024, 1, 29),
    ]);
    // Leaves a period in another year and the picked flag set, so opening the sheet has both to
    // undo.
    pickDate('to', new Date(2023, 11, 3));
    expect(dashboardFilter.isFirstLoad).toBe(true);
    openFilterSheet(new Date(2025, 11, 31, 23, 59));
    expect([dashboardFilter.startDate, dashboardFilter.endDate]).toEqual([
      new Date(2025, 11, 1),
      new Date(2025, 11, 31),
    ]);
    expect(dashboardFilter.isFirstLoad).toBe(false);
  });

  it('takes "From" after "To" as it is', () => {
    pickDate('to', new Date(2025, 0, 5));
    pickDate('from', new Date(2025, 0, 20));
    expect(dashboardFilter.startDate > dashboardFilter.endDate).toBe(true);
  });
});

describe('the choices', () => {
  it('empties partners and sales users when a type is chosen, only the type when it is cleared', () => {
    chooseEverything();
    // An empty map has size 0, so the branch that empties the dependants is skipped and partners
    // 12 and 7 stay.
    choosePartnerType(new Map());
    expect(keys(dashboardFilter.mapChannelPartnertype)).toEqual([]);
    expect(keys(dashboardFilter.mapChannelPartner)).toEqual(['12', '7']);
    choosePartnerType(choice(101));
    expect(keys(dashboardFilter.mapChannelPartner)).toEqual([]);
    expect(keys(dashboardFilter.mapSeller)).toEqual([]);
    expect(keys(dashboardFilter.mapState)).toEqual(['2']);
  });

  it('empties the city when a state is chosen, and keeps it when the state is cleared', () => {
    chooseEverything();
    chooseState(new Map());
    expect(keys(dashboardFilter.mapCity)).toEqual(['201']);
    chooseState(choice(1));
    expect(keys(dashboardFilter.mapCity)).toEqual([]);
  });

  it("keeps the caller's map out of the filter", () => {
    const picked = choice(12, 7);
    choosePartners(picked);
    // Changes the map after handing it over; the store took its own copy, so "12" must still be
    // there.
    picked.delete('12');
    expect(keys(dashboardFilter.mapChannelPartner)).toEqual(['12', '7']);
  });
});

describe('the resets', () => {
  it('lets the Dashboard tab empty the type, partners and sales users only', () => {
    chooseEverything();
    resetTabSelections();
    expect(keys(dashboardFilter.mapChannelPartnertype)).toEqual([]);
    expect(keys(dashboardFilter.mapChannelPartner)).toEqual([]);
    expect(keys(dashboardFilter.mapSeller)).toEqual([]);
    expect(keys(dashboardFilter.mapState)).toEqual(['2']);
    expect(keys(dashboardFilter.mapCity)).toEqual(['201']);
    expect(dashboardFilter.isFirstLoad).toBe(true);
  });

  it('empties every choice, the lists, the date flag and the target period at logout', () => {
    chooseEverything();
    resetDashboardState();
    // The dates are absent here because this reset carries the existing ones over.
    expect(dashboardFilter).toMatchObject({
      isFirstLoad: false,
      listChannelPartnerType: [],
      listChannelPartner: [],
      listSeller: [],
      currentTargetIndex: 0,
    });
    for (const map of [
      dashboardFilter.mapChannelPartnertype,
      dashboardFilter.mapChannelPartner,
      dashboardFilter.mapSeller,
      dashboardFilter.mapState,
      dashboardFilter.mapCity,
    ])
      expect(map.size).toBe(0);
  });

  it("keeps a user's own choices through his next profile, and drops them for another user", () => {
    // No owner is recorded after the reset before each case, so this first id is noted without
    // emptying anything.
    noteProfileUser('2');
    chooseEverything();
    noteProfileUser('2');
    expect(keys(dashboardFilter.mapChannelPartner)).toEqual(['12', '7']);
    noteProfileUser('21');
    expect(keys(dashboardFilter.mapChannelPartner)).toEqual([]);
    expect(dashboardFilter.currentTargetIndex).toBe(0);
  });

  it('is reached by the tab bar and the logout through their hooks', async () => {
    chooseEverything();
    resetDashboardSelections();
    expect(keys(dashboardFilter.mapChannelPartner)).toEqual([]);
    expect(keys(dashboardFilter.mapCity)).toEqual(['201']);
    // Filled again because the tab reset has already emptied the sales users, and the check after
    // the logout would pass without it.
    chooseEverything();
    await signOut();
    expect(keys(dashboardFilter.mapCity)).toEqual([]);
    expect(keys(dashboardFilter.mapSeller)).toEqual([]);
    expect(dashboardFilter.currentTargetIndex).toBe(0);
  });
});
