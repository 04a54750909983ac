/*
 * Checks the inquiry list's step functions by building small JSON maps, passing them in and
 * comparing the returned state and query. A count reply is the usual starting point: `loaded()`
 * feeds one to `onCountReply`, and the button, chip and search cases chain further steps from its
 * `state`, because the statuses they ask for come from that reply. Endpoint choice, row texts and
 * status colours are checked apart from that chain. One case drives a real `PageLoader` with a
 * delayed reply, to show that an emptied list stays empty.
 */
import { ApiJsonMessage, ApiResponse } from '../../core/api/apiTypes';
import { JsonMap, type JsonValue } from '../../core/json';
import { PageLoader } from '../../ui/lists/pageLoader';
import {
  buttonText,
  chipText,
  countStatus,
  emptyInquiryPage,
  initialListState,
  inquiryRowView,
  isLeadView,
  listTarget,
  onChip,
  onCountReply,
  onDealButton,
  onLeadButton,
  onSearch,
  onShow,
  statusColour,
  ListTab,
  type InquiryListState,
} from './inquiryList';

const map = (entries: Record<string, JsonValue>) => JsonMap.of(entries);
const status = (id: number, text: string, count: number) => map({ id, text, count });

/**
 * `listTarget` reads only the id of this user: it becomes userId "3" when the own list is chosen.
 * The profile records below carry other ids, so mixing up the two users would fail the cases.
 */
const signedIn = map({ id: 3, type: 2 });

describe('the endpoint and user-key table', () => {
  const own = {
    countEndpoint: 'inquiry-list',
    listEndpoint: 'inquiry-list',
    userKey: 'app_user_id',
    userId: '3',
  };
  // No userId here: a lead log is asked for by the profile user's id, so each case adds its own.
  const architectLog = {
    countEndpoint: 'architect-lead-log-count',
    listEndpoint: 'architect-lead-log',
    userKey: 'user_id',
  };
  const electricianLog = {
    countEndpoint: 'electricians-lead-log-count',
    listEndpoint: 'electricians-lead-log',
    userKey: 'user_id',
  };
  // Type and `isFromProfile` decide together: 201 and 301 reach a lead log only from the profile,
  // 202 and 302 either way. Type 104 falls through to the signed-in user's own list even from the
  // profile.
  it.each([
    ['no record', null, false, own],
    ['"201" from the profile', map({ id: 31, type: 201 }), true, { ...architectLog, userId: '31' }],
    ['"201" not from the profile', map({ id: 31, type: 201 }), false, own],
    [
      '"202" not from the profile',
      map({ id: 32, type: 202 }),
      false,
      { ...architectLog, userId: '32' },
    ],
    ['"202" as text', map({ id: 32, type: '202' }), true, { ...architectLog, userId: '32' }],
    [
      '"301" from the profile',
      map({ id: 41, type: 301 }),
      true,
      { ...electricianLog, userId: '41' },
    ],
    ['"301" not from the profile', map({ id: 41, type: 301 }), false, own],
    [
      '"302" not from the profile',
      map({ id: 42, type: 302 }),
      false,
      { ...electricianLog, userId: '42' },
    ],
    ['a dealer from the profile', map({ id: 24, type: 104 }), true, own],
  ] as [string, JsonMap | null, boolean, object][])(
    '%s',
    (_case, profileUser, isFromProfile, target) => {
      expect(listTarget({ isFromProfile, profileUser, signedInUser: signedIn })).toEqual(target);
    },
  );

  // The type 2 appears as a number and as text because both forms must give "201".
  it.each([
    [0, '0'],
    [1, '0'],
    [2, '201'],
    ['2', '201'],
    [11, '1'],
    [12, '1'],
    [14, '1'],
    [104, '1'],
    [201, '1'],
    [302, '1'],
  ])('user type %p counts with "status" %p', (type, expected) => {
    expect(countStatus(type)).toBe(expected);
  });
});

/**
 * The button's count and the chips' counts are separate values of the reply: `buttonText` shows 40
 * as given and does not add 25 and 15.
 */
const leadSummary = map({
  text: 'Lead',
  count: 40,
  status_list: [status(1, 'Entry', 25), status(2, 'Call', 15)],
});
const dealSummary = map({
  text: 'Deal',
  count: 12,
  status_list: [status(5, 'Quotation', 7), status(6, 'Negotiation', 3), status(7, 'Won', 2)],
});
const countReply = (lead: JsonMap, deal: JsonMap) => map({ data: map({ lead, deal }) });

