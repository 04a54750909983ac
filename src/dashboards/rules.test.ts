/*
 * Checks the dashboard's decision rules as plain functions: a case builds a record, hands it to a
 * rule and compares the value that comes back, with no view or request involved. Records come
 * either from entries written in code or from JSON text put through the parser, which matters
 * where a rule looks for nested maps. The cases share no changing state, so they can run in any
 * order. Colour expectations for chips and amounts name entries of COLOURS and so check which
 * entry is chosen; only the chart test spells out hex values.
 */
import { JsonMap, parseJson, type JsonValue } from '../core/json';
import {
  COLOURS,
  achievedColour,
  bannerLink,
  bodyKind,
  chartPoints,
  claimDate,
  counterValue,
  dashboardCallFor,
  firstPageKind,
  hasSummary,
  isPrimeRow,
  isWebLink,
  leadStatusColour,
  orderStatusColour,
  orderedBy,
  pageChangeCallFor,
  personRecordOf,
  profileCardOf,
  profileFollowUps,
  reportParamsOf,
  reportSummaryOf,
  reportTitle,
  ringShare,
  roundedText,
  rowLayoutOf,
  salesPersonLine,
  sheetShowsFilterBoxes,
  summaryAmount,
  tabResetsSelections,
  targetFigures,
  targetViewSwitch,
  tileElements,
  titleKind,
  rewardStatus,
} from './rules';

/**
 * Builds more than users: banners, report rows, claims and target records pass through here too.
 */
const user = (entries: Record<string, JsonValue>) => JsonMap.of(entries);
/**
 * The cast is unchecked, so the text must hold a JSON object at its top level. An array or a bare
 * value would compile and fail only when a map method is called.
 */
const json = (text: string) => parseJson(text) as JsonMap;

// Whether a request is made and where it goes are separate answers. Type 2 with access "1316" has
// no dashboard request, yet still maps to a POST endpoint, because the call functions ignore
// privilege and access. Type 11 is the reverse: the follow-up is true but the call is "none", so a
// caller has to consult both.
describe('the requests a profile leads to', () => {
  // type, privilege, special access → banners, dashboard request, its call, page-change call
  it.each([
    [0, '1', '0', false, true, 'post dashboard-count', 'post dashboard-sale-order-count-data'],
    [1, '1', '0', false, true, 'post dashboard-count', 'post dashboard-sale-order-count-data'],
    [2, '1', '1316', false, false, 'post dashboard-count', 'post dashboard-sale-order-count-data'],
    [2, '', '0', false, false, 'post dashboard-count', 'post dashboard-sale-order-count-data'],
    [11, '1', '0', false, true, 'none', 'none'],
    [12, '1', '0', false, true, 'post dashboard-count', 'post dashboard-sale-order-count-data'],
    [14, '1', '0', false, true, 'post dashboard-count', 'post dashboard-sale-order-count-data'],
    [103, '1', '0', false, true, 'post dashboard-count', 'post dashboard-sale-order-count-data'],
    [201, '1', '0', true, true, 'get dashboard-architect', 'get dashboard-architect'],
    [202, '1', '0', false, true, 'get dashboard-architect', 'get dashboard-architect'],
    [301, '1', '0', true, true, 'get dashboard-electrician', 'get dashboard-electrician'],
    [302, '1', '0', false, true, 'get dashboard-electrician', 'get dashboard-electrician'],
    [201, '', '0', true, false, 'get dashboard-architect', 'get dashboard-architect'],
    [301, '1', '1316', true, false, 'get dashboard-electrician', 'get dashboard-electrician'],
  ])(
    'type %s, privilege "%s", access "%s"',
    (type, privilege, special, banners, dashboard, call, pageCall) => {
      const u = user({ id: 9, type, privilege, is_special_sales_person_access: special });
      // Banners depend on the type alone: type 201 with an empty privilege still gets them while
      // its dashboard request is dropped.
      expect(profileFollowUps(u)).toEqual({ banners, dashboard });
      // Shadows the test runner's function of the same name inside this callback only. The kind is
      // tested first because the "none" variant carries no endpoint to read.
      const describe = (c: ReturnType<typeof dashboardCallFor>) =>
        c.kind === 'none' ? 'none' : `${c.kind} ${c.endpoint}`;
      expect(describe(dashboardCallFor(u))).toBe(call);
      // Both calls share one chooser and differ just in the POST endpoint passed to it, so the GET
      // and "none" rows repeat the same text in the last two columns.
      expect(describe(pageChangeCallFor(u))).toBe(pageCall);
    },
  );

  it('reads the type in its text form and a missing privilege as one', () => {
    expect(profileFollowUps(user({ type: '201.0', privilege: '1' })).banners).toBe(true);
    // The missing privilege reads as the text "null", which is not the empty text that marks a
    // user without one, so the dashboard is still requested.
    expect(profileFollowUps(user({ type: 1 })).dashboard).toBe(true);
    // The access code counts as a number as well as in the text form used in the table above.
    expect(
      profileFollowUps(user({ type: 1, is_special_sales_person_access: 1316 })).dashboard,
    ).toBe(false);
  });
});

