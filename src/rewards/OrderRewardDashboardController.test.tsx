import { fireEvent, screen } from '@testing-library/react-native';
import { signInWithProfile } from '../testing/appStandin';
import { receivedMaps } from '../testing/received';
import {
  eventually,
  press,
  renderStack,
  stackNames,
  tapOk,
  topRoute,
} from '../testing/renderStack';
import { withScreenStandin } from '../testing/screenStandin';

// The claims and tickets lists and the ticket thread against the stand-in, as
// the architect with claims 1001 and 1004 sees them: ticket 501 (closed) on
// 1001 and ticket 502 (open) on 1004.

const t = withScreenStandin({ appVersion: '1.0.0' });
const ID = 'rewardClaims';
/**
 * Reads the raw `children` prop, so it suits elements whose only child is one string. Nothing is
 * trimmed, which is why trailing tabs and line breaks appear in the expected texts.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;

beforeEach(async () => {
  await signInWithProfile(t.control, 31);
});

async function openList() {
  renderStack('OrderRewardDashboardController');
  // The row shows that the data has arrived, but the progress route may still be on the stack, so
  // both are waited for.
  await eventually(() => expect(screen.getByTestId(`${ID}.row.1001`)).toBeTruthy());
  await eventually(() => expect(stackNames()).not.toContain('MsProgressbar'));
}

test('claims and tickets rows, the server search from page 1, and a claim row opening its document', async () => {
  await openList();
  expect(text(`${ID}.row.1001.upper`)).toBe('14/01/2025 at 11:20 AM');
  expect(text(`${ID}.row.1004.status`)).toBe('Dispatched');
  let sent = await receivedMaps(t.control, 'crm-user-orders');
  // Comparing the entries as a list fixes the fields' order as well as their values, and an extra
  // field would fail too.
  expect([...sent[0].entries()]).toEqual([
    ['page', '1'],
    ['search[value]', ''],
    ['isticket', '0'],
    ['app_source', 'ANDROID'],
    ['app_version', '1.0.0'],
  ]);

  fireEvent.changeText(screen.getByTestId(`${ID}.search.input`), '1004');
  fireEvent(screen.getByTestId(`${ID}.search.input`), 'submitEditing');
  // The filtered list is recognised by claim 1001 leaving it; waiting for 1004 would prove
  // nothing, as it was there before the search.
  await eventually(() => expect(screen.queryByTestId(`${ID}.row.1001`)).toBeNull());
  sent = await receivedMaps(t.control, 'crm-user-orders');
  expect(sent.at(-1)?.get('page')).toBe('1');
  expect(sent.at(-1)?.get('search[value]')).toBe('1004');

  press(`${ID}.tab.tickets`);
  await eventually(() => expect(text(`${ID}.row.502.upper`)).toBe('For Claim #1004'));
  sent = await receivedMaps(t.control, 'crm-user-orders');
  // Both tabs ask the same endpoint, and `isticket` tells them apart.
  expect(sent.at(-1)?.get('isticket')).toBe('1');
  expect(sent.at(-1)?.get('page')).toBe('1');
  expect(text(`${ID}.row.502.status`)).toBe('Attended');

  press(`${ID}.tab.claims`);
  await eventually(() => expect(screen.getByTestId(`${ID}.row.1004`)).toBeTruthy());
  await eventually(() => expect(stackNames()).not.toContain('MsProgressbar'));
  press(`${ID}.row.1004`);
  await eventually(() => expect(topRoute()?.name).toBe('PlaceOrderPreviewController'));
  expect(stackNames()).toEqual(['OrderRewardDashboardController', 'PlaceOrderPreviewController']);
});

test('a failed page is shown and asked for again; the next search still starts at page 1', async () => {
  // The stub has to be in place before the screen opens, because opening sends the first request.
  // The HTTP status is 200 and the failure lies in the body's `status` "0".
  await t.control.stub({
    endpoint: 'crm-user-orders',
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ status: '0', status_code: '400', msg: 'Try again later' }),
  });
  renderStack('OrderRewardDashboardController');
  await eventually(() => expect(screen.getByText('Try again later')).toBeTruthy());
  fireEvent(screen.getByTestId(`${ID}.search.input`), 'submitEditing');
  await eventually(() => expect(screen.getByTestId(`${ID}.row.1001`)).toBeTruthy());
  const pages = (await receivedMaps(t.control, 'crm-user-orders')).map((m) => m.get('page'));
  // Had the failed page been counted as loaded, the second request would have asked for page "2".
  expect(pages).toEqual(['1', '1']);
});

test('a ticket: its header, messages by side, a message sent once and the thread reloaded after Ok', async () => {
  await openList();
  press(`${ID}.tab.tickets`);
  await eventually(() => expect(screen.getByTestId(`${ID}.row.502`)).toBeTruthy());
  await eventually(() => expect(stackNames()).not.toContain('MsProgressbar'));
  press(`${ID}.row.502`);
  // A ticket takes the place of the list, unlike a claim's document, which is stacked on top of
  // it. Going back at the end must therefore bring the list up as the only route.
  await eventually(() => expect(stackNames()).toEqual(['TicketController']));
  await eventually(() => expect(text('rewardTicket.header.status')).toBe('Open \t'));
  expect(text('rewardTicket.header.ticketId')).toBe('#502');
  expect(text('rewardTicket.header.claimId')).toBe('#1004');
  expect(text('rewardTicket.header.title')).toBe('"Raise ticket for claim #1004"');
  // The hint tells which side a message is on; the number in the test id is its position, counted
  // from 0.
  expect(screen.getByTestId('rewardTicket.message.0').props.accessibilityHint).toBe('own');
  expect(screen.getByTestId('rewardTicket.message.1').props.accessibilityHint).toBe('other');

  fireEvent.changeText(screen.getByTestId('rewardTicket.message.input'), 'Any news?');
  press('rewardTicket.send.button');
  // The second press follows without a wait, while the first message is still being sent; the
  // single received request below shows that it was ignored.
  press('rewardTicket.send.button');
  await tapOk();
  await eventually(() => expect(screen.getByTestId('rewardTicket.message.2')).toBeTruthy());
  // A pattern is used because the element may hold more text than the message itself.
  expect(screen.getByTestId('rewardTicket.message.2')).toHaveTextContent(/Any news\?/);
  expect(screen.getByTestId('rewardTicket.message.2').props.accessibilityHint).toBe('own');
  expect(screen.getByTestId('rewardTicket.message.input').props.value).toBe('');
  const sent = await receivedMaps(t.control, 'crm-user-order-query-conversion-save');
  expect(sent).toHaveLength(1);
  expect([...sent[0].entries()]).toEqual([
    ['conversion_query_id', '502'],
    ['message', 'Any news?'],
    ['app_source', 'ANDROID'],
    ['app_version', '1.0.0'],
  ]);

  press('rewardTicket.back.button');
  await eventually(() => expect(stackNames()).toEqual(['OrderRewardDashboardController']));
});

test('a closed ticket has no input bar', async () => {
  renderStack('TicketController', {
    ticketId: '501',
    claimId: '1001',
    createdAt: '2025-01-20 10:05:00',
  });
  // Waiting for a message first matters: before the thread has loaded, a missing input would say
  // nothing about the ticket being closed.
  await eventually(() => expect(screen.getByTestId('rewardTicket.message.2')).toBeTruthy());
  expect(text('rewardTicket.header.status')).toBe('Close \t');
  // This is `2025-01-20 10:05:00`, the time passed in above, written day first and with a 12-hour
  // clock.
  expect(text('rewardTicket.header.updated')).toBe('20/01/2025 \n10:05 AM');
  expect(screen.queryByTestId('rewardTicket.message.input')).toBeNull();
});
