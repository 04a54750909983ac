/*
 * Checks the search rules as plain functions by feeding the state one step returns into the next:
 * a submitted text gives a state, a module reply turns it into chips and a query, and a chip tap
 * gives the next pair. Replies are built by hand in the shape the rules read, a list for a text
 * and a map for an empty one. The card tests share one row holding both points and lead values, so
 * differences between cards come from the module passed in.
 */
import { ApiJsonMessage, ApiResponse } from '../../core/api/apiTypes';
import { JsonMap, type JsonValue } from '../../core/json';
import { masterSearchModuleOptions } from '../exhibitionRequests';
import {
  chipViews,
  initialMasterSearch,
  moduleRules,
  onChipTapped,
  onMasterSearchSubmitted,
  onModulesRefused,
  onModulesReply,
  POINTS_BLUE,
  POINTS_GREEN,
  resultCardView,
} from './masterSearch';

const map = (entries: Record<string, JsonValue>) => JsonMap.of(entries);
/**
 * Type and count go in as numbers, while the query and the chip view give text. Lead's type 0 must
 * come out as "0" and not as missing, so the conversion may test for null but not for falsiness.
 */
const entry = (name: string, module: string, type: number, count: number) =>
  map({ name, module, type, count });

/**
 * The payload must fit the submitted text: `moduleEntries` reads the dictionary for an empty text
 * and the array for any other.
 */
function reply(payload: { array?: JsonValue[]; dictionary?: JsonMap }): ApiResponse {
  const r = new ApiResponse();
  r.message = new ApiJsonMessage('Data fetched successfully', '200', '0');
  if (payload.array) r.array = payload.array;
  if (payload.dictionary) r.dictionary = payload.dictionary;
  return r;
}

const modules = [
  entry('Lead', 'lead', 0, 110),
  entry('Deal', 'deal', 1, 67),
  entry('Retailer', 'Retailer', 105, 1),
];

describe('the module table', () => {
  // Names match exactly, capitals included. "constructor" stands for names that a plain object
  // inherits: a bare lookup would return the inherited function, while the own-property test gives
  // the fallback rule.
  it.each([
    ['lead', 'lead', true, 'leadDetail'],
    ['deal', 'lead', true, 'leadDetail'],
    ['architect_user', 'points', true, 'personDetail'],
    ['electrician_user', 'points', true, 'personDetail'],
    ['ADM', 'none', true, 'partnerDetail'],
    ['AD', 'none', true, 'partnerDetail'],
    ['ASM', 'none', true, 'partnerDetail'],
    ['APM', 'none', true, 'partnerDetail'],
    ['Retailer', 'none', true, 'partnerDetail'],
    ['sales_user', 'none', false, null],
    ['exhibition_inquiry', 'none', true, null],
    ['constructor', 'none', true, null],
  ])('%s: lines %s, arrow %s, opens %s', (module, lines, hasArrow, opens) => {
    expect(moduleRules(module)).toEqual({ lines, hasArrow, opens });
  });
});