describe('the frame', () => {
  it.each([
    [{ type: 1, privilege: '1' }, 'withFilter', 'pages', 'tiles'],
    [{ type: 101, privilege: '1' }, 'withFilter', 'pages', 'tiles'],
    [{ type: 105, privilege: '1' }, 'withFilter', 'pages', 'tiles'],
    [{ type: 11, privilege: '1' }, 'plain', 'pages', 'counters'],
    [{ type: 12, privilege: '1' }, 'withFilter', 'pages', 'counters'],
    [{ type: 14, privilege: '1' }, 'withFilter', 'pages', 'counters'],
    [{ type: 201, privilege: '1' }, 'plain', 'pages', 'counters'],
    [{ type: 302, privilege: '1' }, 'plain', 'pages', 'counters'],
    [{ type: 2, privilege: '' }, 'plain', 'profileCard', 'tiles'],
    [
      { type: 2, privilege: '1', is_special_sales_person_access: '1316' },
      'plain',
      'profileCard',
      'tiles',
    ],
  ])('%j: title %s, body %s, first page %s', (record, title, body, page) => {
    // The cast evens out the table's rows, since just one of them has the access key.
    const u = user(record as Record<string, JsonValue>);
    expect(titleKind(u, false)).toBe(title);
    expect(bodyKind(u, false)).toBe(body);
    // The first page is chosen by type alone. It answers "tiles" for the type 2 rows even though
    // their body is the profile card, so the body kind has to be consulted before this value is
    // used.
    expect(firstPageKind(u)).toBe(page);
    // Loading is tested before any user rule, so it blanks title and body for every row of the
    // table.
    expect(titleKind(u, true)).toBe('none');
    expect(bodyKind(u, true)).toBe('none');
  });

  it('gives channel partners a sheet without filter boxes, and the tab reset to staff and partners', () => {
    // Type 11 answers true here although its title has no Filter button: this rule covers the
    // boxes inside the sheet, not whether the sheet can be opened.
    expect(
      [0, 1, 2, 101, 105, 11, 201, 301].map((type) => sheetShowsFilterBoxes(user({ type }))),
    ).toEqual([true, true, true, false, false, true, true, true]);
    expect(
      [0, 2, 104, 11, 12, 202, 302].map((type) => tabResetsSelections(user({ type }))),
    ).toEqual([true, true, true, false, false, false, false]);
  });
});

