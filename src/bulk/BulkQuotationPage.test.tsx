import { act, fireEvent, screen } from '@testing-library/react-native';
import { REFUSED_BY_FAULT } from '../../standin/control';
import { expectReceivedFields } from '../../standin/testing';
import { globals } from '../core/globals';
import { JsonMap, parseJson } from '../core/json';
import { navigation } from '../core/navigation/navigation';
import {
  clearToast,
  eventually,
  press,
  renderStack,
  settle,
  stackNames,
  tapOk,
  toastText,
  topRoute,
} from '../testing/renderStack';
import { addBulkQuotation, seededBulkQuotation } from '../testing/fixtures/bulkFixture.node';
import { MSG_ITEMS_NOT_LOADED } from './BulkQuotationPage';
import { withScreenStandin } from '../testing/screenStandin';
import { APP_FIELDS as APP, signInByToken } from '../testing/appStandin';
import { handOn, openRecord, openRecordOf } from '../quotemodel/public';
import type { LeadRef } from '../leads/public';

// The bulk quotation page and its add-item sheet against the stand-in: the
// saved lines load, the steppers and the quantity field change one line, the
// sheet's pop-ups ask the server with the sheet's fields, and "End Quote" saves
// every line in one board save and sends the quotation once, however often it
// is tapped.

const t = withScreenStandin({ appVersion: '1.0.0', signedInAs: 3 });

const ID = 'bulkQuotation';

beforeEach(() => {
  globals.dictUserData = JsonMap.of([
    ['id', 3],
    ['type', 2],
    ['is_discount_flow', '0'],
  ]);
});
// Waiting comes first: a reply still on its way could raise a toast after the clearing, and the
// next test would read it as its own.
afterEach(async () => {
  await settle(300);
  clearToast();
});

/**
 * Parsed from text because a plain object literal would list the integer-like keys as 7, 12, while
 * the saves expect "12,7". A new map is made on each call, as finishing a quotation empties the
 * one it was given.
 */
const rangeSetOf = () =>
  parseJson(
    '{"default_range":{"12":{"itemsubgroupname":"Velvra Glass Plates"},"7":{"itemsubgroupname":"Velvra Modules"}},' +
      '"room_range":"0","board_range":"0"}',
  ) as JsonMap;

/**
 * The ids of the listed lines in screen order. The anchored pattern leaves out the controls inside
 * a line, such as "bulkQuotation.line.5008.qty.input", and the last part of the id is the price
 * id.
 */
const lineIds = () =>
  screen
    .queryAllByTestId(/^bulkQuotation\.line\.\d+$/)
    .map((e) => (e.props.testID as string).split('.').pop());
const qtyOf = (priceId: string) =>
  screen.getByTestId(`${ID}.line.${priceId}.qty.input`).props.value as string;
/**
 * Works only for an element whose sole child is a string; with nested elements the cast would hide
 * a non-text value.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children as string;
/**
 * Opens the page over the information form, with the record as the open
 * quotation; the form sets the range set from the record's default range.
 */
async function openPage(record: JsonMap, rangeSet = rangeSetOf()) {
  // The open quotation is set before anything renders, so the screens find it on their first
  // render.
  openRecordOf(record);
  renderStack('EditAddQuoteController', {
    quotationKey: handOn(record),
    rangeSetKey: handOn(rangeSet),
  });
  // Lets the form below finish its first work on the range set before the page is pushed with the
  // same map.
  await settle(100);
  // The promise of the push is dropped on purpose; the wait on the top route's name below is what
  // tells that the page has opened.
  await act(async () => {
    void navigation.push('BulkQuotationPage', {
      quotationKey: handOn(record),
      rangeSetKey: handOn(rangeSet),
    });
  });
  await eventually(() => expect(topRoute()?.name).toBe('BulkQuotationPage'));
  return rangeSet;
}

/**
 * The default argument is evaluated on each call, so a test that passes no record gets a quotation
 * of its own. Returning only after the three lines are listed means later presses act on loaded
 * data.
 */
async function openLoaded(record = addBulkQuotation(t.standin.db)) {
  const rangeSet = await openPage(record);
  await eventually(() => expect(lineIds()).toEqual(['5008', '5021', '5030']));
  return { record, rangeSet };
}

