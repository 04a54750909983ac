import { fireEvent, screen } from '@testing-library/react-native';
import { JsonMap } from '../../core/json';
import { signInWithProfile } from '../../testing/appStandin';
import {
  clearToast,
  eventually,
  renderStack,
  settle,
  stackNames,
  toastText,
  topRoute,
  waitForTop,
} from '../../testing/renderStack';
import { expectReceivedFields } from '../../../standin/testing';
import { withScreenStandin } from '../../testing/screenStandin';
import { quoteRequestOf } from '../requests';

// The discount approval against the stand-in: an approval takes only a finite
// discount from 0 to 100; a decision goes out for its line alone and, on "200",
// the request is loaded again without the decided line; another user's line is
// refused by the server; the page's ways out.

const t = withScreenStandin({ appVersion: '1.0.0' });

/**
 * Bare names, unlike the name and value pairs beside them in the expectations: the fields must be
 * there, but their values are not spelled out.
 */
const APP = ['app_source', 'app_version'] as const;
const DETAIL = 'quotation-request-detail';
const DECIDE = 'save-discount-approve-reject';
const text = (testID: string) => screen.getByTestId(testID);

/** The agenda row of request 501 (lines up to 25 % are user 2's to decide, above it user 1's). */
function requestRow(): JsonMap {
  // The deal and its names are read from the database, so the row fits the stored request 501
  // without repeating its data here.
  const request = t.standin.db
    .prepare(
      `SELECT r.deal_id, l.first_name, l.last_name FROM quot_requests r JOIN leads l ON l.id = r.deal_id
       WHERE r.group_id = 501`,
    )
    .get() as { deal_id: number; first_name: string; last_name: string };
  return JsonMap.of([
    ['action_type', 'Quotation'],
    ['group_id', 501],
    ['deal_id', request.deal_id],
    ['first_name', request.first_name],
    ['last_name', request.last_name],
    ['customer_name', `${request.first_name} ${request.last_name}`],
  ]);
}

/**
 * Requires a signed-in user. The waits follow the page's own order: the request leaves after a
 * short delay, and the lines are drawn once the reply is in.
 */
async function openApproval(row = requestRow()) {
  renderStack('QuotationmyAction', { request: quoteRequestOf(row) });
  await eventually(async () => expect(await t.control.received(DETAIL)).toHaveLength(1));
  await waitForTop('QuotationmyAction');
  await eventually(() => expect(text('approval.line.0')).toBeTruthy());
}

/**
 * The number is the line's position on the page from 0, not its id.
 */
const type = (line: number, value: string) =>
  fireEvent.changeText(text(`approval.line.${line}.discount`), value);
const names = () =>
  screen.getAllByTestId(/^approval\.line\.\d+\.name$/).map((n) => n.props.children as string);

// A message left by one test could otherwise satisfy the next test's toast check.
beforeEach(() => clearToast());

