import { fireEvent, screen } from '@testing-library/react-native';
import { signInWithProfile } from '../testing/appStandin';
import { receivedMaps } from '../testing/received';
import { eventually, press, renderStack, settle, stackNames } from '../testing/renderStack';
import { withScreenStandin } from '../testing/screenStandin';

// The sales side's reward orders against the stand-in, as the sales executive
// (Amit Patel) sees them: the architects' claims first, then the
// electricians', and the server's search.

const t = withScreenStandin({ appVersion: '1.0.0' });
const ID = 'rewardOrders';
const rowText = (id: number, part: string) =>
  screen.getByTestId(`${ID}.row.${id}.${part}`).props.children;

beforeEach(async () => {
  await signInWithProfile(t.control, 3);
});

/**
 * A row can be on screen while the progress overlay is still a route on the stack, so both waits
 * are needed before the next press.
 */
async function loaded(id: number) {
  await eventually(() => expect(screen.getByTestId(`${ID}.row.${id}`)).toBeTruthy());
  await eventually(() => expect(stackNames()).not.toContain('MsProgressbar'));
}

test('architects first, the electricians from page 1, a search, and page 1 only', async () => {
  renderStack('RewardOrderController');
  await loaded(1001);
  let sent = await receivedMaps(t.control, 'gift-product-orders-ajax');
  // Spreading the entries compares their order as well as their content.
  expect([...sent[0].entries()]).toEqual([
    ['type', '202'],
    ['page', '1'],
    ['q', ''],
    ['app_source', 'ANDROID'],
    ['app_version', '1.0.0'],
  ]);

  press(`${ID}.kind.track`);
  await loaded(1006);
  expect(screen.queryByTestId(`${ID}.row.1001`)).toBeNull();
  sent = await receivedMaps(t.control, 'gift-product-orders-ajax');
  expect(sent.at(-1)?.get('type')).toBe('302');
  expect(sent.at(-1)?.get('page')).toBe('1');
  // No cash and no cashback show as "-"; the executive's own row has no "Assigned: ".
  expect(screen.getByTestId(`${ID}.row.1006.cash`)).toHaveTextContent('Cash -');
  expect(screen.getByTestId(`${ID}.row.1006.cashback`)).toHaveTextContent('C.B.  -');
  expect(screen.queryByTestId(`${ID}.row.1006.assigned`)).toBeNull();
  expect(rowText(1003, 'date')).toEqual(['21/02/2025']);

  fireEvent.changeText(screen.getByTestId(`${ID}.search.input`), 'flask');
  fireEvent(screen.getByTestId(`${ID}.search.input`), 'submitEditing');
  // Row 1003 was already listed before the search, so waiting for it alone would pass on the old
  // rows; 1006 has to vanish first.
  await eventually(() => expect(screen.queryByTestId(`${ID}.row.1006`)).toBeNull());
  await loaded(1003);
  expect(screen.getByTestId(`${ID}.row.1003.gift.value.match`)).toHaveTextContent('Flask');
  sent = await receivedMaps(t.control, 'gift-product-orders-ajax');
  expect(sent.at(-1)?.get('q')).toBe('flask');
  expect(sent.at(-1)?.get('type')).toBe('302');
  // The pause gives an unwanted page 2 request time to arrive. The three requests are the first
  // load, the switch and the search.
  await settle(200);
  expect(
    (await receivedMaps(t.control, 'gift-product-orders-ajax')).map((m) => m.get('page')),
  ).toEqual(['1', '1', '1']);
});

test('no rows: "No Reward Orders Found"', async () => {
  renderStack('RewardOrderController');
  await loaded(1001);
  fireEvent.changeText(screen.getByTestId(`${ID}.search.input`), 'nobody at all');
  fireEvent(screen.getByTestId(`${ID}.search.input`), 'submitEditing');
  await eventually(() => expect(screen.getByText('No Reward Orders Found')).toBeTruthy());
});