/** The board save as the stand-in received it: the room and the items as objects. */
async function lastSave() {
  // Takes the latest save, since a test may cause several. With none received, the lookup fails
  // here rather than in a later comparison.
  const body = JSON.parse((await t.control.received('PostQuotRoomNBoardSave')).at(-1)!.rawBody!);
  return body as { room: Record<string, string>[]; item: Record<string, string>[] };
}

describe('the page', () => {
  it('loads the saved lines half a second after it opens and shows the quotation', async () => {
    const { record } = await openLoaded();
    await expectReceivedFields(t.control, 'PostQuotDetailItemList', [
      ['quot_id', record.text('id')],
      ['quotgroup_id', record.text('quotgroup_id')],
      ...APP,
    ]);
    // The plate name comes from range 12 and the accessories name from range 7; the set holds no
    // third range, so the last field shows "-".
    expect(
      ['customer', 'plate', 'accessories', 'zentor'].map((k) => textOf(`${ID}.details.${k}`)),
    ).toEqual(['Joseph Mathew', 'Velvra Glass Plates', 'Velvra Modules', '-']);
    expect(textOf(`${ID}.line.5008.name`)).toBe('Velvra 1-Way Switch 6A');
    expect(textOf(`${ID}.line.5008.code`)).toBe('(ZV001-GL) - VELVRA');
    expect([qtyOf('5008'), qtyOf('5021'), qtyOf('5030')]).toEqual(['24', '12', '6']);
  });

  it('steps, types and removes lines, and "End Quote" tapped twice saves once and sends once', async () => {
    const { record, rangeSet } = await openLoaded();
    press(`${ID}.line.5008.plus.button`);
    // Seven presses on a quantity of 6: five bring it to 1 and the other two change nothing, which
    // shows the floor of 1. The typed 1234567 below is cut to its first five digits, 12345.
    for (let i = 0; i < 7; i++) press(`${ID}.line.5030.minus.button`);
    fireEvent.changeText(screen.getByTestId(`${ID}.line.5021.qty.input`), '1234567');
    expect([qtyOf('5008'), qtyOf('5021'), qtyOf('5030')]).toEqual(['25', '12345', '1']);
    press(`${ID}.line.5030.remove.button`);
    expect(lineIds()).toEqual(['5008', '5021']);

    // Both presses share one act, so the second arrives before the page has re-rendered from the
    // first. A guard that relied only on a disabled button would let it through.
    await act(async () => {
      press(`${ID}.endQuote.button`);
      press(`${ID}.endQuote.button`);
    });
    await tapOk();
    expect((await t.control.received('PostQuotRoomNBoardSave')).length).toBe(1);
    expect((await t.control.received('PostSentQuotation')).length).toBe(1);
    await expectReceivedFields(t.control, 'PostSentQuotation', [
      ['quot_id', record.text('id')],
      ['quotgroup_id', record.text('quotgroup_id')],
      ['quotno', record.text('quotno')],
      ['quot_no_str', record.text('quot_no_str')],
      ...APP,
    ]);
    const saved = await lastSave();
    expect(saved.item.map((i) => [i.priceid, i.qty, i.quot_id, i.board_no])).toEqual([
      ['5008', '25', record.text('id'), '0'],
      ['5021', '12345', record.text('id'), '0'],
    ]);
    // The default range is sent as the keys of the range map in their own order, joined by a
    // comma.
    expect([saved.room[0].room_name, saved.room[0].default_range]).toEqual(['Bulk Room', '12,7']);

    // "Ok": the range set is emptied and the quote history of the lead takes the place of the form.
    await eventually(() => expect(stackNames()).toEqual(['AddQuotewithInquiryController']));
    expect(rangeSet.size).toBe(0);
    const params = topRoute()?.params as { lead: LeadRef; isBackToDetail: boolean };
    expect([params.lead.id, params.isBackToDetail]).toEqual([record.text('inquiry_id'), false]);
  });

  it('a send refused as a toast keeps the page, and the next "End Quote" saves and sends again', async () => {
    await openLoaded();
    // A reply with status "0" whose msg becomes the toast. The stub is not lifted below, yet the
    // second try reaches the "Ok" dialog, so it answers just one request.
    await t.control.stub({
      endpoint: 'PostSentQuotation',
      body: JSON.stringify({ status: '0', status_code: '400', msg: 'Not now' }),
    });
    await act(async () => press(`${ID}.endQuote.button`));
    await eventually(() => expect(toastText()).toBe('Not now'));
    expect(topRoute()?.name).toBe('BulkQuotationPage');
    await act(async () => press(`${ID}.endQuote.button`));
    await tapOk();
    // Two of each: a retry runs the whole sequence again instead of resuming at the send, even
    // though the first board save had gone through.
    expect((await t.control.received('PostQuotRoomNBoardSave')).length).toBe(2);
    expect((await t.control.received('PostSentQuotation')).length).toBe(2);
  });

  it('on the discount flow the save opens the brand discounts, which send in place of the plain send', async () => {
    // The token, the globals and the seeded quotation must all belong to user 2; the setup before
    // each test had put user 3 in the globals.
    await signInByToken(t.control, 2);
    globals.dictUserData = JsonMap.of([
      ['id', 2],
      ['type', 1],
      ['is_discount_flow', '1'],
    ]);
    const record = seededBulkQuotation(t.standin.db, 2);
    await openLoaded(record);
    await act(async () => press(`${ID}.endQuote.button`));
    await eventually(() => expect(screen.getByTestId('quoteDiscount.brand.0')).toBeTruthy());
    expect((await t.control.received('PostQuotRoomNBoardSave')).length).toBe(1);
    // This endpoint spells the group field "quot_groupid", unlike the "quotgroup_id" of the other
    // requests.
    await expectReceivedFields(t.control, 'get-quot-item-brand-list', [
      ['quot_id', record.text('id')],
      ['quot_groupid', record.text('quotgroup_id')],
      ...APP,
    ]);
    // Fills brand after brand until no field with the next index exists, so the test does not
    // depend on how many brands the quotation has. The wait above makes sure the rows are there;
    // without it the loop could end at once.
    for (let i = 0; ; i++) {
      const field = screen.queryByTestId(`quoteDiscount.brand.${i}.discount`);
      if (!field) break;
      fireEvent.changeText(field, '12.5');
    }
    await act(async () => press('quoteDiscount.apply.button'));
    await eventually(() => expect(topRoute()?.name).toBe('AddQuotewithInquiryController'));
    // A single send in total proves that the page did not also send the quotation by its plain
    // route.
    const sent = await t.control.received('PostSentQuotation');
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0].rawBody!)).toMatchObject({ quot_id: record.get('id') });
  });

  it('"End Quote" saves nothing before the load has run', async () => {
    const record = addBulkQuotation(t.standin.db);
    openRecordOf(record);
    // The page is rendered directly, without openPage and its waits, so the press below falls
    // within the half second before the load. The lines appearing afterwards show that the early
    // press did not stop the load.
    renderStack('BulkQuotationPage', {
      quotationKey: handOn(record),
      rangeSetKey: handOn(rangeSetOf()),
    });
    await act(async () => press(`${ID}.endQuote.button`));
    await eventually(() => expect(lineIds()).toEqual(['5008', '5021', '5030']));
    expect(await t.control.received('PostQuotRoomNBoardSave')).toEqual([]);
  });

  it('"End Quote" after a refused load saves nothing, so the saved lines stay', async () => {
    const record = addBulkQuotation(t.standin.db);
    await t.control.fault({ endpoint: 'PostQuotDetailItemList', kind: 'refuse' });
    await openPage(record);
    await eventually(() => expect(toastText()).toBe(REFUSED_BY_FAULT));
    // Clears the load's own toast, so that the next check can only be met by the message "End
    // Quote" raises.
    clearToast();
    await act(async () => press(`${ID}.endQuote.button`));
    expect(toastText()).toBe(MSG_ITEMS_NOT_LOADED);
    await settle(200);
    expect(await t.control.received('PostQuotRoomNBoardSave')).toEqual([]);
    expect(lineIds()).toEqual([]);
  });

  it('with no open quotation nothing loads and "End Quote" saves nothing', async () => {
    await openPage(new JsonMap());
    // Longer than the half-second delay of the load, so a load that was going to start would have
    // done so by now. The log is then read without an endpoint, to cover requests of every kind.
    await settle(700);
    await act(async () => press(`${ID}.endQuote.button`));
    expect(toastText()).toBe(MSG_ITEMS_NOT_LOADED);
    expect(await t.control.received()).toEqual([]);
    // The information form below gave the page a range set without a range.
    expect(['customer', 'plate'].map((k) => textOf(`${ID}.details.${k}`))).toEqual(['', '-']);
  });

  it('"Cancel" leaves without saving and keeps the open quotation', async () => {
    const { record, rangeSet } = await openLoaded();
    press(`${ID}.line.5008.remove.button`);
    press(`${ID}.cancel.button`);
    await eventually(() => expect(topRoute()?.name).toBe('EditAddQuoteController'));
    expect(await t.control.received('PostQuotRoomNBoardSave')).toEqual([]);
    // The same open record and a range set still holding its three entries; after a sent quotation
    // the set would be empty.
    expect([openRecord(), rangeSet.size]).toEqual([record, 3]);
  });
});

