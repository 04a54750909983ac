import { rgbPng } from '../standin/data/png';
import { seriousViolations } from './axe';
import {
  byTestId,
  gone,
  rowIds,
  screenshot,
  shows,
  still,
  toastAfter,
  until,
  WAIT,
  withStack,
} from './harness';

// Rewards in a real browser against the stand-in, on a phone 360 px wide. An
// architect with 1,500 points fills a cart within them (one add refused),
// claims it with a photo of the identity card and bank details, finds the claim
// "Processing" with its gifts and cash line, raises a query on it and adds a
// message to that ticket. A sales user reads the electricians' reward orders
// and searches them. Each new screen and dialog has no serious or critical
// accessibility fault and no control outside the screen's width.

const { page, signIn, received } = withStack();

const ARCHITECT = '9824033031';
const SALES_HEAD = '9820011001';
const WIDTH = 360;
const A = 'rewardCatalogue.gift.11';
const B = 'rewardCatalogue.gift.12';

/** The testIDs (or tags) of the controls shown that reach past either side of the screen. */
function controlsOutside(): Promise<string[]> {
  return page().evaluate(() => {
    const selector =
      'button, input, textarea, select, a[href], [role="button"], [role="tab"], [role="switch"]';
    return [...document.querySelectorAll(selector)]
      .filter((e) => {
        const r = e.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return false;
        return r.left < -0.5 || r.right > window.innerWidth + 0.5;
      })
      .map((e) => e.getAttribute('data-testid') ?? e.tagName);
  });
}

/** The ids of the rows of the list shown with this prefix (lists below stay in the page). */
function topRowIds(prefix: string): Promise<number[]> {
  return page().evaluate((p) => {
    const lists = [...document.querySelectorAll(`[data-testid="${p}.list"]`)].filter(
      (e) => e.getBoundingClientRect().width > 0,
    );
    const list = lists[lists.length - 1];
    if (!list) return [];
    const pattern = new RegExp(`^${p.replace(/\./g, '\\.')}\\.row\\.(\\d+)$`);
    return [...list.querySelectorAll(`[data-testid^="${p}.row."]`)]
      .map((e) => pattern.exec(e.getAttribute('data-testid') ?? ''))
      .filter((m): m is RegExpExecArray => m !== null)
      .map((m) => Number(m[1]));
  }, prefix);
}

/** The index of the ticket's message that holds the text; -1 while there is none. */
function messageIndex(text: string): Promise<number> {
  return page().evaluate((t) => {
    const found = [...document.querySelectorAll('[data-testid^="rewardTicket.message."]')].find(
      (e) =>
        /^rewardTicket\.message\.\d+$/.test(e.getAttribute('data-testid') ?? '') &&
        (e.textContent ?? '').includes(t),
    );
    return found ? Number(found.getAttribute('data-testid')!.split('.').pop()) : -1;
  }, text);
}

async function check(screen: string) {
  await still(page());
  expect({ screen, violations: await seriousViolations(page()) }).toEqual({
    screen,
    violations: [],
  });
  expect({ screen, outside: await controlsOutside() }).toEqual({ screen, outside: [] });
}

/**
 * The element with this testID on the screen shown: the screens below stay in
 * the page, and a replaced catalogue may still stand after its successor there.
 */
function shown(testID: string) {
  return byTestId(page(), testID).filter({ visible: true }).last();
}

async function tap(testID: string, times = 1) {
  for (let i = 0; i < times; i++) await shown(testID).click();
}

/** Waits until the shown element with this testID reads `expected`, trimmed. */
async function readsShown(testID: string, expected: string): Promise<void> {
  await until(async () => {
    const n = await shown(testID).count();
    return n > 0 ? ((await shown(testID).textContent()) ?? '').trim() : null;
  }, expected);
}

beforeEach(async () => {
  await page().setViewportSize({ width: WIDTH, height: 780 });
});

