import { CATALOGUE } from '../standin/data/designer';
import { seededRoomQuotations } from '../standin/data/rooms';
import { byTestId, screenshot, shows, WAIT, withStack } from './harness';

// A board designed in a real browser against the stand-in: the 8-module plate of
// two rows, a 4-module product refused while it would straddle the rows, the
// plate filled, an add-on, a name with a double quote, and "Done": the board is
// stored with the picture the browser drew, a PNG of 136 × 154.

const { stack, page } = withStack();

const SALES_EXECUTIVE = '9825011003';

const priceOf = (name: string, finish: number | null) =>
  CATALOGUE.find(
    (i) => i.itemname === name && (finish === null ? i.finish === null : i.finish?.id === finish),
  )!.priceid;

async function signIn(identifier: string) {
  await shows(page(), 'otpLogin');
  await byTestId(page(), 'otpLogin.form.identifier').fill(identifier);
  await byTestId(page(), 'otpLogin.form.submit').click();
  await shows(page(), 'otp');
  await byTestId(page(), 'otp.form.code').fill(await stack().control.otp(identifier));
  await byTestId(page(), 'otp.form.submit').click();
  await shows(page(), 'biometric');
  await byTestId(page(), 'biometric.answer.no').click();
}

const top = (testID: string) => byTestId(page(), testID).last();

async function tap(testID: string) {
  await top(testID).waitFor({ state: 'visible', ...WAIT });
  await top(testID).click();
}

async function qty(priceid: number): Promise<string> {
  return (await top(`designer.firstTabs.list.card.${priceid}.qty`).textContent()) ?? '';
}

async function openDesigner(range: unknown) {
  await signIn(SALES_EXECUTIVE);
  await page().waitForFunction('globalThis.__pavoraE2e !== undefined');
  const q = seededRoomQuotations(stack().standin.db).find((r) => r.user_id === 3 && r.rooms > 0)!;
  await page().evaluate(
    `globalThis.__pavoraE2e.openBoardDesigner(${JSON.stringify({
      id: q.id,
      quotgroup_id: q.quotgroup_id,
    })}, ${JSON.stringify({ default_range: range, room_range: range, board_range: range })}, ${JSON.stringify(
      {
        id: '0',
        room_no: '1',
        room_name: 'Hall',
        quot_id: q.id,
        quotgroup_id: q.quotgroup_id,
        board_no: '0',
        board_size: '0',
        board_item_id: '0',
        board_item_price_id: '0',
        board_item: {},
        board_name: null,
        image: null,
        item_type: 'VELVRA',
      },
    )})`,
  );
  await shows(page(), 'designer');
  return q;
}

/** The board stored under this name, once the save has reached the stand-in. */
async function storedBoard(quotationId: number, name: string) {
  const end = Date.now() + WAIT.timeout;
  for (;;) {
    const row = stack()
      .standin.db.prepare(
        `SELECT b.board_name, b.item_type, b.picture FROM quot_boards b
         JOIN quot_rooms r ON r.id = b.room_id WHERE r.quotation_id = ? AND b.board_name = ?`,
      )
      .get(quotationId, name) as
      { board_name: string; item_type: string; picture: Buffer | null } | undefined;
    if (row || Date.now() > end) return row;
    await new Promise((r) => setTimeout(r, 200));
  }
}

const pngSize = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];

it('designs a Velvra board and stores its picture as drawn', async () => {
  const q = await openDesigner({ '101': { itemsubgroup_id: 101 } });
  const plate = priceOf('8 M (2 Rows)', 101);
  const dp = priceOf('Velvra DP Switch 20A', 101);
  const dpInd = priceOf('Velvra DP Switch 32A with Indicator', 101);
  const scene = priceOf('Velvra Touch Scene Switch 4 Gang', 101);
  const box = priceOf('2M Modular Box', null);

  await tap(`designer.plate.${plate}`);
  await shows(page(), 'designer.preview');
  await tap(`designer.firstTabs.list.card.${dp}.add`);
  await tap(`designer.firstTabs.list.card.${scene}.add`);
  await page().getByText('Please Select Small Size Module').first().waitFor(WAIT);
  expect(await qty(scene)).toBe('Add');
  await tap(`designer.firstTabs.list.card.${dpInd}.add`);
  await tap(`designer.firstTabs.list.card.${scene}.add`);
  expect(await qty(scene)).toBe('1');
  await tap(`designer.addons.card.${box}.add`);
  await top('designer.name').fill('hall "main"');
  await top('designer.preview').scrollIntoViewIfNeeded();
  await screenshot(page(), 'designer-velvra');
  await tap('designer.done');

  const stored = await storedBoard(q.id, 'Hall "main"');
  const png = stored!.picture!;
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  expect(pngSize(png)).toEqual([136, 154]);
  const [sent] = await stack().control.received('PostQuotRoomNBoardSave');
  const items = JSON.parse(sent.rawBody ?? '{}').item as { priceid: string }[];
  expect(items.map((i) => Number(i.priceid))).toEqual([dp, dpInd, scene, box, plate]);
});

it('builds a Korindo panel of 24 modules, refuses the 25th and names it in the dialog', async () => {
  const q = await openDesigner('0');
  const usb = priceOf('Korindo Dual USB Charger', 202);
  await tap('designer.korindoGroup.1');
  const add = `designer.secondTabs.list.card.${usb}.add`;
  for (let i = 0; i < 24; i++) await tap(add);
  expect(await top(`designer.secondTabs.list.card.${usb}.qty`).textContent()).toBe('24');
  await tap(add);
  await page().getByText('You Have Reach Limit in Korindo').first().waitFor(WAIT);
  expect(await top(`designer.secondTabs.list.card.${usb}.qty`).textContent()).toBe('24');
  await tap('designer.addNew');
  await shows(page(), 'designer.nameDialog');
  await top('designer.nameDialog.name').fill('panel "B"');
  await tap('designer.nameDialog.create');
  const stored = await storedBoard(q.id, 'Panel "b"');
  expect(stored?.item_type).toBe('KORINDO');
  expect(pngSize(stored!.picture!)).toEqual([224, 89]);
  // "Add New" opens the next board of the room, empty.
  await page().waitForFunction(
    () =>
      (document.querySelector('[data-testid="designer.name"]') as HTMLInputElement | null)
        ?.value === '',
  );
});