/**
 * The state after one count reply: statuses 1 and 2 show as Lead chips, while 5, 6 and 7 stay
 * inside the Deal summary until `onDealButton` takes them out.
 */
function loaded(): InquiryListState {
  return onCountReply(initialListState, countReply(leadSummary, dealSummary)).state;
}

describe('summaries, buttons and chips', () => {
  it('shows "Lead (0)" and "Deal (0)" and no chips before the first count reply', () => {
    expect(buttonText(initialListState.dictLeadData, 'Lead')).toBe('Lead (0)');
    expect(buttonText(initialListState.dictDealData, 'Deal')).toBe('Deal (0)');
    expect(initialListState.listLeadData).toEqual([]);
  });

  it('takes a count reply and asks for page 1 of the first Lead status', () => {
    const { state, query } = onCountReply(initialListState, countReply(leadSummary, dealSummary));
    expect(buttonText(state.dictLeadData, 'Lead')).toBe('Lead (40)');
    expect(state.listLeadData.map(chipText)).toEqual(['Entry (25)', 'Call (15)']);
    expect(query).toEqual({ type: '0', statusType: '1', searchText: '' });
  });

  it('merges the Lead summary key by key and replaces the Deal summary', () => {
    const first = loaded();
    // The second reply's "lead" holds a count alone, so 41 replaces 40 while "text" survives from
    // the first reply. Its "deal" has no "status_list", and the earlier one must not linger.
    const { state } = onCountReply(
      first,
      countReply(map({ count: 41 }), map({ text: 'Deal', count: 2 })),
    );
    expect([state.dictLeadData.text('text'), state.dictLeadData.text('count')]).toEqual([
      'Lead',
      '41',
    ]);
    expect(state.dictDealData.has('status_list')).toBe(false);
  });

  it('asks for no rows after a count reply without Lead statuses', () => {
    const empty = map({ text: 'Lead', count: 0, status_list: [] });
    expect(onCountReply(initialListState, countReply(empty, dealSummary)).query).toBeNull();
  });

  it('marks Deal with its first chip and asks with "type" "1", and back', () => {
    // Chip 1 is marked first, so index 0 afterwards proves that the button reset it. Status "5" is
    // the id of the first Deal status.
    const deal = onDealButton(onChip(loaded(), 1).state);
    expect([deal.state.selectedTab, deal.state.selectedIndex, isLeadView(deal.state)]).toEqual([
      ListTab.deal,
      0,
      false,
    ]);
    expect(deal.query).toEqual({ type: '1', statusType: '5', searchText: '' });
    const lead = onLeadButton(deal.state);
    expect([lead.state.selectedTab, lead.state.listDealData, lead.query?.type]).toEqual([
      ListTab.lead,
      [],
      '0',
    ]);
  });

  // The query's "type" follows the summary's "text", not the pressed button or `selectedTab`, so a
  // Deal summary named "Lead" asks with "0".
  it('asks with "type" "0" when the Deal summary names itself "Lead"', () => {
    const odd = onCountReply(
      initialListState,
      countReply(leadSummary, map({ text: 'Lead', status_list: [status(5, 'Quotation', 1)] })),
    ).state;
    expect(onDealButton(odd).query?.type).toBe('0');
  });

  it('empties the rows for a button whose summary holds no statuses', () => {
    const noDeals = onCountReply(
      initialListState,
      countReply(leadSummary, map({ text: 'Deal', count: 0 })),
    ).state;
    // The tab moves to Deal although there is nothing to ask for. `listLeadData` must be emptied
    // too, since `isLeadView` goes by that list and not by the tab.
    const step = onDealButton(noDeals);
    expect(step.query).toBeNull();
    expect([step.state.selectedTab, step.state.listLeadData]).toEqual([ListTab.deal, []]);
  });

  // The chip leaves the typed text in the state, where the field can still show it, and blanks it
  // only in the query.
  it('sends an empty search text from a chip, whatever the field shows', () => {
    const searched = onSearch(loaded(), 'Mehta').state;
    expect(onChip(searched, 1).query).toEqual({ type: '0', statusType: '2', searchText: '' });
  });

  it('searches the first Deal status and marks the first chip', () => {
    // Chip 2 is "Won" with id 7; the search below must go back to id 5 instead of searching within
    // the marked status.
    const third = onChip(onDealButton(loaded()).state, 2).state;
    const step = onSearch(third, '98250');
    expect(step.state.selectedIndex).toBe(0);
    expect(step.query).toEqual({ type: '1', statusType: '5', searchText: '98250' });
  });

  // `onShow` returns a state without a query. After the Deal button `listLeadData` is still empty
  // here; the next count reply fills it and asks for the rows.
  it('"Show" returns the Deal view to the Lead view with the first chip marked', () => {
    const shown = onShow(onChip(onDealButton(loaded()).state, 2).state);
    expect([shown.selectedTab, shown.selectedIndex, shown.listDealData]).toEqual([
      ListTab.lead,
      0,
      [],
    ]);
  });
});

