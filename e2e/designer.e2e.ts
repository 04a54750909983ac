import { CATALOGUE, FINISHES, finishIds } from '../standin/data/designer';
import { audit } from './audit';
import { seededRoomQuotations } from '../standin/data/rooms';
import { byTestId, reads, screenshot, shows, toastAfter, until, WAIT, withStack } from './harness';

// A board designed in a real browser against the stand-in: the 8-module plate of
// two rows, a 4-module product refused while it would straddle the rows, the
// plate filled, an add-on, a name with a double quote, and "Done": the board is
// stored with the picture the browser drew, a PNG of 136 × 154.

const { stack, page, signIn } = withStack();

const SALES_EXECUTIVE = '9825011003';

/**
 * A null finish matches only items without one, such as the modular box. A name missing from the
 * catalogue throws here, at the lookup, rather than later as a timeout on a testID.
 */
const priceOf = (name: string, finish: number | null) =>
  CATALOGUE.find(
    (i) => i.itemname === name && (finish === null ? i.finish === null : i.finish?.id === finish),
  )!.priceid;

/**
 * The last match in document order, because an earlier screen or list can hold the same testID.
 */
const top = (testID: string) => byTestId(page(), testID).last();

async function tap(testID: string) {
  await top(testID).waitFor({ state: 'visible', ...WAIT });
  await top(testID).click();
}

/**
 * The text of the card's counter, which reads "Add" while none is chosen and a number such as "1"
 * afterwards.
 */
async function qty(priceid: number): Promise<string> {
  return (await top(`designer.firstTabs.list.card.${priceid}.qty`).textContent()) ?? '';
}

/**
 * The 8-module plate of two rows in a finish, filled: a 2-module DP switch, the
 * 4-module scene switch refused while it would straddle the rows and taken after
 * the DP switch with indicator, and a box add-on. Gives their price ids.
 */
async function fillVelvraPlate(finish: number) {
  // The order of the taps is the point. With two rows of 4, the first DP switch leaves 2 places in
  // row one, so the 4-module scene switch does not fit there. The indicator switch fills those 2
  // places, and the scene switch then takes all of row two: 2 + 2 + 4 = 8.
  const plate = priceOf('8 M (2 Rows)', finish);
  const dp = priceOf('Velvra DP Switch 20A', finish);
  const dpInd = priceOf('Velvra DP Switch 32A with Indicator', finish);
  const scene = priceOf('Velvra Touch Scene Switch 4 Gang', finish);
  const box = priceOf('2M Modular Box', null);
  await tap(`designer.plate.${plate}`);
  await shows(page(), 'designer.preview');
  await tap(`designer.firstTabs.list.card.${dp}.add`);
  await toastAfter(page(), 'Please Select Small Size Module', () =>
    tap(`designer.firstTabs.list.card.${scene}.add`),
  );
  // The refusal must leave the count alone, not merely show a message.
  expect(await qty(scene)).toBe('Add');
  await tap(`designer.firstTabs.list.card.${dpInd}.add`);
  await tap(`designer.firstTabs.list.card.${scene}.add`);
  expect(await qty(scene)).toBe('1');
  await tap(`designer.addons.card.${box}.add`);
  return { plate, dp, dpInd, scene, box };
}

/**
 * Signs in and opens an empty board on a seeded quotation, with the same range for quotation, room
 * and board. The quotation is returned because its id is needed to find the stored board.
 */
async function openDesigner(range: unknown) {
  await signIn(SALES_EXECUTIVE);
  await page().waitForFunction('globalThis.__pavoraE2e !== undefined');
  // The quotation must already have a room; with none seeded for this user the helper throws.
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
  // Polls every 200 ms until the deadline and queries at least once. On a timeout it returns
  // undefined instead of throwing, so the failure appears in the caller's next check. The name is
  // matched as stored, after the app has changed its capitals.
  const end = Date.now() + WAIT.timeout;
  for (;;) {
    const row = stack()
      .standin.db.prepare(
        `SELECT b.board_name, b.board_no, b.item_type, b.picture FROM quot_boards b
         JOIN quot_rooms r ON r.id = b.room_id WHERE r.quotation_id = ? AND b.board_name = ?`,
      )
      .get(quotationId, name) as
      | { board_name: string; board_no: number; item_type: string; picture: Buffer | null }
      | undefined;
    if (row || Date.now() > end) return row;
    await new Promise((r) => setTimeout(r, 200));
  }
}

/**
 * A PNG starts with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type.
 * Width therefore lies at byte 16 and height at byte 20, both big-endian.
 */
const pngSize = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];

