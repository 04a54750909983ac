import { fireEvent, screen } from '@testing-library/react-native';
import { goBack, navigation } from '../../core/navigation/navigation';
import type { MemoryPlatform } from '../../core/platform/memory';
import { platform } from '../../core/platform/registry';
import {
  clearPushTarget,
  keepPushTarget,
  openPendingPushTarget,
} from '../../core/push/pushRouting';
import { resetPushSetup, setupInteractedMessage } from '../../core/push/setupInteractedMessage';
import {
  dashboardSettled,
  eventually,
  renderStack,
  settle,
  stackNames,
  toastText,
  topRoute,
  waitForTop,
} from '../../testing/renderStack';
import { expectReceivedFields } from '../../../standin/testing';
import { signedInAs } from '../../testing/userRecords';
import { withScreenStandin } from '../../testing/screenStandin';

// The inquiry detail against the stand-in: where a tapped push message lands,
// what the page shows before and after its one load, the steps by user type,
// the switch, and where back and the edit icon lead.

const t = withScreenStandin({ appVersion: '1.0.0', signedInAs: 3 });

const DETAIL = 'inquiry-detail';

/**
 * Mirrors the columns selected in `ownInquiry`. The query result is cast to this type without a
 * check, so the field list and the SELECT have to change together.
 */
interface Inquiry {
  id: number;
  first_name: string;
  last_name: string;
  phone_number: string;
  area: string;
  status_id: number;
}

/** An inquiry of the signed-in executive's own list, with a city and an architect. */
function ownInquiry(): Inquiry {
  // Both ids must be non-null because the switch test joins `cities` and `users` with inner joins:
  // an inquiry lacking either would give no row to compare with. Ordering by id makes the pick the
  // same on each run.
  return t.standin.db
    .prepare(
      `SELECT id, first_name, last_name, phone_number, area, status_id FROM inquiries
       WHERE assigned_to = 3 AND city_id IS NOT NULL AND architect_id IS NOT NULL
       ORDER BY id LIMIT 1`,
    )
    .get() as Inquiry;
}

// User 3 of type 2 is the default that `ownInquiry` relies on; tests for other user types sign in
// again before they render. Resetting the push state keeps one test's kept target from opening a
// screen in the next.
beforeEach(() => {
  signedInAs(3, 2);
  resetPushSetup();
  clearPushTarget();
});

/**
 * Reads the `children` prop as it stands, so it suits elements whose only child is a string. A
 * missing test ID throws, which `eventually` can retry.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
/**
 * Returns the labels of the selected steps in screen order. The doubled `props.children` goes from
 * the step's view to its text element and then to the label, so another wrapper around the label
 * would break this helper.
 */
const litSteps = () =>
  screen
    .queryAllByTestId(/^inquiryDetail\.step\.\d+$/)
    .filter((e) => e.props.accessibilityState?.selected)
    .map((e) => e.props.children.props.children as string);

/**
 * Waiting for the number, such as "#77", proves that the reply has been rendered; assertions
 * placed after this call need no retry of their own.
 */
async function openDetail(id: number | string) {
  renderStack('InquiryDetailController', { inquiryId: String(id) });
  await eventually(() => expect(text('inquiryDetail.number')).toBe(`#${id}`));
}

/** The "detail" the stand-in will answer once, in place of the stored record. */
async function stubDetail(detail: Record<string, unknown>) {
  // The reply counts as a success through its `status_code` of "200", and the page takes its
  // record from `detail`.
  await t.control.stub({
    endpoint: DETAIL,
    method: 'GET',
    body: JSON.stringify({ status: '0', status_code: '200', msg: 'ok', detail }),
  });
}

test('a tapped "Inquiry" message lands on its inquiry; back returns to the screen below', async () => {
  const inquiry = ownInquiry();
  renderStack('SalesDashboardPage');
  await dashboardSettled();
  await setupInteractedMessage();
  // The user came through the sign-in and landed.
  openPendingPushTarget();
  // With a second screen above the dashboard, the stack tells a replacement from a push: a push
  // would leave three names instead of two.
  void navigation.push('MyActionController');
  await waitForTop('MyActionController');
  // `data_value` travels as JSON text inside the message data, hence the `stringify` around the
  // object with the id.
  (platform() as MemoryPlatform).push.deliverOpened({
    data: { screen: 'Inquiry', data_value: JSON.stringify({ id: inquiry.id }) },
  });
  await waitForTop('InquiryDetailController');
  // The message's screen took the place of the one shown.
  expect(stackNames()).toEqual(['SalesDashboardPage', 'InquiryDetailController']);
  await eventually(() => expect(text('inquiryDetail.number')).toBe(`#${inquiry.id}`));
  // The id is sent as text, and the version is the one given to `withScreenStandin` at the top.
  await expectReceivedFields(t.control, DETAIL, [
    ['inquiry_id', String(inquiry.id)],
    ['ui_type', 'inquiry_detail'],
    ['app_source', 'ANDROID'],
    ['app_version', '1.0.0'],
  ]);
  expect(text('inquiryDetail.name')).toBe(`${inquiry.first_name} ${inquiry.last_name}`);
  expect(text('inquiryDetail.phone')).toBe(`+91 ${inquiry.phone_number}`);

  fireEvent.press(screen.getByTestId('inquiryDetail.back.button'));
  await waitForTop('SalesDashboardPage');
  expect(stackNames()).toEqual(['SalesDashboardPage']);
});

