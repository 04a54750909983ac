import React, { useState } from 'react';
import { View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { JsonMap } from '../core/json';
import type { ScreenEntry } from '../core/navigation/screenTable';
import { AppStack } from '../root/AppStack';
import { signInWithProfile, signInByToken } from '../testing/appStandin';
import {
  clearToast,
  eventually,
  settle,
  stackNames,
  toastText,
  topRoute,
  waitForTop,
} from '../testing/renderStack';
import { KitHost } from '../ui/KitHost';
import { KitPressable, KitText } from '../ui/KitText';
import { expectReceivedFields } from '../../standin/testing';
import { historyLeadOf } from '../../standin/data/quoteHistory';
import { QuoteViewBottomsheet } from './publicUi';
import { withScreenStandin } from '../testing/screenStandin';
import type { LeadRef } from '../leads/public';

// The brand discount sheet against the stand-in, opened by a small owner
// screen as the information form and the bulk page open it: the brands load
// under the overlay, a refused discount sends nothing, a double tap sends once,
// and a "200" lands on the quote history of the quotation's lead. The owner
// renders it through the public entry, as the bulk page does.

const t = withScreenStandin({ appVersion: '1.0.0' });
const APP = ['app_source', 'app_version'] as const;
const byId = (id: string) => screen.getByTestId(id);

/**
 * Read by Owner when it renders the sheet, because the route passes the owner no quotation. It
 * must be assigned before the owner's button is pressed.
 */
let quotation: JsonMap;

/**
 * Mounts the sheet only while open is true, so each opening is a new sheet that loads its brands
 * again, and onClose removes it completely.
 */
function Owner() {
  const [open, setOpen] = useState(false);
  return (
    <View testID="owner">
      <KitPressable testID="owner.send.button" onPress={() => setOpen(true)}>
        <KitText>Send for Quote</KitText>
      </KitPressable>
      {open ? <QuoteViewBottomsheet quotation={quotation} onClose={() => setOpen(false)} /> : null}
    </View>
  );
}

/**
 * An empty target for the sheet's navigation. The tests look at the params of its route, not at
 * its content.
 */
function History() {
  return <View testID="history" />;
}

/**
 * The second route name must be the one the sheet navigates to after a sent quotation, and the
 * first is the screen that gets replaced.
 */
function renderOwner() {
  clearToast();
  const routes: ScreenEntry[] = [
    { name: 'EditAddQuoteController', component: Owner },
    { name: 'AddQuotewithInquiryController', component: History },
  ];
  render(
    <SafeAreaProvider>
      <KitHost>
        <AppStack routes={routes} initialRouteName="EditAddQuoteController" transitions={false} />
      </KitHost>
    </SafeAreaProvider>,
  );
}

/** A running quotation of the discount-flow manager's seeded deal, as the history row gives it. */
async function openSheet() {
  await signInWithProfile(t.control, 2);
  const lead = historyLeadOf(t.standin.db, 2);
  // Takes the lowest quotation id of this lead with status '0'. The join to leads brings the names
  // that the history lead is compared with later.
  const row = t.standin.db
    .prepare(
      `SELECT q.id, q.quotgroup_id, l.first_name, l.last_name FROM quot_basic_details q
       JOIN quot_states s ON s.quotation_id = q.id JOIN leads l ON l.id = q.inquiry_id
       WHERE q.inquiry_id = ? AND s.status = '0' ORDER BY q.id LIMIT 1`,
    )
    .get(lead) as { id: number; quotgroup_id: number; first_name: string; last_name: string };
  // Besides the two ids that the brand request sends, the record carries the lead's id and names,
  // from which the sheet builds the lead for the history screen.
  quotation = JsonMap.of([
    ['id', row.id],
    ['quotgroup_id', row.quotgroup_id],
    ['inquiry_id', lead],
    ['lead_first_name', row.first_name],
    ['lead_last_name', row.last_name],
  ]);
  renderOwner();
  fireEvent.press(byId('owner.send.button'));
  // The sheet renders nothing until its brands have arrived, so the appearance of the fourth row
  // (index 3) shows that the load is complete.
  await eventually(() => expect(byId('quoteDiscount.brand.3')).toBeTruthy());
  return row;
}

/**
 * The index is the zero-based row position, as in the sheet's test ids, and not a brand id.
 */
const type = (i: number, text: string) =>
  fireEvent.changeText(byId(`quoteDiscount.brand.${i}.discount`), text);

beforeEach(() => clearToast());

// Row 2 is never typed into, so its 5.5 in the sent body shows that loaded discounts go out along
// with the typed ones.
test('the brands load with their discounts; 100.5 and an empty field are refused, then 12.5 goes', async () => {
  const row = await openSheet();
  await expectReceivedFields(t.control, 'get-quot-item-brand-list', [
    ['quot_id', String(row.id)],
    ['quot_groupid', String(row.quotgroup_id)],
    ...APP,
  ]);
  expect(byId('quoteDiscount.note')).toHaveTextContent(
    'Note : Kindly Check Remote It Once Before Sent.',
  );
  expect(byId('quoteDiscount.brand.0.discount').props.value).toBe('10');
  expect(byId('quoteDiscount.brand.1.discount').props.value).toBe('');

  // Row 1 is valid here, so one value above 100 in row 0 is enough to stop the whole send.
  type(0, '100.5');
  type(1, '12.5');
  fireEvent.press(byId('quoteDiscount.apply.button'));
  expect(toastText()).toBe('Please Enter Valid Discount');
  // 100 itself is within the range: it is in the body that is finally sent. What still blocks the
  // send at this point is row 3.
  type(0, '100');
  fireEvent.press(byId('quoteDiscount.apply.button'));
  // Brand 3 has no discount yet: an empty field is refused too.
  expect(toastText()).toBe('Please Enter Valid Discount');
  await settle(50);
  expect(await t.control.received('PostSentQuotation')).toHaveLength(0);
  expect(byId('quoteDiscount.brand.0.discount').props.value).toBe('100');

  // '0' is a valid discount, unlike an empty field, so this makes the last row acceptable.
  type(3, '0');
  clearToast();
  // A double tap: the second lands while the first send runs.
  const apply = byId('quoteDiscount.apply.button');
  // Both presses happen without an await between them, so no reply can be handled before the
  // second one.
  fireEvent.press(apply);
  fireEvent.press(apply);
  await waitForTop('AddQuotewithInquiryController');
  expect(await t.control.received('PostSentQuotation')).toHaveLength(1);
  const [sent] = await t.control.received('PostSentQuotation');
  // toMatchObject ignores additional keys but compares array lengths, so exactly these four brands
  // must be sent, in this order and with their discounts as strings.
  expect(JSON.parse(sent.rawBody!)).toMatchObject({
    quot_id: row.id,
    quot_group_id: row.quotgroup_id,
    discount: [
      { text: 'Velvra', discount: '100' },
      { text: 'Korindo', discount: '12.5' },
      { text: 'Zentor Wiring', discount: '5.5' },
      { text: 'Other Brands', discount: '0' },
    ],
  });
  // One entry in the stack shows that the owner screen was replaced, not covered, so going back
  // cannot return to the sheet.
  expect(stackNames()).toEqual(['AddQuotewithInquiryController']);
  expect(topRoute()?.params).toMatchObject({ isBackToMyAction: false, isBackToDetail: false });
  const lead = (topRoute()!.params as { lead: LeadRef }).lead;
  // The id is compared in its text form, although the seeded record holds whatever type
  // historyLeadOf returned.
  expect(lead).toMatchObject({
    id: quotation.text('inquiry_id'),
    firstName: row.first_name,
    lastName: row.last_name,
  });
  expect(toastText()).toBe('Quotation sent successfully');
});

test('a refused send leaves the sheet open with what was typed', async () => {
  await openSheet();
  // Set after openSheet, and for the send endpoint only, so the brands load normally and just the
  // send is refused.
  await t.control.fault({ endpoint: 'PostSentQuotation', kind: 'refuse' });
  // Gives rows 0 to 3 the values 1 to 4. All are valid, so the refusal comes from the server and
  // not from the sheet's own check.
  ['1', '2', '3', '4'].forEach((v, i) => type(i, v));
  fireEvent.press(byId('quoteDiscount.apply.button'));
  await eventually(async () =>
    expect(await t.control.received('PostSentQuotation')).toHaveLength(1),
  );
  await eventually(() => expect(toastText()).toBeTruthy());
  await waitForTop('EditAddQuoteController');
  expect(byId('quoteDiscount.brand.1.discount').props.value).toBe('2');
});

test('a brand list that is not loaded opens no sheet', async () => {
  // The fault has to be in place before the button is pressed, because the sheet requests its
  // brands as soon as it mounts.
  await t.control.fault({ endpoint: 'get-quot-item-brand-list', kind: 'refuse' });
  await signInByToken(t.control, 2);
  // The two ids are enough here: the lead and the names are needed only after a successful send,
  // which this test does not reach.
  quotation = JsonMap.of([
    ['id', 1],
    ['quotgroup_id', 1],
  ]);
  renderOwner();
  fireEvent.press(byId('owner.send.button'));
  await eventually(() => expect(toastText()).toBeTruthy());
  await waitForTop('EditAddQuoteController');
  expect(screen.queryByTestId('quoteDiscount')).toBeNull();
});