it('designs a Velvra board and stores its picture as drawn', async () => {
  const q = await openDesigner({ '11': { itemsubgroup_id: 11 } });
  const { plate, dp, dpInd, scene, box } = await fillVelvraPlate(11);
  await top('designer.name').fill('hall "main"');
  await top('designer.preview').scrollIntoViewIfNeeded();
  await screenshot(page(), 'designer-velvra');
  await audit(page(), 'board designer, Velvra');
  await tap('designer.done');

  // The typed 'hall "main"' is stored with a capital H, while the m after the quote stays small.
  // The quotes must come through the save intact.
  const stored = await storedBoard(q.id, 'Hall "main"');
  const png = stored!.picture!;
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  expect(pngSize(png)).toEqual([136, 154]);
  const [sent] = await stack().control.received('PostQuotRoomNBoardSave');
  const items = JSON.parse(sent.rawBody ?? '{}').item as { priceid: string }[];
  // The order counts here: modules in the order they were placed, then the add-on, then the plate.
  expect(items.map((i) => Number(i.priceid))).toEqual([dp, dpInd, scene, box, plate]);
});

// No name is typed before "Add New", so the naming dialog has to appear. Its 'panel "B"' is stored
// as 'Panel "b"': letters inside a word or after a quote become small.
it('builds a Korindo panel of 24 modules, refuses the 25th and names it in the dialog', async () => {
  const q = await openDesigner('0');
  const usb = priceOf('Korindo Dual USB Charger', 22);
  await tap('designer.korindoGroup.1');
  const add = `designer.secondTabs.list.card.${usb}.add`;
  // One tap adds one unit, and 24 units of this charger fill the panel. The tap after the loop is
  // the 25th and must leave the counter at 24.
  for (let i = 0; i < 24; i++) await tap(add);
  expect(await top(`designer.secondTabs.list.card.${usb}.qty`).textContent()).toBe('24');
  await toastAfter(page(), 'You Have Reach Limit in Korindo', () => tap(add));
  expect(await top(`designer.secondTabs.list.card.${usb}.qty`).textContent()).toBe('24');
  await audit(page(), 'board designer, Korindo');
  await tap('designer.addNew');
  await shows(page(), 'designer.nameDialog');
  await audit(page(), 'board name dialog');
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

/**
 * Labels in row order. Reading them does not wait for rows to appear, so callers first make sure
 * the list is shown.
 */
async function sheetLabels(prefix: string): Promise<string[]> {
  return page().locator(`[data-testid^="${prefix}.row."][data-testid$=".label"]`).allTextContents();
}

it('designs the boards of a seeded room from "Add Board" to "Done", reopens one, and saves one offline', async () => {
  await signIn(SALES_EXECUTIVE);
  await page().waitForFunction('globalThis.__pavoraE2e !== undefined');
  const db = stack().standin.db;
  const q = seededRoomQuotations(db).find((r) => r.user_id === 3 && r.rooms > 0)!;
  const room = db
    .prepare('SELECT room_name, room_range FROM quot_rooms WHERE quotation_id = ? AND position = 1')
    .get(q.id) as { room_name: string; room_range: string };
  // The room's range names a Velvra plate type of the catalogue: "Add Board" lists its plates.
  const finish = finishIds(room.room_range).find((id) =>
    FINISHES.some((f) => f.id === id && f.group === 1),
  )!;
  expect(finish).toBeDefined();
  const quotation = {
    id: q.id,
    quotgroup_id: q.quotgroup_id,
    default_range: room.room_range,
  };
  // Opens the room screen on its first tab. It is used again after going offline, so both visits
  // start from the same quotation and range.
  const openRooms = () =>
    page().evaluate(
      `globalThis.__pavoraE2e.openRooms(${JSON.stringify(quotation)}, 0, ${JSON.stringify({
        default_range: room.room_range,
      })})`,
    );
  await openRooms();
  await reads(page(), 'rooms.tab.0', room.room_name);
  await tap('rooms.page.0.addBoard.button');
  await shows(page(), 'designer');

  const { dp, dpInd, scene, box, plate } = await fillVelvraPlate(finish);
  // The side panel and the selected-items sheet label their rows with the catalogue code, not with
  // the price id.
  const code = (price: number) => CATALOGUE.find((i) => i.priceid === price)!.code;

  // The side panel moves the first slot down one place.
  await tap('designer.panel.toggle');
  await shows(page(), 'designer.panel.list.row.0.down');
  await audit(page(), 'board designer, side panel');
  const before = await sheetLabels('designer.panel.list');
  await tap('designer.panel.list.row.0.down');
  // Only the first two labels change places: A, B, C becomes B, A, C. Polling allows for the
  // redraw after the tap.
  await until(() => sheetLabels('designer.panel.list'), [before[1], before[0], ...before.slice(2)]);
  // "Board Selected Items": a unit of the first 2-module product taken off.
  await tap('designer.sheet.open');
  await shows(page(), 'designer.sheet.list');
  await audit(page(), 'board selected-items sheet');
  const labels = await sheetLabels('designer.sheet.list');
  // Checked before the index is used: for a missing label indexOf gives -1, and the tap would wait
  // for a row that cannot exist.
  expect(labels).toContain(code(dp));
  await tap(`designer.sheet.list.row.${labels.indexOf(code(dp))}.remove`);
  // Only one unit of this switch was placed, so removing it brings the card back to "Add".
  expect(await qty(dp)).toBe('Add');
  await top('designer.preview').scrollIntoViewIfNeeded();
  await screenshot(page(), 'designer-room-velvra');

  await tap('designer.addNew');
  await shows(page(), 'designer.nameDialog');
  await top('designer.nameDialog.name').fill('hall "main"');
  await tap('designer.nameDialog.create');
  const velvra = await storedBoard(q.id, 'Hall "main"');
  expect(velvra?.item_type).toBe('VELVRA');
  const png = velvra!.picture!;
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  expect(pngSize(png)).toEqual([136, 154]);
  const [sent] = await stack().control.received('PostQuotRoomNBoardSave');
  const items = JSON.parse(sent.rawBody ?? '{}').item as { priceid: string }[];
  // Both sides are sorted because a slot was moved above, so this checks which items were sent and
  // not their order. The removed DP switch must be absent.
  expect(items.map((i) => Number(i.priceid)).sort()).toEqual([dpInd, scene, box, plate].sort());

  // The next board of the room: a Korindo panel of 24 modules in the second colour group.
  await page().waitForFunction(
    () =>
      (document.querySelector('[data-testid="designer.name"]') as HTMLInputElement | null)
        ?.value === '',
  );
  await tap('designer.range.korindo');
  await tap('designer.korindoGroup.1');
  // The index 1 here and the 1 in the tapped group's testID both count from zero, so the charger's
  // finish is that of the second group.
  const usb = priceOf('Korindo Dual USB Charger', FINISHES.filter((f) => f.group === 2)[1].id);
  const add = `designer.secondTabs.list.card.${usb}.add`;
  for (let i = 0; i < 24; i++) await tap(add);
  await reads(page(), `designer.secondTabs.list.card.${usb}.qty`, '24');
  // A toast of the board before may still show: the limit's own comes after it.
  await toastAfter(page(), 'You Have Reach Limit in Korindo', () => tap(add));
  await reads(page(), `designer.secondTabs.list.card.${usb}.qty`, '24');
  await top('designer.name').fill('corner panel');
  await tap('designer.done');
  const korindo = await storedBoard(q.id, 'Corner Panel');
  expect(korindo?.item_type).toBe('KORINDO');
  expect(pngSize(korindo!.picture!)).toEqual([224, 89]);

  // "Done" returns to the room: both boards with their pictures.
  const velvraNo = velvra!.board_no;
  // Boards of a room are numbered in the order they are saved, and these numbers also form the
  // testIDs used below.
  expect(korindo!.board_no).toBe(velvraNo + 1);
  await reads(page(), `rooms.page.0.board.${velvraNo}.name`, 'Hall "main"');
  await reads(page(), `rooms.page.0.board.${korindo!.board_no}.name`, 'Corner Panel');
  await shows(page(), `rooms.page.0.board.${velvraNo}.picture.image`);
  await shows(page(), `rooms.page.0.board.${korindo!.board_no}.picture.image`);
  await screenshot(page(), 'designer-room-boards');

  // The Velvra board opens again with its plate and modules.
  await tap(`rooms.page.0.board.${velvraNo}.picture`);
  await shows(page(), 'designer.preview');
  // The reopened counters come from the saved board: the scene switch and the indicator switch
  // were each stored once.
  await reads(page(), `designer.firstTabs.list.card.${scene}.qty`, '1');
  await reads(page(), `designer.firstTabs.list.card.${dpInd}.qty`, '1');
  await tap('designer.back.button');
  await reads(page(), `rooms.page.0.board.${velvraNo}.name`, 'Hall "main"');

  // Offline: the phone's catalogue lists the plates, and the board is stored on the phone.
  await page().evaluate('globalThis.__pavoraE2e.loadCatalogue()');
  await page().evaluate('globalThis.__pavoraE2e.setOffline(true)');
  const sentBefore = (await stack().control.received('PostQuotRoomNBoardSave')).length;
  await openRooms();
  await tap('rooms.add.button');
  await tap('roomSheet.addArea.button');
  await top('rooms.areaDialog.input').fill('study');
  await tap('rooms.areaDialog.ok.button');
  // The new area takes the first tab, so page 0 below is "Study" and no longer the seeded room.
  await reads(page(), 'rooms.tab.0', 'Study');
  await tap('rooms.page.0.addBoard.button');
  await shows(page(), 'designer');
  // Any plate and any module will do here, since only the storing is tested. The first of each
  // avoids relying on price ids in the phone's catalogue.
  const firstPlate = page().locator('[data-testid^="designer.plate."]').first();
  await firstPlate.waitFor({ state: 'visible', ...WAIT });
  await firstPlate.click();
  await shows(page(), 'designer.preview');
  const firstModule = page()
    .locator('[data-testid^="designer.firstTabs.list.card."][data-testid$=".add"]')
    .first();
  await firstModule.waitFor({ state: 'visible', ...WAIT });
  await firstModule.click();
  await top('designer.name').fill('study board');
  await tap('designer.done');
  // Board numbers start again at 1 in the new area. The name on the room screen shows the board
  // was kept although nothing was sent.
  await reads(page(), 'rooms.page.0.board.1.name', 'Study Board');
  expect((await stack().control.received('PostQuotRoomNBoardSave')).length).toBe(sentBefore);
});