describe('a search and its chips', () => {
  it('asks the modules of a text as a list and of an empty text as a map', () => {
    // This choice and the one in `moduleEntries` both turn on the text being empty, so they must
    // change together.
    expect([masterSearchModuleOptions('sharma'), masterSearchModuleOptions('')]).toEqual([
      { data: '1' },
      { data: '2' },
    ]);
  });

  it('selects the first module of a text and asks its page 1 with the submitted text', () => {
    const step = onModulesReply(onMasterSearchSubmitted('sharma'), reply({ array: modules }));
    expect(step.state).toMatchObject({
      selectedIndex: 0,
      stModuleName: 'Lead',
      stModule: 'lead',
      stType: '0',
    });
    expect(step.query).toEqual({ q: 'sharma', module: 'lead', type: '0' });
  });

  it('takes the one object of an empty search as the only chip, and an empty one as none', () => {
    const one = onModulesReply(onMasterSearchSubmitted(''), reply({ dictionary: modules[0] }));
    expect(one.state.modules).toEqual([modules[0]]);
    expect(one.query).toEqual({ q: '', module: 'lead', type: '0' });
    // An empty map has size 0 and gives no entry. The query is then null, which keeps a blank
    // module and type from being asked for.
    const none = onModulesReply(onMasterSearchSubmitted(''), reply({ dictionary: new JsonMap() }));
    expect([none.state.modules, none.query]).toEqual([[], null]);
    const noneForText = onModulesReply(onMasterSearchSubmitted('zz'), reply({ array: [] }));
    expect(noneForText.query).toBeNull();
  });

  it('asks a chip with the submitted text, whatever the field holds now', () => {
    const searched = onModulesReply(
      onMasterSearchSubmitted('sharma'),
      reply({ array: modules }),
    ).state;
    const chip = onChipTapped(searched, 2);
    expect(chip.query).toEqual({ q: 'sharma', module: 'Retailer', type: '105' });
    expect(chip.state).toMatchObject({ selectedIndex: 2, stModuleName: 'Retailer' });
    // Tapping the selected chip again still gives a full query, so its results can be loaded anew
    // from page 1.
    expect(onChipTapped(chip.state, 2).query).toEqual(chip.query);
  });

  it('shows the count on the selected chip only, and moves it with a tap', () => {
    const searched = onModulesReply(
      onMasterSearchSubmitted('sharma'),
      reply({ array: modules }),
    ).state;
    expect(chipViews(searched)).toEqual([
      { name: 'Lead', selected: true, count: '(110)' },
      { name: 'Deal', selected: false, count: null },
      { name: 'Retailer', selected: false, count: null },
    ]);
    // The count is worked out from `selectedIndex` at each call, so moving the index from 0 to 1
    // blanks "(110)" and shows "(67)".
    expect(chipViews(onChipTapped(searched, 1).state).map((c) => c.count)).toEqual([
      null,
      '(67)',
      null,
    ]);
  });

  it('empties the chips after a refusal and on a new search', () => {
    const searched = onModulesReply(
      onMasterSearchSubmitted('sharma'),
      reply({ array: modules }),
    ).state;
    // A refusal leaves the last module's name, code and type in the state, here "Lead", "lead" and
    // "0". The null query is what stops them from being loaded.
    expect(onModulesRefused(searched)).toEqual({
      state: { ...searched, modules: [], selectedIndex: 0 },
      query: null,
    });
    expect(onMasterSearchSubmitted('patel')).toEqual({
      ...initialMasterSearch,
      submittedText: 'patel',
    });
  });
});

describe('a result card', () => {
  const person = map({
    id: 31,
    first_name: 'Ananya',
    last_name: 'Desai',
    email: 'ananya@example.com',
    phone_number: '9824033031',
    address_line1: '12, Lakeview',
    address_line2: 'Satellite',
    city_list_name: 'Ahmedabad',
    life_time_points: 1200,
    available_points: 800,
    status: 'Entry',
    source_type: 'Architect',
    source: 'Walk-in',
    site_stage_name: 'Plastering',
  });
  // Both address parts are joined by one space. These three lines lead every card, whatever the
  // module.
  const common = [
    { label: 'Phone', value: '9824033031' },
    { label: 'Address', value: '12, Lakeview Satellite', isAddress: true },
    { label: 'City', value: 'Ahmedabad' },
  ];

  it('shows the points of an architect, and opens the person', () => {
    expect(resultCardView(person, 'architect_user')).toEqual({
      id: '31',
      hasArrow: true,
      name: 'Ananya Desai',
      email: 'ananya@example.com',
      lines: [
        ...common,
        { label: 'Life Time Points', value: '1200', colour: POINTS_BLUE },
        { label: 'Available Points', value: '800', colour: POINTS_GREEN },
      ],
      opens: 'personDetail',
    });
  });

  it('shows the lead lines of a deal, by the selected module and not the row', () => {
    // Slicing from 3 drops the common lines. The row also has points, which must not show for a
    // deal.
    expect(
      resultCardView(person, 'deal')
        .lines.slice(3)
        .map((l) => `${l.label}: ${l.value}`),
    ).toEqual([
      'Status: Entry',
      'Source Type: Architect',
      'Source: Walk-in',
      'Site Stage: Plastering',
    ]);
  });

  it('gives a sales user no arrow and opens nothing; an unknown module shows the arrow and opens nothing', () => {
    // An array inside `toMatchObject` must match in length too, so `lines: common` also proves
    // that no points or lead line follows.
    expect(resultCardView(person, 'sales_user')).toMatchObject({
      hasArrow: false,
      opens: null,
      lines: common,
    });
    expect(resultCardView(person, 'exhibition_inquiry')).toMatchObject({
      hasArrow: true,
      opens: null,
      lines: common,
    });
  });

  it('writes "-" for a missing name part, phone or e-mail, and for an empty e-mail', () => {
    // Phone and names fall back to "-", but address and city to empty text, so two missing address
    // parts leave just the joining space.
    const bare = map({ id: 5, last_name: 'Shah', email: '' });
    expect(resultCardView(bare, 'Retailer')).toMatchObject({
      name: '- Shah',
      email: '-',
      lines: [
        { label: 'Phone', value: '-' },
        { label: 'Address', value: ' ' },
        { label: 'City', value: '' },
      ],
    });
  });
});