describe('the rows of a summary without statuses', () => {
  const page = (ids: number[]) => {
    const reply = new ApiResponse();
    reply.message = new ApiJsonMessage('ok', '200', '0');
    // A list page nests "data" twice, the rows beside "last_page". Three rows and a last page of 3
    // differ from `emptyInquiryPage` in both, so a late page that got through would be noticed.
    reply.dictionary = map({
      data: map({ data: ids.map((id) => map({ id })), last_page: 3 }),
    });
    return reply;
  };

  it('drops a page of the earlier choice that arrives after the list was emptied', async () => {
    let answer: (reply: ApiResponse) => void = () => undefined;
    let request: (n: number) => Promise<ApiResponse> = () =>
      new Promise((resolve) => {
        // Keeps the resolver, so the test decides when the first request is answered.
        answer = resolve;
      });
    // The arrow looks up `request` at each call, so reassigning the variable below changes what
    // this same loader receives.
    const loader = new PageLoader({ request: (n) => request(n), onFailure: () => undefined });
    const late = loader.start();
    request = () => Promise.resolve(emptyInquiryPage());
    await loader.restart();
    // The old page must be answered only after the restart has finished; answered earlier, it
    // would not be a late one.
    answer(page([1, 2, 3]));
    // Lets the first load finish handling its reply before the snapshot is read; otherwise the
    // check could pass just because the page had not been processed yet.
    await late;
    const snapshot = loader.getSnapshot();
    expect([snapshot.rows, snapshot.hasMore]).toEqual([[], false]);
  });
});

describe('a row', () => {
  const row = map({
    id: 4182,
    client_name: 'Kavya Menon',
    electrician: 'Sanjay Verma',
    source: 'José Fernandes',
    total_point: 120,
    site_stage_name: 'Wiring Completed',
    status_label: 'Token Received',
    quotation_amount: '₹ 1,20,000',
  });

  it('shows the claim and the amount in the Deal view only', () => {
    expect(inquiryRowView(row, true)).toEqual({
      clientName: 'Kavya Menon',
      lines: ['Electrician - Sanjay Verma', 'Source - José Fernandes', 'Claim - 120'],
      stage: 'Stage - Wiring Completed',
      status: { text: '• Token Received', colour: '#0483FF' },
      quotationAmount: '₹ 1,20,000',
    });
    // The same row still holds a claim and an amount, so their absence comes from the flag and not
    // from missing data.
    expect(inquiryRowView(row, false)).toMatchObject({
      lines: ['Electrician - Sanjay Verma', 'Source - José Fernandes'],
      quotationAmount: null,
    });
  });

  // A null electrician and an absent source read alike. The "-" is also what the colour is looked
  // up by, which gives the colour for unlisted statuses.
  it('reads "-" for a missing value', () => {
    expect(inquiryRowView(map({ id: 1, electrician: null }), false)).toMatchObject({
      clientName: '-',
      lines: ['Electrician - -', 'Source - -'],
      status: { text: '• -', colour: '#262626' },
    });
  });

  // Labels match exactly, capitals included: "Won" has its own colour, while "won" falls to the
  // default just as the unlisted "Material Sent" does.
  it.each([
    ['Entry', '#3899EF'],
    ['Quotation', '#3899EF'],
    ['Call', '#32C51A'],
    ['Won', '#32C51A'],
    ['Qualified', '#7A80F0'],
    ['Negotiation', '#7A80F0'],
    ['Demo Meeting Done', '#0483FF'],
    ['Token Received', '#0483FF'],
    ['Not Qualified', '#FCAE7C'],
    ['Lost', '#FCAE7C'],
    ['Cold', '#FA9189'],
    ['won', '#262626'],
    ['Material Sent', '#262626'],
  ])('"%s" is %s', (label, colour) => {
    expect(statusColour(label)).toBe(colour);
  });
});
