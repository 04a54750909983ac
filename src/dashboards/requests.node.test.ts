/*
 * Sends each dashboard request through a real ApiOperation to a local test server, then compares
 * the fields it received, in order, with the expected list. A case signs a user in, sets the
 * shared filter through its store functions and calls the request; the user's type decides which
 * endpoint is asked. The filter and the signed-in user are process-wide, so the filter is reset
 * before each case and each case signs in for itself. Pop-up queries are run through the selection
 * loader, because that is what adds the remaining fields.
 */
import { expectReceivedFields, lastReceivedFields } from '../../standin/testing';
import { withAppStandin } from '../testing/appStandin';
import { ApiOperation } from '../core/api/ApiOperation';
import { globals } from '../core/globals';
import { JsonMap, recordsOf } from '../core/json';
import { SelectionLoader } from '../ui/selection/loader';
import {
  chooseCity,
  choosePartnerType,
  choosePartners,
  chooseSellers,
  chooseState,
  dashboardFilter,
  openFilterSheet,
  pickDate,
  resetDashboardState,
  resetPeriod,
  type FilterChoice,
} from './filterStore';
import {
  cityPicker,
  partnerPicker,
  partnerTypePicker,
  requestBanners,
  requestDashboard,
  requestDate,
  requestPageChange,
  requestReport,
  requestSalesUsers,
  requestTargets,
  salesUserPicker,
  statePicker,
  type DashboardPicker,
} from './requests';

// Each dashboard request as the stand-in received it, against the server's field
// list: names in order, and the values the app fills in.

const t = withAppStandin({ appVersion: '1.0.0' });
const api = () => new ApiOperation();
/**
 * These close the field list of most requests; the version has to match the one given to
 * withAppStandin above.
 */
const APP: [string, string][] = [
  ['app_source', 'ANDROID'],
  ['app_version', '1.0.0'],
];
const row = (id: number, text: string) => JsonMap.of({ id, text });
/**
 * Keyed by the row's "id" as text and kept in argument order, which is the order in which the
 * joined ids are sent.
 */
const choice = (...rows: JsonMap[]): FilterChoice => new Map(rows.map((r) => [r.text('id'), r]));

const now = new Date();
const monthStart = requestDate(new Date(now.getFullYear(), now.getMonth(), 1));
/**
 * Day 0 of the next month is the last day of this one. December works too: month 12, day 0 is 31
 * December.
 */
const monthEnd = requestDate(new Date(now.getFullYear(), now.getMonth() + 1, 0));

/**
 * Sets the two globals the requests depend on: the token, and the user whose type picks the
 * endpoint and whose id the target request sends. Await it before building a request, or the
 * previous case's user is still in place.
 */
async function signIn(id: number, type: number) {
  globals.stToken = await t.control.token(id);
  globals.dictUserData = JsonMap.of({ id, type });
}

/** Type 102, partners 12 then 7, sales user 3, Tamil Nadu and Chennai, "From" picked. */
function chooseAll() {
  // Opening the sheet comes first because it clears the picked flag, which the date picked at the
  // end sets again. The type must precede the partners and sales users, and the state the city,
  // since choosing either empties its dependants.
  openFilterSheet();
  choosePartnerType(choice(row(102, 'Distributor')));
  choosePartners(
    choice(row(12, 'Coromandel Wires & Switches'), row(7, 'Southern Power Distributors')),
  );
  chooseSellers(choice(row(3, 'Amit Patel')));
  chooseState(choice(row(2, 'Tamil Nadu')));
  chooseCity(choice(row(201, 'Chennai')));
  pickDate('from', new Date(now.getFullYear(), now.getMonth(), 1));
}

beforeEach(() => {
  resetDashboardState();
  // Needed beside the state reset, which keeps the old dates; without it a period picked in one
  // case would reach the next.
  resetPeriod();
});

