import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { endOfMonth } from 'date-fns/endOfMonth';
import { format } from 'date-fns/format';
import { startOfMonth } from 'date-fns/startOfMonth';
import { subMonths } from 'date-fns/subMonths';
import { PDFDocument } from 'pdf-lib';
import type { Page } from 'playwright-core';
import { audit } from './audit';
import { choose } from './flows';
import {
  byTestId,
  gone,
  OUTPUT_DIR,
  rowIds,
  screenshot,
  shows,
  top,
  until,
  WAIT,
  withStack,
} from './harness';

// Channel partners and marketing requests in a real browser against the
// stand-in, on a phone 360 px wide. A sales user searches the partners and
// opens one, adds a partner through the phone check (a changed country clears
// state and city), filters the requests to last month, and places a request
// for a partner with two standard items and a custom one with its size and a
// marked photo (a file chosen in the browser stands in for the camera); it is
// on page 1 and its PDF downloads. A partner places one for himself. Every new
// screen and dialog passes axe, with every control inside the viewport.

const { stack, page, signIn, received } = withStack();

const SALES = '9840011002';
const PARTNER_103 = '9839022023';
const WIDTH = 360;
const day = (d: Date) => format(d, 'dd-MM-yyyy');

/** The shared audit of a new screen or dialog, with a picture of it first. */
async function checked(p: Page, name: string) {
  await audit(p, `partners, ${name}`);
  await screenshot(p, `partners-${name}`);
}

async function fromSideMenu(p: Page, entry: string) {
  await top(p, 'bottomNav.tab.Lead').click();
  await top(p, 'leadList.menu.button').waitFor({ state: 'visible', ...WAIT });
  await top(p, 'leadList.menu.button').click();
  await shows(p, 'sideMenu');
  await top(p, `sideMenu.row.${entry}`).click();
}

async function pickDay(p: Page, opener: string, date: Date) {
  await top(p, opener).click();
  await shows(p, 'datePicker.ok.button');
  const now = new Date();
  const months = (now.getFullYear() - date.getFullYear()) * 12 + now.getMonth() - date.getMonth();
  for (let i = 0; i < months; i++) await top(p, 'datePicker.month.previous.button').click();
  await top(p, `datePicker.day.${format(date, 'yyyy-MM-dd')}`).click();
  await top(p, 'datePicker.ok.button').click();
  await gone(p, 'datePicker.ok.button');
}

async function addItem(p: Page, product: { id: string; code: string }, qty: string) {
  await choose(p, 'requestCart.addItem.button', [product.id], {
    search: product.code,
    confirm: 'always',
  });
  await shows(p, 'requestCart.itemDialog.qty.input');
  await top(p, 'requestCart.itemDialog.qty.input').fill(qty);
}

async function products(): Promise<{ id: string; code: string; custom: boolean }[]> {
  const rows = stack()
    .standin.db.prepare(
      'SELECT id, product_code, is_custom FROM products WHERE is_active = 1 ORDER BY id',
    )
    .all() as { id: number; product_code: string; is_custom: number }[];
  return rows.map((r) => ({ id: String(r.id), code: r.product_code, custom: r.is_custom === 1 }));
}

function wallPhoto(): string {
  const dir = path.join(OUTPUT_DIR, 'files');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, 'wall.png');
  // A small grey picture stands in for the camera's photo.
  writeFileSync(
    file,
    Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAF0lEQVR42mOMiYlhIAUwjmoY1TCqAQ8AP8sLwS2q/zkAAAAASUVORK5CYII=',
      'base64',
    ),
  );
  return file;
}