// ---- The add-item sheet ----

// The sheet's lists are the stand-in's own: the item types, the categories, the
// Korindo colours and the catalogue's products.

async function choose(ids: string[]) {
  for (const id of ids) {
    await eventually(() => expect(screen.getByTestId(`msSelection.row.${id}`)).toBeTruthy());
    press(`msSelection.row.${id}`);
  }
  press('msSelection.submit.button');
  await eventually(() => expect(topRoute()?.name).toBe('BulkQuotationPage'));
}

const sheetValue = (field: string) => textOf(`bulkAddItem.${field}.text`);
const GROUP = { modules: '1', plates: '3', accessories: '4', zentor: '5' };

describe('the add-item sheet', () => {
  it('Velvra "Plates": no category, the plates by item type and range, added with the quantity', async () => {
    await openLoaded();
    press(`${ID}.addItem.button`);
    // On an empty form the quantity is the first thing reported, although no item is chosen
    // either. The category press below is likewise answered with a toast instead of a pop-up until
    // an item type is set.
    press('bulkAddItem.save.button');
    expect(toastText()).toBe('Please Enter Quantity');
    clearToast();
    press('bulkAddItem.category');
    expect(toastText()).toBe('Please Select Item Type');

    press('bulkAddItem.itemType');
    await choose([GROUP.plates]);
    await expectReceivedFields(t.control, 'GetQuotGroupList', [...APP, ['q', '']]);
    expect(sheetValue('itemType')).toBe('Plates');
    expect(screen.queryByTestId('bulkAddItem.category')).toBeNull();

    press('bulkAddItem.items');
    await choose(['5001', '5002']);
    // Plates are asked for by item type and by the quotation's ranges, "12,7"; with no category
    // field on the sheet, no category id is expected.
    await expectReceivedFields(t.control, 'PostQuotItemList', [
      ['q', ''],
      ['itemgroup_id', GROUP.plates],
      ['range_subgroup', '12,7'],
      ['item_type', 'VELVRA'],
      ...APP,
    ]);
    expect(screen.getByTestId('bulkAddItem.items.chip.5001')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('bulkAddItem.quantity.input'), '3');
    press('bulkAddItem.save.button');

    expect(screen.queryByTestId('bulkAddItem')).toBeNull();
    // New items go after the saved lines in the order they were ticked, and the one quantity typed
    // applies to both.
    expect(lineIds()).toEqual(['5008', '5021', '5030', '5001', '5002']);
    expect([qtyOf('5001'), qtyOf('5002')]).toEqual(['3', '3']);
    expect(textOf(`${ID}.line.5001.code`)).toBe('(ZV-PL2-GL) - VELVRA');

    // The next opening starts again on Velvra with nothing chosen.
    press(`${ID}.addItem.button`);
    // The category field is back because the item type is no longer "Plates".
    expect([sheetValue('itemType'), sheetValue('category')]).toEqual([
      'Select Item Type',
      'Select Category',
    ]);
  });

  it('an item already listed keeps its place and takes the new quantity', async () => {
    await openLoaded();
    press(`${ID}.addItem.button`);
    press('bulkAddItem.itemType');
    await choose([GROUP.modules]);
    press('bulkAddItem.items');
    expect(toastText()).toBe('Please Select Category');
    press('bulkAddItem.category');
    await choose(['1']);
    // Modules ask with an empty display group; the tests below expect "1" for accessories and "2"
    // for Korindo, the latter with "is_bulkquot" set to "1".
    await expectReceivedFields(t.control, 'GetQuotCategoryList', [
      ['is_bulkquot', '0'],
      ['display_group', ''],
      ...APP,
      ['q', ''],
    ]);
    expect(sheetValue('category')).toBe('Switches');
    press('bulkAddItem.items');
    await choose(['5008']);
    await expectReceivedFields(t.control, 'PostQuotItemList', [
      ['q', ''],
      ['itemgroup_id', GROUP.modules],
      ['itemcategory_id', '1'],
      ['range_subgroup', '12,7'],
      ['item_type', 'VELVRA'],
      ...APP,
    ]);
    fireEvent.changeText(screen.getByTestId('bulkAddItem.quantity.input'), '7');
    press('bulkAddItem.save.button');
    expect(lineIds()).toEqual(['5008', '5021', '5030']);
    // The typed 7 replaces the loaded 24; it is not added to make 31.
    expect(qtyOf('5008')).toBe('7');
  });

  it('Velvra "Accessories": a wide category asks by category only', async () => {
    await openLoaded();
    press(`${ID}.addItem.button`);
    press('bulkAddItem.itemType');
    await choose([GROUP.accessories]);
    press('bulkAddItem.category');
    await choose(['6']);
    await expectReceivedFields(t.control, 'GetQuotCategoryList', [
      ['is_bulkquot', '0'],
      ['display_group', '1'],
      ...APP,
      ['q', ''],
    ]);
    expect(sheetValue('category')).toBe('Board Add-ons');
    press('bulkAddItem.items');
    await choose(['5233']);
    // Neither the item type nor the ranges are expected here, unlike the "Switches" request above,
    // which carries both next to its category.
    await expectReceivedFields(t.control, 'PostQuotItemList', [
      ['q', ''],
      ['itemcategory_id', '6'],
      ['item_type', 'VELVRA'],
      ...APP,
    ]);
  });

  it('Korindo: a colour first, the categories of Korindo, the item list by colour', async () => {
    await openLoaded();
    press(`${ID}.addItem.button`);
    press('bulkAddItem.itemType');
    // Picks an item type on Velvra first, so that the change of range has something to clear; the
    // Korindo item request below expects no "itemgroup_id".
    await choose([GROUP.modules]);
    press('bulkAddItem.range.korindo');
    // The change of range empties the item type with its id.
    expect(screen.queryByTestId('bulkAddItem.itemType')).toBeNull();
    press('bulkAddItem.category');
    expect(toastText()).toBe('Please Select Color');

    press('bulkAddItem.colour');
    await choose(['22']);
    await expectReceivedFields(t.control, 'PostQuotKorindoColour', [['q', ''], ...APP]);
    expect(sheetValue('colour')).toBe('Glass');

    press('bulkAddItem.category');
    await choose(['1']);
    await expectReceivedFields(t.control, 'GetQuotCategoryList', [
      ['is_bulkquot', '1'],
      ['display_group', '2'],
      ...APP,
      ['q', ''],
    ]);
    press('bulkAddItem.items');
    await choose(['5195']);
    // The chosen colour travels as "itemsubgroup_id", taking the place of the item type and the
    // range text of a Velvra request.
    await expectReceivedFields(t.control, 'PostQuotItemList', [
      ['q', ''],
      ['itemcategory_id', '1'],
      ['itemsubgroup_id', '22'],
      ['item_type', 'KORINDO'],
      ...APP,
    ]);
    expect(textOf('bulkAddItem.items.chip.5195')).toBeTruthy();
    // A typed "0" is accepted and added as it stands, while the minus button on a line stops at 1.
    fireEvent.changeText(screen.getByTestId('bulkAddItem.quantity.input'), '0');
    press('bulkAddItem.save.button');
    expect(lineIds()).toEqual(['5008', '5021', '5030', '5195']);
    expect([qtyOf('5195'), textOf(`${ID}.line.5195.name`)]).toEqual([
      '0',
      'Korindo 1-Way Switch 6A',
    ]);
  });

  it('closing the sheet keeps the ticked items for the next opening', async () => {
    await openLoaded();
    press(`${ID}.addItem.button`);
    press('bulkAddItem.itemType');
    await choose([GROUP.plates]);
    press('bulkAddItem.items');
    await choose(['5001']);
    press('bulkAddItem.close.button');
    expect(lineIds()).toEqual(['5008', '5021', '5030']);
    // Closing differs from saving: a save resets the form, as the "Plates" test shows, while a
    // close adds no line and leaves the choice in place.
    press(`${ID}.addItem.button`);
    expect(screen.getByTestId('bulkAddItem.items.chip.5001')).toBeTruthy();
  });
});
