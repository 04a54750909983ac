/*
 * Checks the agenda's pure functions without rendering the screen: the month, the filling and
 * filtering of sections, the view and taps of a row, the detail lines and the employee choice.
 * Fixtures are turned into JsonMap values and passed through the same functions the screen calls.
 * Each transition returns a new state, which lets a test derive several results from one loaded
 * agenda.
 */
import { JsonMap, parseJson } from '../../core/json';
import {
  actionDetailLines,
  agendaMonth,
  agendaRowView,
  agendaTap,
  appendAgendaReply,
  emptiedForLoad,
  employeePreselection,
  filterByKind,
  initialAgenda,
  kindMenu,
  onEmployeeChosen,
  pulled,
  sectionRows,
  showsTeamAction,
} from './myAction';

/**
 * The trip through JSON text makes nested objects maps as well, which the phone tap relies on when
 * it reads contact_name.
 */
const json = (o: unknown) => parseJson(JSON.stringify(o)) as JsonMap;
/**
 * Ids start at 1 for each kind, so they repeat between kinds; two tasks get ids 1 and 2 with leads
 * 40 and 41.
 */
const rows = (kind: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ action_type: kind, id: i + 1, lead_id: 40 + i }));

/**
 * Four past-due rows, and two for today plus one quotation request. The empty meeting list shows
 * that a kind without records adds nothing.
 */
const REPLY = json({
  previous_calls: rows('Call', 1),
  previous_meetings: rows('Meeting', 1),
  previous_tasks: rows('Task', 2),
  today_calls: rows('Call', 1),
  today_meetings: [],
  today_tasks: rows('Task', 1),
  today_quot_request: [{ action_type: 'Quotation', deal_id: 7, group_id: 501 }],
});

describe('the month', () => {
  // Date counts months from 0, so 1 is February and 11 is December. The cases cover a leap year, a
  // common year and a last day that must not slip into January.
  it.each([
    [new Date(2024, 1, 10), '01-02-2024', '29-02-2024'],
    [new Date(2023, 1, 10), '01-02-2023', '28-02-2023'],
    [new Date(2024, 11, 31), '01-12-2024', '31-12-2024'],
  ])('of %p runs from %s to %s', (now, startDate, endDate) => {
    expect(agendaMonth(now)).toEqual({ startDate, endDate });
  });
});

describe('the sections', () => {
  it('append calls, meetings, tasks and, for My Action, quotation requests in that order', () => {
    const mine = appendAgendaReply(initialAgenda(), REPLY, { withQuotations: true });
    expect(sectionRows(mine, 'previous').map((r) => r.text('action_type'))).toEqual([
      'Call',
      'Meeting',
      'Task',
      'Task',
    ]);
    expect(sectionRows(mine, 'today').map((r) => r.text('action_type'))).toEqual([
      'Call',
      'Task',
      'Quotation',
    ]);
    // Starts from a fresh agenda, because appending to "mine" would add to its rows.
    const team = appendAgendaReply(initialAgenda(), REPLY, { withQuotations: false });
    expect(sectionRows(team, 'today').map((r) => r.text('action_type'))).toEqual(['Call', 'Task']);
  });

  it('filter a section by kind until it is pulled or reloaded', () => {
    const loaded = appendAgendaReply(initialAgenda(), REPLY, { withQuotations: true });
    const tasks = filterByKind(loaded, 'previous', 'task');
    expect(sectionRows(tasks, 'previous')).toHaveLength(2);
    // A filter that matches nothing gives an empty section, not a return to the full list.
    expect(sectionRows(filterByKind(loaded, 'today', 'meeting'), 'today')).toEqual([]);
    // The full list was kept beside the filtered one, so all four rows return without a load.
    expect(sectionRows(pulled(tasks, 'previous'), 'previous')).toHaveLength(4);
    const emptied = emptiedForLoad(tasks);
    expect([emptied.isPreviousFilter, sectionRows(emptied, 'previous').length]).toEqual([false, 0]);
  });

  it("offers quotation requests in the kind menu of Today's Due only", () => {
    expect(kindMenu('previous').map((m) => m.value)).toEqual(['call', 'meeting', 'task']);
    expect(kindMenu('today').map((m) => m.value)).toContain('quotation');
  });
});