test('a sales user: partners searched and opened, one added, requests filtered, one placed and its PDF downloaded', async () => {
  const p = page();
  await p.setViewportSize({ width: WIDTH, height: 780 });
  await signIn(SALES);
  await shows(p, 'bottomNav.tab.Lead');

  // The partner list, a search and a partner's detail.
  await fromSideMenu(p, 'channelPartners');
  await shows(p, 'partnerList');
  await until(async () => (await rowIds(p, 'partnerList')).length > 0, true);
  await checked(p, 'list');
  const first = (await rowIds(p, 'partnerList'))[0];
  await top(p, 'partnerList.search.input').fill(String(first));
  await top(p, 'partnerList.search.input').press('Enter');
  await until(
    async () => (await received('channel-partners-ajax')).at(-1)?.get('search[value]'),
    String(first),
  );
  await until(async () => (await rowIds(p, 'partnerList')).includes(first), true);
  await top(p, `partnerList.row.${first}`).click();
  await shows(p, 'partnerDetail.id');
  await checked(p, 'detail');
  await top(p, 'partnerDetail.back.button').click();
  await gone(p, 'partnerDetail');

  // A new partner through the phone check.
  await top(p, 'partnerList.add.button').click();
  await shows(p, 'partnerForm');
  await byTestId(p, 'partnerForm.phone.input').fill('9766012345');
  await until(async () => (await received('user-phone-number-check')).length, 1);
  await until(() => byTestId(p, 'partnerForm.firstName.input').isEditable(), true);
  await checked(p, 'form');
  await choose(p, 'partnerForm.type.input', ['104'], { confirm: 'always' });
  await byTestId(p, 'partnerForm.firstName.input').fill('Kiran');
  await byTestId(p, 'partnerForm.lastName.input').fill('Bhosale');
  await byTestId(p, 'partnerForm.email.input').fill('kiran@bhosale.in');
  await choose(p, 'partnerForm.country.input', ['1'], { confirm: 'always' });
  await choose(p, 'partnerForm.state.input', ['1'], { confirm: 'always' });
  await choose(p, 'partnerForm.city.input', ['102'], { confirm: 'always' });
  // Another country clears the state and the city; they are picked again.
  await choose(p, 'partnerForm.country.input', ['2'], { confirm: 'always' });
  await until(async () => ((await top(p, 'partnerForm.state.box').textContent()) ?? '').trim(), '');
  await until(async () => ((await top(p, 'partnerForm.city.box').textContent()) ?? '').trim(), '');
  await choose(p, 'partnerForm.state.input', ['51'], { confirm: 'always' });
  await choose(p, 'partnerForm.city.input', ['5101'], { confirm: 'always' });
  await byTestId(p, 'partnerForm.pincode.input').fill('44600');
  await byTestId(p, 'partnerForm.addressLine1.input').fill('Durbar Marg 4');
  await byTestId(p, 'partnerForm.firmName.input').fill('Bhosale Electricals');
  await choose(p, 'partnerForm.manager.input', ['2'], { confirm: 'always' });
  await choose(p, 'partnerForm.salesPerson.input', ['3'], { confirm: 'always' });
  await choose(p, 'partnerForm.payment.input', ['1'], { confirm: 'always' });
  await byTestId(p, 'partnerForm.sameAsAbove.button').click();
  await byTestId(p, 'partnerForm.save.button').click();
  await shows(p, 'kitDialog.alert.ok.button');
  await checked(p, 'saved-dialog');
  await top(p, 'kitDialog.alert.ok.button').click();
  // A fresh list in the form's place, above the first one.
  await until(async () => (await byTestId(p, 'partnerList').count()) === 2, true);
  await top(p, 'partnerList').waitFor({ state: 'visible', ...WAIT });
  const saved = (await received('channel-partners-save'))[0];
  expect(saved.get('user_country_id')).toBe('2');
  expect(saved.get('user_city_id')).toBe('5101');
  expect(saved.get('channel_partner_d_city_id')).toBe('5101');
  expect(saved.get('channel_partner_payment_mode')).toBe('1');

  // The requests of last month.
  await fromSideMenu(p, 'marketingrequest');
  await shows(p, 'requestList');
  await until(async () => (await received('marketing-request')).length, 1);
  await top(p, 'requestList.filter.button').click();
  await shows(p, 'requestList.filter');
  await checked(p, 'filter');
  await top(p, 'requestList.filter.tab.1').click();
  const before = subMonths(new Date(), 1);
  await pickDay(p, 'requestList.filter.fromDate.input', startOfMonth(before));
  await pickDay(p, 'requestList.filter.toDate.input', endOfMonth(before));
  await top(p, 'requestList.filter.show.button').click();
  await until(
    async () => (await received('marketing-request')).at(-1)?.get('fromdate'),
    day(startOfMonth(before)),
  );
  expect((await received('marketing-request')).at(-1)?.get('todate')).toBe(day(endOfMonth(before)));
  await until(async () => (await rowIds(p, 'requestList')).length > 0, true);
  await checked(p, 'requests');

  // A request for a partner: two standard items and a custom one.
  await top(p, 'requestList.add.button').click();
  await shows(p, 'requestCart');
  await choose(p, 'requestCart.type', ['104'], { confirm: 'always' });
  await top(p, 'requestCart.partner').click();
  await shows(p, 'msSelection');
  await until(async () => (await rowIds(p, 'msSelection')).length > 0, true);
  await checked(p, 'partner-picker');
  const partnerId = String((await rowIds(p, 'msSelection'))[0]);
  await byTestId(p, `msSelection.row.${partnerId}`).click();
  await byTestId(p, 'msSelection.submit.button').click();
  await until(async () => (await received('order-channel-partner-detail')).length, 1);
  const all = await products();
  const standard = all.filter((x) => !x.custom);
  const custom = all.find((x) => x.custom)!;
  for (const [product, qty] of [
    [standard[0], '3'],
    [standard[1], '1'],
  ] as const) {
    await addItem(p, product, qty);
    await top(p, 'requestCart.itemDialog.add.button').click();
    await gone(p, 'requestCart.itemDialog');
  }
  await until(async () => (await received('marketing-request-product-detail')).length, 2);
  await addItem(p, custom, '2');
  await top(p, 'requestCart.itemDialog.size.width.input').fill('12');
  await top(p, 'requestCart.itemDialog.size.height.input').fill('30');
  await checked(p, 'item-dialog');
  const chooser = p.waitForEvent('filechooser', WAIT);
  await top(p, 'requestCart.itemDialog.size.camera.button').click();
  await (await chooser).setFiles(wallPhoto());
  await shows(p, 'painter.canvas');
  // The guided tour points at the information icon; the tip is checked as shown, then closed.
  await shows(p, 'painter.tour.tip');
  expect(((await top(p, 'painter.tour.tip').textContent()) ?? '').trim()).toBe(
    'Highlight Board Place',
  );
  await checked(p, 'painter-tour');
  await top(p, 'painter.tour.close.button').click();
  await gone(p, 'painter.tour.tip');
  await checked(p, 'painter');
  const canvas = (await top(p, 'painter.canvas').boundingBox())!;
  // "None / Zoom": the wheel zooms the photo about the pointer; a line is then drawn over it.
  await top(p, 'painter.mode.button').click();
  await top(p, 'painter.mode.none').click();
  await p.mouse.move(canvas.x + canvas.width / 2, canvas.y + canvas.height / 2);
  await p.mouse.wheel(0, -200);
  await until(
    async () => (await top(p, 'painter.canvas.content').boundingBox())!.width > canvas.width,
    true,
  );
  await top(p, 'painter.mode.line').click();
  await p.mouse.move(canvas.x + 20, canvas.y + 20);
  await p.mouse.down();
  await p.mouse.move(canvas.x + canvas.width - 20, canvas.y + canvas.height - 20, { steps: 5 });
  await p.mouse.up();
  await top(p, 'painter.save.button').click();
  await gone(p, 'painter');
  await shows(p, 'requestCart.itemDialog.size.wallImage');
  await top(p, 'requestCart.itemDialog.add.button').click();
  await gone(p, 'requestCart.itemDialog');
  await until(async () => (await received('marketing-request-product-detail')).length, 3);
  await checked(p, 'cart');
  await top(p, 'requestCart.checkout.button').click();
  await shows(p, 'requestSummary.place.button');
  await checked(p, 'summary');
  await top(p, 'requestSummary.place.button').click();
  await shows(p, 'kitDialog.alert.ok.button');
  await checked(p, 'placed-dialog');
  await top(p, 'kitDialog.alert.ok.button').click();
  // A new list above the cart and the summary.
  await until(async () => (await byTestId(p, 'requestList').count()) === 2, true);
  await top(p, 'requestList').waitFor({ state: 'visible', ...WAIT });
  const placed = (await received('marketing-request-save'))[0];
  expect(placed.get('channel_partner_user_id')).toBe(partnerId);
  expect(placed.get('input_width[2]')).toBe('12.0');
  expect(placed.get('input_height[2]')).toBe('30.0');
  expect(placed.get('input_sample_image[2]')).toMatch(/^iVBORw0KGgo[A-Za-z0-9+/]+=*$/);
  // The marked photo is the whole photo at its own size (16 x 16), whatever the zoom.
  const header = Buffer.from(placed.get('input_sample_image[2]')!, 'base64');
  expect([header.readUInt32BE(16), header.readUInt32BE(20)]).toEqual([16, 16]);
  expect(placed.get('input_box_image[2]')).toMatch(/^iVBORw0KGgo[A-Za-z0-9+/]+=*$/);

  // On page 1 of the new list; its document and PDF.
  const newest = stack()
    .standin.db.prepare('SELECT MAX(id) AS id FROM marketing_requests')
    .get() as {
    id: number;
  };
  await until(async () => (await rowIds(p, 'requestList')).includes(newest.id), true);
  await top(p, `requestList.row.${newest.id}`).click();
  await shows(p, 'requestPreview.download.button');
  await checked(p, 'preview');
  const downloaded = p.waitForEvent('download', WAIT);
  await top(p, 'requestPreview.download.button').click();
  const file = await downloaded;
  expect(file.suggestedFilename()).toBe(`MarketingRequest_${newest.id}.pdf`);
  const pdf = await PDFDocument.load(new Uint8Array(readFileSync(await file.path())));
  expect(pdf.getPageCount()).toBe(1);
  // One A4 portrait page.
  const { width, height } = pdf.getPage(0).getSize();
  expect([width, height].map((x) => Math.round(x))).toEqual([595, 842]);
});