describe('the dashboard request', () => {
  it('sends one blank for the type, empty state and city, and no partners or sales users', async () => {
    await signIn(2, 1);
    const reply = await requestDashboard(api(), globals.dictUserData, dashboardFilter);
    expect(reply.isSuccess).toBe(true);
    // The flag is sent inverted: "1" means that no date has been picked. Partners and sales users
    // are left out altogether when empty, while state and city are sent as empty values.
    await expectReceivedFields(t.control, 'dashboard-count', [
      ['start_date', monthStart],
      ['end_date', monthEnd],
      ['is_first_load', '1'],
      ['channel_partner_type', ' '],
      ['state_id', ''],
      ['city_id', ''],
      ...APP,
    ]);
    expect(recordsOf(reply.dictionary.map('data')?.list('count_list_new')).length).toBeGreaterThan(
      0,
    );
  });

  it('sends the choices: partners as "12,7", the picked date as "0"', async () => {
    await signIn(2, 1);
    // The picked date is the first of the month, so the period is unchanged and the difference
    // shows in "is_first_load" alone.
    chooseAll();
    expect((await requestDashboard(api(), globals.dictUserData, dashboardFilter)).isSuccess).toBe(
      true,
    );
    await expectReceivedFields(t.control, 'dashboard-count', [
      ['start_date', monthStart],
      ['end_date', monthEnd],
      ['is_first_load', '0'],
      ['channel_partner_type', '102'],
      ['channel_partner_user_id', '12,7'],
      ['user_id', '3'],
      ['state_id', '2'],
      ['city_id', '201'],
      ...APP,
    ]);
  });

  it("sends the same form as the query of the architects' GET, every value encoded", async () => {
    await signIn(31, 201);
    chooseAll();
    const reply = await requestDashboard(api(), globals.dictUserData, dashboardFilter);
    expect(reply.isSuccess).toBe(true);
    // A GET keeps the reply's "data" as the map.
    expect(reply.dictionary.get('total_point')).toBe(2100);
    await expectReceivedFields(t.control, 'dashboard-architect', [
      ['start_date', monthStart],
      ['end_date', monthEnd],
      ['is_first_load', '0'],
      ['channel_partner_type', '102'],
      ['channel_partner_user_id', '12,7'],
      ['user_id', '3'],
      ['state_id', '2'],
      ['city_id', '201'],
      ...APP,
    ]);
    // Empties the choices, so the type falls back to one blank, which is what the raw query is
    // checked for below.
    resetDashboardState();
    await requestDashboard(api(), globals.dictUserData, dashboardFilter);
    // The server has by now received two requests at this endpoint; the last one belongs to the
    // empty filter.
    const [received] = (await t.control.received('dashboard-architect')).slice(-1);
    expect(received.query).toContain('channel_partner_type=%20&');
  });

  it("asks the electricians' dashboard of an electrician", async () => {
    await signIn(42, 302);
    expect((await requestDashboard(api(), globals.dictUserData, dashboardFilter)).isSuccess).toBe(
      true,
    );
    // The first field's name is enough here: the form is the one already checked in full above,
    // and what matters is the endpoint it reached.
    expect((await lastReceivedFields(t.control, 'dashboard-electrician'))[0][0]).toBe('start_date');
  });
});

describe('the page-change request', () => {
  it('joins ids by ", ", names sales users "sales_user_id" and drops the sheet-only fields', async () => {
    await signIn(2, 1);
    chooseAll();
    expect((await requestPageChange(api(), globals.dictUserData, dashboardFilter)).isSuccess).toBe(
      true,
    );
    // The filter also holds a state, a city and a picked date; none of them may appear in this
    // form. The partners read "12, 7" here, against "12,7" in the dashboard request.
    await expectReceivedFields(t.control, 'dashboard-sale-order-count-data', [
      ['start_date', monthStart],
      ['end_date', monthEnd],
      ['channel_partner_type', '102'],
      ['channel_partner_user_id', '12, 7'],
      ['sales_user_id', '3'],
      ...APP,
    ]);
  });

  it('sends no type without a chosen one, and goes to the GET of the reward program', async () => {
    await signIn(2, 1);
    await requestPageChange(api(), globals.dictUserData, dashboardFilter);
    await expectReceivedFields(t.control, 'dashboard-sale-order-count-data', [
      ['start_date', monthStart],
      ['end_date', monthEnd],
      ...APP,
    ]);
    await signIn(41, 301);
    // Two partners without a type: the ids must still be joined by ", " and no
    // "channel_partner_type" may be sent, not even a blank.
    choosePartners(choice(row(12, 'a'), row(7, 'b')));
    await requestPageChange(api(), globals.dictUserData, dashboardFilter);
    await expectReceivedFields(t.control, 'dashboard-electrician', [
      ['start_date', monthStart],
      ['end_date', monthEnd],
      ['channel_partner_user_id', '12, 7'],
      ...APP,
    ]);
  });
});