describe('the tile layouts', () => {
  // Wraps the records in one section and parses the whole text, so nested objects arrive as
  // JsonMap. The layout rule skips anything that is not a JsonMap, so plain object literals would
  // silently give an empty flow.
  const sections = (records: string) =>
    (json(`{"count_list_new": [{"data": ${records}}]}`).list('count_list_new') ??
      []) as JsonValue[];

  // "box_count" is tested first, so counts of "2" and "4" give a column, not a box. A missing
  // count becomes 0 and falls through to a single tile. Missing figures differ by layout:
  // sub-tiles and box lines show "-", while a single tile shows "null".
  it.each([
    [
      'a column for "box_count" 3, each sub-tile its own report',
      `[{"text": "Results", "value": 9, "box_count": 3, "value_count": 1, "data": [
         {"text": "Won", "value": "4", "data": [], "ids": "1,2", "data_type": "WON"},
         {"text": "Lost", "value": "3", "data": [], "ids": "3", "data_type": "LOST"},
         {"text": "Cold", "data": [], "ids": "", "data_type": "COLD"}]}]`,
      [
        {
          kind: 'column',
          tiles: [
            ['Won', '4', 'WON'],
            ['Lost', '3', 'LOST'],
            ['Cold', '-', 'COLD'],
          ],
        },
      ],
    ],
    [
      'one box of lines for "box_count" 1 and "value_count" 2, opening the record itself',
      `[{"text": "Orders", "value": 5, "box_count": 1, "value_count": 2, "ids": "7,8", "data_type": "SALESORDER", "data": [
         {"text": "Pending", "value": "2", "data": []}, {"value": "3", "data": []}]}]`,
      [{ kind: 'box', label: 'Orders', lines: ['Pending : 2', '- : 3'], dataType: 'SALESORDER' }],
    ],
    [
      'one tile for counts of 1, a missing figure read as "null"',
      `[{"text": "Leads", "box_count": 1, "value_count": 1, "data": [], "ids": "1", "data_type": "LEAD"},
        {"text": "Running", "value": 12, "data": [], "ids": "", "data_type": "RUNNING"}]`,
      [
        { kind: 'tile', tile: ['Leads', 'null', 'LEAD'] },
        { kind: 'tile', tile: ['Running', '12', 'RUNNING'] },
      ],
    ],
    [
      '"box_count" above 1 over "value_count", and counts sent as texts',
      `[{"text": "Both", "box_count": "2", "value_count": "4", "data": [{"text": "A", "value": "1", "data": []}, {"text": "B", "value": "2", "data": []}]}]`,
      [
        {
          kind: 'column',
          tiles: [
            ['A', '1', 'null'],
            ['B', '2', 'null'],
          ],
        },
      ],
    ],
  ])('%s', (_case, records, expected) => {
    // Reduces the elements to plain values. The "data_type" stands for the record a tap would
    // open, which shows whether an element kept the sub-tile's record or the outer one.
    const seen = tileElements(sections(records)).map((e) => {
      const t = (v: { label: string; value: string; record: JsonMap }) => [
        v.label,
        v.value,
        v.record.text('data_type'),
      ];
      if (e.kind === 'tile') return { kind: e.kind, tile: t(e.tile) };
      if (e.kind === 'column') return { kind: e.kind, tiles: e.tiles.map(t) };
      // Just the box is left at this point. Its lines carry no record of their own, so the kind is
      // read from the outer record.
      return {
        kind: e.kind,
        label: e.label,
        lines: e.lines.map((l) => `${l.label} : ${l.value}`),
        dataType: e.record.text('data_type'),
      };
    });
    expect(seen).toEqual(expected);
  });

  it('flows every section in order and shows nothing for an empty list', () => {
    const two = json(`{"c": [
      {"data": [{"text": "A", "value": 1, "data": []}]},
      {"data": [{"text": "B", "value": 2, "data": []}, {"text": "C", "value": 3, "data": []}]}]}`).list(
      'c',
    )!;
    // An element that is not a tile would give an empty label and so fail the comparison.
    expect(tileElements(two).map((e) => (e.kind === 'tile' ? e.tile.label : ''))).toEqual([
      'A',
      'B',
      'C',
    ]);
    expect(tileElements([])).toEqual([]);
  });

  it('hands the report the label, the ids in text form and the kind', () => {
    expect(reportParamsOf(json('{"text": "Won", "ids": "12,7", "data_type": "WON"}'))).toEqual({
      title: 'Won',
      ids: '12,7',
      dataType: 'WON',
    });
    // A missing label stays null instead of becoming the text "null", which is what lets the title
    // rule below put "Report" in its place. The numeric 42 comes out as the text "42".
    expect(reportParamsOf(json('{"ids": 42, "data_type": "LEAD"}'))).toEqual({
      title: null,
      ids: '42',
      dataType: 'LEAD',
    });
    expect(reportTitle(null)).toBe('Report');
  });
});

describe('banners and the profile card', () => {
  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    ['null', null],
    [' ', null],
    ['https://www.zentor.in/a', 'https://www.zentor.in/a'],
  ])('a "download" of %j opens %j', (download, link) => {
    // Undefined stands for a record without the key, which keeps "missing" a separate case from an
    // explicit null.
    const banner = download === undefined ? user({}) : user({ download });
    expect(bannerLink(banner)).toBe(link);
  });

  it.each([
    ['https://www.zentor.in/offers', true],
    ['HTTP://zentor.in', true],
    ['ftp://files.zentor.in/a.pdf', false],
    ['market://details?id=in.zentor', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/a.pdf', false],
    ['https://', false],
  ])('%s is opened: %s', (link, opened) => {
    expect(isWebLink(link)).toBe(opened);
  });

  it('shows the default picture without an avatar and "-" without a type label', () => {
    expect(profileCardOf(user({ first_name: 'Pooja', last_name: 'Nair', avatar: '' }))).toEqual({
      avatar: null,
      name: 'Pooja Nair',
      typeLabel: '-',
    });
    // The name is left out of the comparison because this record has none, and missing name parts
    // would read as "null".
    expect(
      profileCardOf(user({ avatar: 'https://x/a.png', type_label: 'Sales Executive' })),
    ).toMatchObject({
      avatar: 'https://x/a.png',
      typeLabel: 'Sales Executive',
    });
  });
});