test('a message that started the app opens its inquiry over the landing once the user is in', async () => {
  const inquiry = ownInquiry();
  renderStack('SalesDashboardPage');
  // The target is kept first and opened afterwards, the order of a message that arrives before the
  // user is in. No interaction listener is set up here, so only the kept target can bring up the
  // inquiry.
  keepPushTarget({ screen: 'Inquiry', data_value: JSON.stringify({ id: inquiry.id }) });
  openPendingPushTarget();
  await waitForTop('InquiryDetailController');
  await eventually(() => expect(text('inquiryDetail.number')).toBe(`#${inquiry.id}`));
});

test('alone on the stack, back, the system back and a "Related" icon put the home dashboard in its place', async () => {
  const inquiry = ownInquiry();
  for (const leave of [
    () => fireEvent.press(screen.getByTestId('inquiryDetail.back.button')),
    () => goBack(),
    () => fireEvent.press(screen.getByTestId('inquiryDetail.related.Call.button')),
  ]) {
    // Each way out needs a fresh stack holding this page alone, since the previous one ended on
    // the dashboard; the unmount at the end of the loop clears it away.
    const view = renderStack('InquiryDetailController', { inquiryId: String(inquiry.id) });
    await settle(300);
    leave();
    await waitForTop('SalesDashboardPage');
    expect(stackNames()).toEqual(['SalesDashboardPage']);
    view.unmount();
  }
});

test('before its load the page shows its fallbacks and no lit step; then the record, and the switch flips to the three cards and back', async () => {
  const inquiry = ownInquiry();
  // Holding the reply back for 500 ms leaves the page without its record while the fallbacks are
  // checked. The number falls back to an empty text, the six status rows to "-".
  await t.control.fault({ endpoint: DETAIL, kind: 'delay', delayMs: 500 });
  renderStack('InquiryDetailController', { inquiryId: String(inquiry.id) });
  expect(text('inquiryDetail.number')).toBe('');
  expect(litSteps()).toEqual([]);
  // "Next Action", "Closing date", "Site stage", "Inquiry stage", "Inquiry type", "Probability".
  expect([0, 1, 2, 3, 4, 5].map((i) => text(`inquiryDetail.status.${i}`))).toEqual(
    Array(6).fill('-'),
  );
  await eventually(() => expect(text('inquiryDetail.number')).toBe(`#${inquiry.id}`));
  const staffSteps = ['Call', 'Demo', 'Quote', 'Negotiation', 'Won', 'Sent', 'Lost'];
  // The status ids that light each step for a sales executive. An id of 13 lights "Won" and 2
  // lights "Call", while an id in none of the lists, such as 4, expects no lit step.
  const codes: Record<string, number[]> = {
    Call: [1, 2],
    Demo: [3],
    Quote: [5],
    Negotiation: [6],
    Won: [7, 13],
    Sent: [9],
    Lost: [102],
  };
  expect(litSteps()).toEqual(staffSteps.filter((s) => codes[s].includes(inquiry.status_id)));

  // Only one side of the switch is mounted at a time, so the absence of the other container is
  // checked too.
  expect(screen.getByTestId('inquiryDetail.related')).toBeTruthy();
  expect(screen.queryByTestId('inquiryDetail.details')).toBeNull();
  fireEvent.press(screen.getByTestId('inquiryDetail.switch.track'));
  expect(screen.getByTestId('inquiryDetail.details')).toBeTruthy();
  const stored = t.standin.db
    .prepare(
      `SELECT i.house_no, i.society_name, i.area, c.name AS city,
         ar.first_name || ' ' || ar.last_name AS architect
       FROM inquiries i JOIN cities c ON c.id = i.city_id JOIN users ar ON ar.id = i.architect_id
       WHERE i.id = ?`,
    )
    .get(inquiry.id) as Record<string, string>;
  expect([0, 1, 2, 3].map((i) => text(`inquiryDetail.address.${i}`))).toEqual([
    stored.house_no,
    stored.society_name,
    stored.area,
    stored.city,
  ]);
  // The contact card shows the bare number, unlike the top card, which puts "+91 " before it.
  expect(text('inquiryDetail.contact.0')).toBe(inquiry.phone_number);
  expect(text('inquiryDetail.other.2')).toBe(stored.architect);
  expect(text('inquiryDetail.other.6')).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2} [AP]M$/);
  fireEvent.press(screen.getByTestId('inquiryDetail.switch.track'));
  expect(screen.getByTestId('inquiryDetail.related')).toBeTruthy();
});

