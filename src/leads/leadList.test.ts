/*
 * Checks the display rules of leadList.ts as plain functions: hand-built JsonMap replies go in,
 * and titles, chips, colours and paging come out, with no screen and no server. The expected texts
 * and hex colours are written out in full, so changing a rule means changing its row here too. The
 * cases share no state and can run in any order.
 */
import { InquiryType } from '../core/appEnum';
import { JsonMap, type JsonValue } from '../core/json';
import {
  DEFAULT_STATUS_COLOUR,
  backAction,
  dealSummaryColumns,
  leadPageOf,
  leadRowView,
  listTitle,
  showsActivityButton,
  statusColour,
} from './leadList';

const map = (entries: Record<string, JsonValue>) => JsonMap.of(entries);

describe('the list by user type', () => {
  // Type 12 loses the "+" but keeps separate titles, while 201 and 302 lose it and still go back
  // with 'pop', so the two user groups are told apart.
  it.each([
    // type, lead title, deal title, row "+", back
    [0, 'Lead', 'Deal', true, 'pop'],
    [11, 'Lead', 'Deal', true, 'pop'],
    [12, 'Lead', 'Deal', false, 'askExitAndLogout'],
    [104, 'Lead', 'Deal', true, 'pop'],
    [201, 'Lead/Deal', 'Lead/Deal', false, 'pop'],
    [302, 'Lead/Deal', 'Lead/Deal', false, 'pop'],
  ])('user type %p', (type, lead, deal, plus, back) => {
    expect([
      listTitle(InquiryType.lead, type),
      listTitle(InquiryType.deal, type),
      showsActivityButton(type),
      backAction(type),
    ]).toEqual([lead, deal, plus, back]);
  });
});

describe('a row', () => {
  it('shows "#L" for a lead, "#D" otherwise, and the chips it has', () => {
    const lead = leadRowView(
      map({
        id: 42,
        is_deal: 0,
        name: 'Kavya Menon',
        is_now: 1,
        phone_number: 9876543210,
        status_lable: 'Demo Done',
        lead_status_label: 'Demo Done',
        lead_type_lable: '',
      }),
    );
    // The numeric phone number becomes text, and the empty type label gives null, not an empty
    // chip.
    expect(lead).toEqual({
      number: '#L42',
      name: 'Kavya Menon',
      isNew: true,
      phoneNumber: '9876543210',
      statusChip: { text: 'Demo Done', colour: '#61B2E4' },
      typeChip: null,
    });
    expect(leadRowView(map({ id: 7, is_deal: 1 })).number).toBe('#D7');
    expect(leadRowView(map({ id: 7, is_deal: 1 })).statusChip).toBeNull();
  });

  it.each([
    ['Claimed', '#70CC40'],
    ['MATERIAL SENT', '#FFBC0E'],
    ['potential inquiry', '#61B2E4'],
    ['rejected', '#EC8767'],
    ['entry', DEFAULT_STATUS_COLOUR],
  ])('status %p is drawn in %s', (lable, colour) => {
    expect(statusColour(lable)).toBe(colour);
  });
});

describe('the page and the summary', () => {
  it('reads rows, last page and total; an empty page still updates the paging', () => {
    const page = leadPageOf(map({ data: map({ data: [], last_page: 53, total: 523 }) }));
    expect(page).toEqual({ rows: [], lastPage: 53, total: 523 });
  });

  it('shows loading in every column until the summary arrives, then "0" for a missing amount', () => {
    // Loading is judged by the empty summary alone, so even the total of 0 is held back as null.
    // One key in the summary ends it for all four columns.
    expect(dealSummaryColumns(new JsonMap(), 0).map((c) => c.value)).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(dealSummaryColumns(map({ zentor_amt: '₹ 12,000' }), 7)).toEqual([
      { label: 'Deal', value: '7' },
      { label: 'Zentor Amt', value: '₹ 12,000' },
      { label: 'Billing Amt', value: '0' },
      { label: 'Total Amt', value: '0' },
    ]);
  });
});