describe('banners and the filter sheet', () => {
  it('asks the banners with the app fields alone, the rows in the list', async () => {
    await signIn(31, 201);
    const reply = await requestBanners(api());
    await expectReceivedFields(t.control, 'get-banner-images', APP);
    expect(recordsOf(reply.array)).toHaveLength(3);
  });

  it('asks the sales users with "type" "0" before their pop-up opens', async () => {
    await signIn(2, 1);
    const reply = await requestSalesUsers(api());
    await expectReceivedFields(t.control, 'search-dashboard-sales-user', [['type', '0'], ...APP]);
    expect(recordsOf(reply.array).map((r) => r.text('id'))).toEqual(['3', '2', '4']);
  });

  /** Opens a picker's rows as the kit's pop-up does, through its loader. */
  async function loadPicker(spec: DashboardPicker) {
    // The query is copied into a new map, so nothing done to the loader's parameters can alter the
    // picker's own.
    const loader = new SelectionLoader(
      {
        variant: 'get',
        dictParams: new Map(spec.query),
        stApiName: spec.endpoint,
        arrList: [],
        isCallApi: true,
        isMap: false,
        isEditableValueShow: false,
        stUrl: '',
        isDataList: 1,
        searchKey: 'option',
      },
      api(),
      (reply) => {
        // Turns an error reply into an exception that names the endpoint, so the case doesn't go
        // on to fail on a bare row count.
        throw new Error(`${spec.endpoint}: ${reply.message?.msg}`);
      },
    );
    await loader.start();
    return loader.getSnapshot().arrOption;
  }

  // Each entry holds a name, a function that builds the picker, the fields expected and the number
  // of rows. The place of "q" differs: it follows the app fields when the loader adds it, but
  // precedes them for states and cities, whose own query already holds it.
  it.each([
    ['the partner types', () => partnerTypePicker(), [...APP, ['q', '']], 5],
    [
      'the partners without a type',
      () => partnerPicker(dashboardFilter),
      [['type', 'null'], ...APP, ['q', '']],
      9,
    ],
    [
      'the partners of a type',
      () => {
        // Chosen inside the function because the table is built before any case runs, and the
        // reset before each case would wipe a choice made earlier.
        choosePartnerType(choice(row(102, 'Distributor')));
        return partnerPicker(dashboardFilter);
      },
      [['type', '102'], ...APP, ['q', '']],
      3,
    ],
    ['the sales users', () => salesUserPicker(), [...APP, ['q', '']], 3],
    ['the states', () => statePicker(), [['q', ''], ...APP], 15],
    [
      'the cities of no state',
      () => cityPicker(dashboardFilter),
      [['state_id', ''], ['q', ''], ...APP],
      22,
    ],
    [
      'the cities of a state',
      () => {
        chooseState(choice(row(1, 'Maharashtra')));
        return cityPicker(dashboardFilter);
      },
      [['state_id', '1'], ['q', ''], ...APP],
      3,
    ],
  ] as [string, () => DashboardPicker, [string, string][], number][])(
    'asks %s',
    async (_case, picker, fields, rows) => {
      await signIn(2, 1);
      // Built at this point, after the reset, so that it reads the filter as this case leaves it:
      // type 102 sends "102", no type sends the text "null".
      const spec = picker();
      expect(await loadPicker(spec)).toHaveLength(rows);
      await expectReceivedFields(t.control, spec.endpoint, fields);
    },
  );
});

describe('the report and the targets', () => {
  it("asks a tile's records for the month, page 1, with the search text", async () => {
    await signIn(2, 1);
    // The report takes its period from the query and not from the filter; the two agree here
    // because the dates are copied from it.
    const q = {
      ids: '9835,9873',
      dataType: 'LEAD',
      startDate: dashboardFilter.startDate,
      endDate: dashboardFilter.endDate,
    };
    expect((await requestReport(api(), q, 1, '')).isSuccess).toBe(true);
    await expectReceivedFields(t.control, 'dashboard-report-data', [
      ['data_ids', '9835,9873'],
      ['data_type', 'LEAD'],
      ['page', '1'],
      ['start_date', monthStart],
      ['end_date', monthEnd],
      ['search[value]', ''],
      ...APP,
    ]);
    await requestReport(api(), q, 1, 'Iyer');
    // Index 5 is the sixth field, the search text, after ids, type, page and the two dates.
    expect((await lastReceivedFields(t.control, 'dashboard-report-data'))[5]).toEqual([
      'search[value]',
      'Iyer',
    ]);
  });

  // Month or quarter decides "type", and the page type is passed through unchanged, so the four
  // rows cover each pairing. "QUATERLY" is the exact text sent; changing its spelling changes the
  // request.
  it.each([
    [true, 'DETAIL', 'MONTHLY'],
    [false, 'DETAIL', 'QUATERLY'],
    [true, 'LIST', 'MONTHLY'],
    [false, 'LIST', 'QUATERLY'],
  ] as const)(
    'asks the targets (monthly %s, %s) at the second base URL',
    async (isMonthly, pageType, type) => {
      await signIn(2, 1);
      const second = globals.stLocalBaseUrl;
      // Points the usual base URL away from the test server for this call, so a successful reply
      // shows that the request went by the second one. It is set again before the checks, so a
      // failed expectation can't leave it pointing there.
      globals.stBaseUrl = 'http://127.0.0.1:9/api';
      const reply = await requestTargets(api(), isMonthly, pageType);
      globals.stBaseUrl = second;
      expect(reply.isSuccess).toBe(true);
      // "sales_user_id" is the id of the user signed in above, read from the globals and not from
      // the filter's sales users.
      await expectReceivedFields(t.control, 'PostTargetDashboard', [
        ['type', type],
        ['page_type', pageType],
        ['sales_user_id', '2'],
        ...APP,
      ]);
      expect(recordsOf(reply.dictionary.list('data')).length).toBeGreaterThan(0);
    },
  );
});