test('a partner of type 103 places a request for himself, under his own type', async () => {
  const p = page();
  await p.setViewportSize({ width: WIDTH, height: 780 });
  // The partner has set his MPIN before (as the other seeded partners have): the OTP lands him.
  stack()
    .standin.db.prepare(
      'UPDATE users SET mpin_hash = (SELECT mpin_hash FROM users WHERE id = 22) WHERE id = 23',
    )
    .run();
  await signIn(PARTNER_103);
  await shows(p, 'bottomNav.tab.Lead');
  await fromSideMenu(p, 'marketingrequest');
  await shows(p, 'requestList');
  await top(p, 'requestList.add.button').click();
  await shows(p, 'requestCart');
  await checked(p, 'own-cart');
  expect(((await top(p, 'requestCart.partner.text').textContent()) ?? '').trim()).not.toBe(
    'Channel Partner Search',
  );
  const [product] = (await products()).filter((x) => !x.custom);
  await addItem(p, product, '4');
  await top(p, 'requestCart.itemDialog.add.button').click();
  await until(async () => (await received('marketing-request-product-detail')).length, 1);
  await top(p, 'requestCart.checkout.button').click();
  await shows(p, 'requestSummary.place.button');
  await top(p, 'requestSummary.place.button').click();
  await shows(p, 'kitDialog.alert.ok.button');
  await top(p, 'kitDialog.alert.ok.button').click();
  const placed = (await received('marketing-request-save'))[0];
  expect(placed.get('channel_partner_type')).toBe('103');
  expect(placed.get('channel_partner_user_id')).toBe('23');
});