describe('the report', () => {
  // Summary and layout are decided separately. An unlisted type falls back to lead rows but gets
  // no summary, as "LEAD_DEAL" shows; a new kind needs an entry in LEAD_KINDS to have one.
  it.each([
    ['LEAD', true, 'lead'],
    ['MARKETINGLEAD', true, 'lead'],
    ['PRIDICTION', true, 'lead'],
    ['LEAD_DEAL', false, 'lead'],
    ['SALESORDER', false, 'order'],
    ['TARGET', false, 'target'],
    ['ARCHITECT', false, 'person'],
    ['ELECTRICIAN', false, 'person'],
    ['REWARD_ARCHITECT', false, 'reward'],
    ['REWARD_ELECTRICIAN', false, 'reward'],
    ['SOMETHING_NEW', false, 'lead'],
  ])('%s: summary %s, %s rows', (dataType, summary, layout) => {
    expect(hasSummary(dataType)).toBe(summary);
    expect(rowLayoutOf(dataType)).toBe(layout);
  });

  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    ['null', '0'],
    ['₹ 1,20,000', '₹ 1,20,000'],
    [0, '0'],
    [1250.5, '1250.5'],
  ])('a summary amount of %j shows %j', (value, shown) => {
    // Amounts are passed on as text and never parsed, so the currency sign and digit grouping
    // survive.
    expect(summaryAmount(value as JsonValue | undefined)).toBe(shown);
  });

  it.each([
    [0, COLOURS.orderPending],
    [1, COLOURS.orderConfirmed],
    [3, COLOURS.orderDispatched],
    [2, COLOURS.orderOther],
    ['1', COLOURS.orderOther],
    [null, COLOURS.orderOther],
  ])('an order of status %j gets %s', (status, colour) => {
    // The comparison is strict: the number 1 is confirmed, while the text "1" falls to the other
    // colour.
    expect(orderStatusColour(status)).toBe(colour);
  });

  it('names who placed an order unless the user did', () => {
    const me = user({ id: 2, first_name: 'Priya' });
    // The signed-in user has no last name here and still matches, because first names alone are
    // compared.
    expect(orderedBy(user({ first_name: 'Priya', last_name: 'Iyer' }), me)).toBeNull();
    expect(orderedBy(user({ first_name: 'Rajesh', last_name: 'Sharma' }), me)).toBe(
      'Order by: Rajesh Sharma',
    );
    // A missing first name does not match "Priya" and is shown as "-".
    expect(orderedBy(user({ last_name: 'Sharma' }), me)).toBe('Order by: - Sharma');
  });

  it('colours targets, marks prime partners and leaves out the own sales person', () => {
    expect(achievedColour(0)).toBe(COLOURS.achievedNone);
    expect(achievedColour(12.5)).toBe(COLOURS.achieved);
    // Red needs the number 0; the text "0" counts as achieved.
    expect(achievedColour('0')).toBe(COLOURS.achieved);
    expect([201, 202, 301, 302, '202'].map((type) => isPrimeRow(user({ type })))).toEqual([
      false,
      true,
      false,
      true,
      true,
    ]);
    const me = user({ id: 3 });
    expect(salesPersonLine(user({ sale_person_id: 3 }), me)).toBeNull();
    // A missing last name becomes empty text but the joining space stays, hence the trailing
    // blank.
    expect(salesPersonLine(user({ sale_person_id: 1, sale_person_first_name: 'Rajesh' }), me)).toBe(
      'Rajesh ',
    );
  });

  it.each([
    ['Claimed', COLOURS.claimed],
    ['material sent', COLOURS.materialSent],
    ['Potential Inquiry', COLOURS.potential],
    ['demo done', COLOURS.potential],
    ['rejected', COLOURS.rejected],
    ['on hold', COLOURS.otherStatus],
  ])('a lead of status "%s" gets %s', (lable, colour) => {
    // The status is lowered before matching, so "Claimed" and "claimed" pick the same colour.
    expect(leadStatusColour(lable)).toBe(colour);
  });

  it('reads claims: their status, their date, and the user they open', () => {
    expect([0, 1, 2, '0'].map((s) => rewardStatus(s).text)).toEqual([
      'Processing',
      'Dispatched',
      'Dispatched',
      'Dispatched',
    ]);
    // Month 5 is June, as months count from 0. Building the date from local parts and sending it
    // as UTC text lets the rule format it back to the same local time, so the expectation holds in
    // any time zone.
    const local = new Date(2025, 5, 9, 15, 5);
    expect(claimDate(local.toISOString())).toBe('09/06/2025 at 3:05 PM');
    // An unreadable date must be returned before formatting, since date-fns throws on an invalid
    // date.
    expect(claimDate('soon')).toBe('soon');
    const claim = user({ id: 501, user_id: 31, type: 201 });
    // The id comes from "user_id" (31), not from the claim's own id (501), and both values are
    // turned into text.
    expect(Array.from(personRecordOf(claim, 'reward'))).toEqual([
      ['id', '31'],
      ['type', '201'],
    ]);
  });
});