describe('a row', () => {
  it('shows a quotation request by its customer, assignee and deal', () => {
    // There is no last_name, so a dash takes its place in the reference. The number comes from
    // deal_id, since the row is a quotation.
    const view = agendaRowView(
      json({
        action_type: 'quotation',
        title: 'Brand-wise discount request',
        first_name: 'Kavya',
        customer_name: 'Kavya Menon',
        assign_person: 'Priya Iyer',
        lead_type: 'Deal',
        deal_id: 7,
      }),
    );
    expect(view).toEqual({
      kindLabel: 'Quotation',
      middle: ['Kavya Menon', 'Priya Iyer', 'Brand-wise discount request'],
      reference: 'Kavya - \n#D7',
      showsPhone: false,
      isEmptyRecord: false,
    });
    // "LEAD" in capitals still gives the #L prefix, and both missing names become dashes.
    expect(
      agendaRowView(json({ action_type: 'Call', lead_type: 'LEAD', lead_id: 4 })).reference,
    ).toBe('- - \n#L4');
  });

  const call = json({
    action_type: 'Call',
    lead_id: 40,
    contact_name: { id: 1, text: 'K', phone_number: '9876543210' },
  });
  const quotation = json({ action_type: 'Quotation', deal_id: 7 });
  // The lead id is expected as the string '40' although the row holds a number. A quotation
  // answers only to its done icon, and only in Today's Due.
  it.each([
    [call, 'done', 'previous', { kind: 'closeDialog', activity: 'call' }],
    [call, 'reference', 'today', { kind: 'leadDetail', leadId: '40' }],
    [call, 'phone', 'today', { kind: 'phone', number: '9876543210' }],
    [call, 'row', 'today', { kind: 'detailDialog' }],
    [quotation, 'done', 'today', { kind: 'approval' }],
    [quotation, 'reference', 'today', { kind: 'none' }],
    [quotation, 'row', 'today', { kind: 'none' }],
  ] as const)('%#: a tap on %s', (row, target, section, tap) => {
    expect(agendaTap(row, target, section)).toEqual(tap);
  });

  it('details a meeting with its location and description, a call with neither', () => {
    const labels = (kind: string) =>
      actionDetailLines(json({ action_type: kind, created_at: 'bad' })).map((l) => l.label);
    expect(labels('Meeting')).toEqual([
      'Type',
      'Title',
      'Name',
      'Date&Time',
      'Location',
      'Description',
    ]);
    expect(labels('Call')).toEqual(['Type', 'Title', 'Name', 'Date&Time']);
    expect(labels('Task')).toEqual(['Type', 'Title', 'Name', 'Date&Time', 'Description']);
    // Index 3 is the Date&Time line; a date that can't be read shows as a dash.
    expect(actionDetailLines(json({ action_type: 'Task', created_at: 'bad' }))[3].value).toBe('-');
    expect(
      actionDetailLines(json({ action_type: 'Task', created_at: '2024-03-05T15:05:00' }))[3].value,
    ).toBe('05-03-2024 03:05 PM');
  });
});

describe('Team Action', () => {
  // The type is given as a bare number here, while the screen hands over the user's data.
  it.each([
    [2, true],
    [11, true],
    [101, false],
    [105, false],
  ])('type %p sees Team Action: %p', (type, shown) => {
    expect(showsTeamAction(type)).toBe(shown);
  });

  it('remembers the employee chosen last, and asks for the whole team after a cleared choice', () => {
    const chosen = onEmployeeChosen(
      initialAgenda(),
      new Map([['3', JsonMap.of({ id: 3, text: 'Amit Patel' })]]),
    );
    expect(chosen.stEmployeeId).toBe('3');
    // An empty selection clears the id used for loading but keeps the remembered row, so the
    // picker can mark employee 3 again.
    const cleared = onEmployeeChosen(chosen, new Map());
    expect([cleared.stEmployeeId, cleared.dictSelectedEmployee.text('id')]).toEqual(['', '3']);
    expect([...employeePreselection(cleared).stSelectMap.keys()]).toEqual(['3']);
    // With nobody remembered the selection is truly empty, not one entry under a blank id.
    expect(employeePreselection(initialAgenda()).stSelectMap.size).toBe(0);
  });
});