test('an architect fills a cart within the points, claims it, and follows it through a ticket', async () => {
  await signIn(ARCHITECT);
  await shows(page(), 'bottomNav.tab.Reward');
  await tap('bottomNav.tab.Reward');
  await readsShown('rewardCatalogue.cash.rate', '1 point = 2 Rs.');
  await check('catalogue');

  await tap('rewardCatalogue.filter.button');
  await shows(page(), 'rewardCategories.row.111');
  await check('category sheet');
  await tap('rewardCategories.row.1');
  await tap('rewardCategories.show.button');
  await gone(page(), 'rewardCategories');
  await shows(page(), A);
  await gone(page(), 'msProgressbar');

  await tap(`${A}.plus.button`, 2);
  await tap(`${A}.add.button`);
  await readsShown('rewardCatalogue.redeemable', '300');
  await tap(`${B}.plus.button`, 2);
  await tap(`${B}.add.button`);
  await shows(page(), 'kitDialog.pointLimit');
  await check('point-limit dialog');
  await tap('kitDialog.pointLimit.ok.button');
  await gone(page(), 'kitDialog.pointLimit');
  await tap(`${B}.minus.button`);
  await tap(`${B}.add.button`);
  await readsShown('rewardCatalogue.cart.title', 'Cart(2)');

  await tap(`${A}.open.button`);
  await shows(page(), 'rewardItem');
  await readsShown('rewardItem.qty', '2');
  await check('item page');
  await tap('rewardItem.minus.button');
  await tap('rewardItem.add.button');
  await readsShown('rewardItem.redeemable', '650');
  await tap('rewardItem.back.button');
  await readsShown('rewardCatalogue.cash.rate', '1 point = 2 Rs.');
  await gone(page(), 'msProgressbar');

  await shown('rewardCatalogue.cash.points.input').fill('300');
  await tap('rewardCatalogue.cash.add.button');
  await readsShown('rewardCatalogue.cart.title', 'Cart(3)');
  await readsShown('rewardCatalogue.redeemable', '350');

  await tap('rewardCatalogue.cart.button');
  await readsShown('rewardCart.ordered', '1150 Points');
  await check('cart');
  await tap('rewardCart.claim.button');
  await readsShown('claimDocument.total.points', 'Pt 1150');
  await readsShown('claimDocument.total.cashback', '₹50');
  await readsShown('claimDocument.total.cash', '₹600');
  await readsShown('claimDocument.total.received', '₹650');
  await check('claim preview');

  await tap('claimDocument.claim.button');
  await shows(page(), 'rewardBank');
  await check('bank-details sheet');
  const chooser = page().waitForEvent('filechooser', WAIT);
  await tap('rewardBank.photo.button');
  await (
    await chooser
  ).setFiles({
    name: 'card.png',
    mimeType: 'image/png',
    buffer: Buffer.from(rgbPng(8, 8, () => [200, 120, 40])),
  });
  await readsShown('rewardBank.photo.name', 'card.png');
  await shown('rewardBank.account.input').fill('50100234567812');
  await shown('rewardBank.ifsc.input').fill('abcd0123456');
  await toastAfter(page(), 'Please Enter Valid IFSC Code', () => tap('rewardBank.save.button'));
  await shown('rewardBank.ifsc.input').fill('ABCD0123456');
  // The refusal's toast has gone before the claim's dialog is checked.
  await gone(page(), 'toast.message');
  await tap('rewardBank.save.button');
  await shows(page(), 'kitDialog.alert');
  await check('claim placed dialog');
  await tap('kitDialog.alert.ok.button');
  await shows(page(), 'rewardClaims');
  await gone(page(), 'msProgressbar');
  const placed = (await received('crm-user-gift-products-place-order'))[0];
  expect(JSON.parse(placed.get('request_data_items')!)).toEqual([
    { id: '11', qty: '1' },
    { id: '12', qty: '1' },
    { id: 'cash-300', qty: '1' },
  ]);
  await until(async () => (await topRowIds('rewardClaims')).length > 0, true);
  const [claimId] = await topRowIds('rewardClaims');
  await readsShown(`rewardClaims.row.${claimId}.status`, 'Processing');
  await check('claims list');

  await tap(`rewardClaims.row.${claimId}`);
  await readsShown('claimDocument.number', `Claim #${claimId}`);
  await readsShown('claimDocument.row.0.qty', '1');
  await readsShown('claimDocument.row.1.qty', '1');
  await readsShown('claimDocument.row.2.name', 'cash');
  await check('claim detail');
  await tap('claimDocument.raiseQuery.button');
  await shows(page(), 'claimDocument.query');
  await check('query sheet');
  await shown('claimDocument.query.description.input').fill('When will the cash arrive?');
  await tap('claimDocument.query.send.button');
  await shows(page(), 'kitDialog.alert');
  await tap('kitDialog.alert.ok.button');
  await gone(page(), 'kitDialog.alert');

  await gone(page(), 'msProgressbar');
  await tap('rewardClaims.tab.tickets');
  await until(async () => (await topRowIds('rewardClaims')).length > 0, true);
  await gone(page(), 'msProgressbar');
  // The ticket of the new claim.
  let ticketId = 0;
  for (const id of await topRowIds('rewardClaims')) {
    const upper = (await shown(`rewardClaims.row.${id}.upper`).textContent()) ?? '';
    if (upper === `For Claim #${claimId}`) ticketId = id;
  }
  expect(ticketId).toBeGreaterThan(0);
  await tap(`rewardClaims.row.${ticketId}`);
  await readsShown('rewardTicket.header.claimId', `#${claimId}`);
  await readsShown('rewardTicket.header.status', 'Open');
  await check('ticket thread');
  await shown('rewardTicket.message.input').fill('Thank you, waiting for it.');
  await tap('rewardTicket.send.button');
  await shows(page(), 'kitDialog.alert');
  await tap('kitDialog.alert.ok.button');
  await until(async () => (await messageIndex('Thank you, waiting for it.')) >= 0, true);
  const mine = await messageIndex('Thank you, waiting for it.');
  // The user's own message stands on the right, its initials after the bubble.
  const badge = await shown(`rewardTicket.message.${mine}.initials`).boundingBox();
  expect(badge!.x).toBeGreaterThan(WIDTH / 2);
  await screenshot(page(), 'rewards-ticket');
});