describe('targets', () => {
  // Rounding works on the absolute value and then restores the sign: -2.5 becomes 2.5, rounds to 3
  // and gives "-3", where Math.round alone would give -2. The whole text must be a number, so "12
  // %" is unreadable although it starts with digits.
  it.each([
    [1234.5, '1235'],
    ['62.5', '63'],
    [49.4, '49'],
    [5000.5, '5001'],
    [-2.5, '-3'],
    [-0.4, '0'],
    ['1e3', '1000'],
    ['', '-'],
    [null, '-'],
    ['12 %', '-'],
  ])('%j is shown as %j', (value, shown) => {
    expect(roundedText(value as JsonValue)).toBe(shown);
  });

  it.each([
    [62.5, 0.625],
    ['100', 1],
    [140, 1],
    [-5, 0],
    ['n/a', 0],
    [null, 0],
  ])('a ring of %j is %j full', (value, share) => {
    // The percentage is clamped before it is divided by 100, so 140 gives 1 and -5 gives 0.
    // Unreadable input gives 0, so no NaN reaches the ring.
    expect(ringShare(value as JsonValue)).toBe(share);
  });

  it('draws dispatched, then ordered', () => {
    // Points keep their decimals, unlike the figures in the boxes: the text "49.4" becomes the
    // number 49.4, not 49.
    const points = chartPoints(user({ dispatched_per: '49.4', ordered_per: 62.5 }));
    expect(points).toEqual([
      { pointName: 'Blue', pointValue: 49.4, pointColor: '#61B2E4' },
      { pointName: 'Green', pointValue: 62.5, pointColor: '#24FF00' },
    ]);
  });
});

describe('the target boxes and views', () => {
  const record = user({
    name: 'June 2025',
    target_amount: 5000.75,
    ordered_amt: 1234.5,
    ordered_per: '62.5',
    dispatched_amt: 987.25,
    dispatched_per: 49.4,
  });

  it('shows the summary target as received and rounds it in the list', () => {
    // Just the target depends on the flag: 5000.75 stays whole here, while 1234.5 is rounded to
    // "1235" and "62.5" to "63 %" either way.
    expect(targetFigures(record, false)).toEqual({
      name: 'June 2025',
      target: '5000.75',
      ordered: '1235',
      orderedPer: '63 %',
      dispatched: '987',
      dispatchedPer: '49 %',
    });
    expect(targetFigures(user({ target_amount: 5000.5 }), true).target).toBe('5001');
  });

  it.each([
    [true, true, { currentTargetIndex: 0, isSummaryShown: false }],
    [true, false, { currentTargetIndex: 1, isSummaryShown: false }],
    [false, true, { currentTargetIndex: 0, isSummaryShown: true }],
    [false, false, { currentTargetIndex: 1, isSummaryShown: true }],
  ])('from the summary %s, monthly %s: %j', (summary, monthly, next) => {
    // The index follows the monthly argument alone, and the summary flag is simply reversed.
    expect(targetViewSwitch(summary, monthly)).toEqual(next);
  });
});

describe('the report summary and the counters', () => {
  it('sums up the lead kinds only, missing amounts as "0"', () => {
    const reply = json('{"report_total_amount": "null", "report_billing_amount": "₹ 4,500"}');
    expect(reportSummaryOf(reply, 'WON')).toEqual({ total: '0', billing: '₹ 4,500' });
    // The kind is checked before the amounts are read, so an order report gives null even though
    // this reply carries both.
    expect(reportSummaryOf(reply, 'SALESORDER')).toBeNull();
    expect(reportSummaryOf(json('{}'), 'LEAD')).toEqual({ total: '0', billing: '0' });
  });

  it('shows a missing counter as "null"', () => {
    expect(counterValue(json('{"total_point": 1850}'), 'total_point')).toBe('1850');
    // Counters use the plain text form, so a missing key shows "null" here where a summary amount
    // would show "0".
    expect(counterValue(json('{}'), 'redeemed_point')).toBe('null');
  });
});