test('an approval takes a discount from 0 to 100 only; the decided line then leaves the list', async () => {
  await signInWithProfile(t.control, 2);
  await openApproval();
  await expectReceivedFields(t.control, DETAIL, [['group_id', '501'], ...APP]);
  expect(text('approval.version')).toHaveTextContent('Quote Version : ZT/0501/V2');
  expect(names()).toEqual(['Velvra Switches', 'Korindo Plates', 'Wiring Accessories']);

  // "100.5" is a well-formed number and fails on the range; the other four already fail on the
  // form. The page staying on top shows that no question was opened.
  for (const refused of ['-5', '100.5', 'abc', '', 'Infinity']) {
    type(0, refused);
    fireEvent.press(text('approval.line.0.approve'));
    expect(toastText()).toBe('Please Enter Valid Discount');
    expect(topRoute()?.name).toBe('QuotationmyAction');
    clearToast();
  }
  // "No" sends nothing; a discount typed in another line stays through the redraw.
  type(1, '27');
  // Up to 25 % is user 2's to decide, so 20 is a value the server accepts from this user.
  type(0, '20');
  fireEvent.press(text('approval.line.0.approve'));
  await waitForTop('KitAlertDialog');
  expect(text('kitDialog.alert.message')).toHaveTextContent('Are You Sure to Want Approve ?');
  fireEvent.press(text('kitDialog.alert.no.button'));
  await waitForTop('QuotationmyAction');
  expect(text('approval.line.1.discount').props.value).toBe('27');
  expect(await t.control.received(DECIDE)).toHaveLength(0);
  // Nothing is typed again: the field must still hold 20 after the "No", and that is what the
  // request below carries.
  fireEvent.press(text('approval.line.0.approve'));
  await waitForTop('KitAlertDialog');
  fireEvent.press(text('kitDialog.alert.yes.button'));
  await eventually(async () => expect(await t.control.received(DETAIL)).toHaveLength(2));
  // The request names a line by its database id, not by its position, so the id is looked up by
  // the line's name.
  const line = t.standin.db
    .prepare(
      "SELECT id FROM quot_request_lines WHERE itemsubgroupname = 'Velvra Switches' AND group_id = 501",
    )
    .get() as { id: number };
  await expectReceivedFields(t.control, DECIDE, [
    ['id', String(line.id)],
    ['type', 'APPROVED'],
    ['discount', '20'],
    ...APP,
  ]);
  expect(await t.control.received(DECIDE)).toHaveLength(1);
  // The "200" came as a toast; the list was loaded again without the decided line.
  await eventually(() => expect(names()).toEqual(['Korindo Plates', 'Wiring Accessories']));
});

test('a line of another approver is refused by the server; nothing reloads', async () => {
  await signInWithProfile(t.control, 2);
  await openApproval();
  // 25 passes the page's own check from 0 to 100, so the refusal can come from the server alone.
  type(1, '25');
  fireEvent.press(text('approval.line.1.approve'));
  await waitForTop('KitAlertDialog');
  fireEvent.press(text('kitDialog.alert.yes.button'));
  await eventually(() =>
    expect(toastText()).toBe('Only the approver of this discount line can decide it'),
  );
  // A request that must not happen cannot be waited for, so a reload gets 200 ms to show itself
  // before the count is taken.
  await settle(200);
  expect(await t.control.received(DETAIL)).toHaveLength(1);
  expect(names()).toEqual(['Velvra Switches', 'Korindo Plates', 'Wiring Accessories']);
  expect(text('approval.line.1.discount').props.value).toBe('25');
});

test('a rejection sends the typed text as it is', async () => {
  await signInWithProfile(t.control, 2);
  await openApproval();
  // 140 would stop an approval with a toast; a rejection skips that check and goes straight to its
  // question.
  type(2, '140');
  fireEvent.press(text('approval.line.2.reject'));
  await waitForTop('KitAlertDialog');
  expect(text('kitDialog.alert.message')).toHaveTextContent('Are You Sure to Want Reject ?');
  fireEvent.press(text('kitDialog.alert.yes.button'));
  await eventually(async () => expect(await t.control.received(DECIDE)).toHaveLength(1));
  const sent = new Map((await t.control.received(DECIDE))[0].fields);
  expect([sent.get('type'), sent.get('discount')]).toEqual(['REJECT', '140']);
});

// Each case is a button, the screen it leads to and the route flags expected there. The empty
// object for the back button asks for no particular flag.
test.each([
  ['approval.back.button', 'MyActionController', {}],
  ['approval.deal.open.button', 'LeadDetailController', { isBackToMyAction: true }],
  [
    'approval.history.open.button',
    'AddQuotewithInquiryController',
    { isBackToMyAction: true, isBackToDetail: false },
  ],
])("%s puts %s in the page's place", async (button, screenName, flags) => {
  await signInWithProfile(t.control, 2);
  await openApproval();
  fireEvent.press(text(button));
  await waitForTop(screenName);
  // One name in the whole stack shows that the approval page was replaced, not covered by a new
  // page.
  expect(stackNames()).toEqual([screenName]);
  expect(topRoute()?.params ?? {}).toMatchObject(flags);
});