// The same status can light different steps: 9 is "Sent" for type 2 but "Won" for type 201. The
// last row sends "9" as text and expects nothing lit, so the match is on numbers only.
test.each([
  ['a sales executive', 2, 9, ['Sent']],
  ['an architect', 201, 9, ['Won']],
  ['a sales executive', 2, 10, []],
  ['an electrician', 302, 10, ['Claim']],
  ['an architect', 202, 13, ['Won']],
  ['a sales executive', 2, 4, []],
  ['a sales executive', 2, '9', []],
])('for %s (type %p), "status" %p lights %p', async (_who, type, status, lit) => {
  signedInAs(3, type);
  await stubDetail({ id: 77, status });
  await openDetail(77);
  expect(litSteps()).toEqual(lit);
});

test('the "-" of a detail without city, architect, source person or closing date; an electrician sees three bare headers', async () => {
  signedInAs(41, 301);
  await stubDetail({
    id: 78,
    first_name: 'Meera',
    last_name: 'Shah',
    phone_number: '9000000078',
    house_no: '4',
    society_name: 'Palm Court',
    assigned_to: { id: 3, text: 'Amit Patel' },
    created_by: { id: 3, text: 'Amit Patel' },
    source_type: 'user-202',
    status: 1,
    created_at: '2024-06-11 18:05:00',
  });
  await openDetail(78);
  // The pattern ends after the letters, so it matches the headers but not their `.button`
  // children, whose IDs hold a further dot.
  expect(
    screen.queryAllByTestId(/^inquiryDetail\.related\.[A-Za-z]+$/).map((e) => e.props.testID),
  ).toEqual([
    'inquiryDetail.related.Meetings',
    'inquiryDetail.related.Call',
    'inquiryDetail.related.Attachments',
  ]);
  expect(screen.queryAllByTestId(/^inquiryDetail\.related\.[A-Za-z]+\.button$/)).toEqual([]);
  expect(text('inquiryDetail.status.1')).toBe('-');
  fireEvent.press(screen.getByTestId('inquiryDetail.switch.track'));
  // Rows 2 and 3 are area and city, both left out of the stubbed detail.
  expect([2, 3].map((i) => text(`inquiryDetail.address.${i}`))).toEqual(['-', '-']);
  expect(text('inquiryDetail.contact.1')).toBe('-');
  // Architect, electrician, source type, source, created time.
  expect([2, 3, 4, 5, 6].map((i) => text(`inquiryDetail.other.${i}`))).toEqual([
    '-',
    '-',
    'Arhitect (Prime)',
    '-',
    '11 Jun 2024, 06:05 PM',
  ]);
});

test("the address edit icon opens the form with the loaded detail's id, and does nothing before a load succeeded", async () => {
  const inquiry = ownInquiry();
  // With the connection dropped the page never gets a record. The toast marks the moment the load
  // has failed, so the presses below test the edit icon after a failure rather than during a wait.
  await t.control.fault({ endpoint: DETAIL, kind: 'drop' });
  const failed = renderStack('InquiryDetailController', { inquiryId: String(inquiry.id) });
  await eventually(() => expect(toastText()).toBe('Please check your internet connection.'));
  fireEvent.press(screen.getByTestId('inquiryDetail.switch.track'));
  fireEvent.press(screen.getByTestId('inquiryDetail.address.edit.button'));
  // Gives a wrongly started navigation time to show up before the stack is read.
  await settle(100);
  expect(stackNames()).toEqual(['InquiryDetailController']);
  expect(text('inquiryDetail.number')).toBe('');

  failed.unmount();

  await openDetail(inquiry.id);
  // The edit icon sits on the "Details" side, which is not mounted until the switch is pressed.
  fireEvent.press(screen.getByTestId('inquiryDetail.switch.track'));
  fireEvent.press(screen.getByTestId('inquiryDetail.address.edit.button'));
  await waitForTop('InquiryNewAddPage');
  const form = topRoute()!.params as { inquiryId: string | null };
  expect(form.inquiryId).toBe(String(inquiry.id));
});

test('an opening that names no inquiry loads nothing', async () => {
  renderStack('InquiryDetailController', { inquiryId: null });
  // The wait outlasts the page's 100 ms load delay; a shorter one would pass even if a request
  // were about to go out.
  await settle(400);
  expect(await t.control.received(DETAIL)).toEqual([]);
  expect(text('inquiryDetail.number')).toBe('');
});
