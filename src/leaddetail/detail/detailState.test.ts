/*
 * Checks how a server reply becomes the state of the detail screen, what a refresh clears, and
 * when a won lead is locked. The replies are parsed with the app's own `parseJson`, so key order
 * is tested along with the values. The time zone import comes first so that it is loaded before
 * the modules under test.
 */
import '../../testing/pinTimeZone';
import { JsonMap, parseJson } from '../../core/json';
import {
  activeStatusId,
  clearedForRefresh,
  initialLeadDetail,
  isLockedByWon,
  leadDetailFromReply,
  type StatusStep,
} from './detailState';

const json = (text: string) => parseJson(text) as JsonMap;

/**
 * The stages are sent as 102, 101, 103 on purpose. A plain JavaScript object would list such keys
 * in ascending order and lose the order sent. "competitor" is an empty string where a list is
 * expected.
 */
const REPLY = `{
  "lead": {
    "id": 42, "is_deal": 1, "lead_status": 102, "lead_status_label": "Negotiation",
    "site_stage": "Wiring", "site_stage_id": 5,
    "closing_date_time": "2024-03-05 18:00:00", "closed_date_time": "2024-03-05 18:00:00",
    "tag": [{"id": 12, "text": "Key Account"}, {"id": 15, "text": "Large Project"}],
    "want_to_cover": [{"id": 2, "text": "Modular Plates"}], "competitor": "",
    "lead_status_for_architect_or_electrician": {
      "102": {"id": 102, "name": "Negotiation", "is_active": 1},
      "101": {"id": 101, "name": "Quotation Sent", "is_active": 0},
      "103": {"id": 103, "name": "Won"}
    }
  },
  "meetings": [{"id": 1}], "meetings_closed": [], "calls": [{"id": 2}, {"id": 3}],
  "calls_closed": [], "tasks": [], "tasks_closed": [{"id": 4}], "updates": [], "files": [{"id": 9}],
  "contacts": [], "quotation_details": {"zentor_amount": "1,00,000"}, "is_quotation": 1
}`;

describe('a detail reply', () => {
  it('fills the lists, labels, tags and the stage strip in the order sent', () => {
    const d = leadDetailFromReply(json(REPLY));
    expect([
      d.arrMeetings.length,
      d.arrCalls.length,
      d.arrTasksClosed.length,
      d.arrFiles.length,
    ]).toEqual([1, 2, 1, 1]);
    // Several tags are joined into one text, and their ids into another in the same order. The
    // number 1 of "is_quotation" is held as text.
    expect([d.stTag, d.stTagId, d.stSiteStage, d.stLeadStatusLabel, d.stIsQuotation]).toEqual([
      'Key Account, Large Project',
      '12, 15',
      'Wiring',
      'Negotiation',
      '1',
    ]);
    expect(d.stClosingDate).toBe('05 Mar 2024');
    // A key that looks like a number keeps its place; a missing "is_active" is 0.
    expect(d.leadStatus).toEqual([
      { id: '102', name: 'Negotiation', isActive: true },
      { id: '101', name: 'Quotation Sent', isActive: false },
      { id: '103', name: 'Won', isActive: false },
    ]);
    // The empty string sent for "competitor" must end up as an empty list.
    expect(d.arrCompetitor).toEqual([]);
  });

  it.each([
    ['null', null, '-'],
    ['missing', undefined, '-'],
    ['unreadable', 'soon', '-'],
    ['a date-time with a zone', '2024-03-05T12:00:00Z', '05 Mar 2024'],
    ['a date alone', '2024-12-31', '31 Dec 2024'],
  ])('a closing date that is %s shows %p', (_case, value, shown) => {
    // An undefined value gives a lead without the key, while null stores the key with a null
    // value; both have to show "-".
    const lead = value === undefined ? new JsonMap() : JsonMap.of({ closing_date_time: value });
    const data = JsonMap.of([['lead', lead]]);
    expect(leadDetailFromReply(data).stClosingDate).toBe(shown);
  });

  it('shows "-" for a null site stage or status, and no tags for a lead without "tag"', () => {
    // "site_stage" is null and "lead_status_label" is absent, so one reply covers both ways a text
    // can be lacking.
    const d = leadDetailFromReply(json('{"lead": {"site_stage": null}}'));
    expect([d.stSiteStage, d.stLeadStatusLabel, d.stTag, d.stTagId]).toEqual(['-', '-', '', '']);
  });
});

describe('pull to refresh', () => {
  it('empties the record and lists at once but keeps the texts of the card', () => {
    // The record and lists are emptied while the card's texts stay, so the card does not go blank
    // during a refresh.
    const d = clearedForRefresh(leadDetailFromReply(json(REPLY)));
    expect([d.dictItem.size, d.arrCalls.length, d.arrFiles.length, d.stIsQuotation]).toEqual([
      0,
      0,
      0,
      '',
    ]);
    expect([d.stTag, d.stClosingDate, d.stLeadStatusLabel]).toEqual([
      'Key Account, Large Project',
      '05 Mar 2024',
      'Negotiation',
    ]);
  });

  it("starts from the screen's initial values", () => {
    const d = initialLeadDetail();
    // The site stage starts as an empty text, unlike the "-" it gets from a reply without a stage.
    expect([d.stClosingDate, d.stSiteStage, d.stIsQuotation, d.leadStatus]).toEqual([
      '-',
      '',
      '',
      [],
    ]);
  });
});

describe('the "Won" lock', () => {
  // Both lists hold the same stages and differ only in which one is active, so the lock must
  // follow the active flag and not the mere presence of "Won".
  const won: StatusStep[] = [
    { id: '102', name: 'Negotiation', isActive: false },
    { id: '103', name: 'Won', isActive: true },
  ];
  const negotiating: StatusStep[] = [
    { id: '102', name: 'Negotiation', isActive: true },
    { id: '103', name: 'Won', isActive: false },
  ];

  // Each row gives the user type, then the lock expected for `won` and for `negotiating`. Type 1
  // appears as number and as text because both forms must give the same answer.
  it.each([
    [0, false, false],
    [1, false, false],
    ['1', false, false],
    [2, true, false],
    [11, true, false],
    [104, true, false],
    [202, true, false],
  ])('user type %p: locked while won %p, while negotiating %p', (type, whileWon, otherwise) => {
    expect([isLockedByWon(type, won), isLockedByWon(type, negotiating)]).toEqual([
      whileWon,
      otherwise,
    ]);
  });

  it('marks the first active stage in the status pop-up, or none', () => {
    expect(activeStatusId(won)).toBe('103');
    // Copies the stages with every flag off; without an active stage the result is an empty id.
    expect(activeStatusId(won.map((s) => ({ ...s, isActive: false })))).toBe('');
  });
});