test('a sales user reads the electricians reward orders and searches them', async () => {
  await signIn(SALES_HEAD);
  await shows(page(), 'bottomNav.tab.Lead');
  await tap('bottomNav.tab.Lead');
  await shows(page(), 'leadList.menu.button');
  await tap('leadList.menu.button');
  await shows(page(), 'sideMenu');
  await tap('sideMenu.row.rewardOrders');
  await shows(page(), 'rewardOrders.row.1001');
  await gone(page(), 'msProgressbar');
  await check('reward orders');

  await tap('rewardOrders.kind.track');
  await shows(page(), 'rewardOrders.row.1006');
  await gone(page(), 'msProgressbar');
  // The list draws its rows one after the other: wait for what the user would see.
  await until(() => rowIds(page(), 'rewardOrders'), [1006, 1003]);
  await shown('rewardOrders.search.input').fill('flask');
  await shown('rewardOrders.search.input').press('Enter');
  await gone(page(), 'rewardOrders.row.1006');
  await until(() => rowIds(page(), 'rewardOrders'), [1003]);
  await readsShown('rewardOrders.row.1003.gift.value.match', 'Flask');
  await check('reward orders searched');
  const sent = await received('gift-product-orders-ajax');
  expect(sent.map((m) => [m.get('type'), m.get('page'), m.get('q')])).toEqual([
    ['202', '1', ''],
    ['302', '1', ''],
    ['302', '1', 'flask'],
  ]);
});
