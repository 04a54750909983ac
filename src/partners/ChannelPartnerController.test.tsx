import { fireEvent, screen } from '@testing-library/react-native';
import { expectReceivedFields } from '../../standin/testing';
import { ApiOperation } from '../core/api/ApiOperation';
import { platform } from '../core/platform/registry';
import type { MemoryUrlLauncher } from '../core/platform/memory';
import { APP_FIELDS as APP, signInByToken } from '../testing/appStandin';
import { overlayShown, rowIdsOf, scrollList, textOf } from '../testing/inquiryScreens.node';
import { receivedMaps } from '../testing/received';
import {
  eventually,
  renderStack,
  settle,
  stackNames,
  toastText,
  topRoute,
  waitForTop,
} from '../testing/renderStack';
import { withScreenStandin } from '../testing/screenStandin';
import { signedInAs } from '../testing/userRecords';
import { readPage } from '../ui/lists/pageLoader';
import { requestPartnerPage } from './requests';

// The channel-partner list and a partner's detail against the stand-in: the
// first page, the next one with the submitted text, a search from page 1, the
// rows' badge and e-mail line, the call, "+" and the detail's cards.

const t = withScreenStandin({ appVersion: '1.0.0', signedInAs: 2 });
const PAGE = 'channel-partners-ajax';
const ID = 'partnerList';

beforeEach(() => signedInAs(2, 1));
afterEach(async () => {
  await t.control.release();
});

/**
 * A function, not a stored list, because the rows change while a test runs and each poll must read
 * them anew.
 */
const rowIds = () => rowIdsOf(ID);
const received = () => receivedMaps(t.control, PAGE);

/**
 * Rows are awaited before the overlay check. The list delays its first request, so an overlay
 * check made first could pass before loading had even begun.
 */
async function firstPage() {
  renderStack('ChannelPartnerController');
  await eventually(() => expect(rowIds().length).toBeGreaterThan(0));
  await eventually(() => expect(overlayShown()).toBe(false));
}

/**
 * Changes the field without submitting; a test that wants the search sent must fire
 * 'submitEditing' itself.
 */
function typeSearch(text: string) {
  fireEvent.changeText(screen.getByTestId(`${ID}.search.input`), text);
}

test('page 1 after the first frame, the next page with the submitted text only, a search from page 1', async () => {
  await firstPage();
  await expectReceivedFields(t.control, PAGE, [['page', '1'], ['search[value]', ''], ...APP]);
  const first = rowIds();

  // Typed, not submitted: the next page still belongs to the empty search.
  typeSearch('zzzz');
  // Scrolling past half of the list is what asks for page 2; the typed text sends nothing.
  scrollList(`${ID}.list`, 600);
  await eventually(async () => expect((await received()).at(-1)?.get('page')).toBe('2'));
  // Were the pages asked for with the field's content, 'zzzz' would appear here.
  expect((await received()).at(-1)?.get('search[value]')).toBe('');
  // Page 2 is added below page 1, so the count must grow beyond the rows noted before the scroll.
  await eventually(() => expect(rowIds().length).toBeGreaterThan(first.length));

  // A submitted search starts again at page 1 with its own rows only.
  const expected = readPage(await requestPartnerPage(new ApiOperation(), 'dealer', 1)).rows.map(
    (r) => r.get('id'),
  );
  typeSearch('dealer');
  fireEvent(screen.getByTestId(`${ID}.search.input`), 'submitEditing');
  await eventually(async () =>
    expect((await received()).at(-1)?.get('search[value]')).toBe('dealer'),
  );
  expect((await received()).at(-1)?.get('page')).toBe('1');
  // The ids must match in number and order, so a row left over from the empty search would fail
  // this.
  await eventually(() => expect(rowIds()).toEqual(expected));
});

test('a row shows firm, badge and no e-mail for the user\u2019s own partners; it opens the detail', async () => {
  await firstPage();
  // The same page and search as the list's first request, so these rows are the ones on screen.
  const rows = readPage(await requestPartnerPage(new ApiOperation(), '', 1)).rows;
  // A strict comparison with the number 2: an id sent as the text '2' would not count as the
  // user's own.
  const own = rows.find((r) => r.get('sale_person_id') === 2);
  const other = rows.find((r) => r.get('sale_person_id') !== 2);
  // One of each kind is enough. Either may be absent from the page, and the filter then drops it.
  for (const row of [own, other].filter((r) => r !== undefined)) {
    const id = `${ID}.row.${row.text('id')}`;
    expect(textOf(screen.getByTestId(`${id}.firm`))).toBe(row.text('firm_name'));
    // For an own partner the e-mail element is still there, but its text is empty.
    expect(textOf(screen.getByTestId(`${id}.email`))).toBe(row === own ? '' : row.text('email'));
    // Keyed by the type as text, so a row of type '105' must show 'Retailer'.
    const badge = { '101': 'ASM', '102': 'ADM', '103': 'APM', '104': 'AD', '105': 'Retailer' };
    expect(textOf(screen.getByTestId(`${id}.badge.text`))).toBe(
      badge[row.text('type') as keyof typeof badge],
    );
  }
  const target = rows[0];
  fireEvent.press(screen.getByTestId(`${ID}.row.${target.text('id')}`));
  await waitForTop('ChannelPartnerViewController');
  expect(topRoute()?.params).toMatchObject({ id: target.text('id') });
  await eventually(() => expect(screen.getByTestId('partnerDetail.id')).toBeTruthy());
  // The detail puts '#' before the id: partner '21' reads '#21'.
  expect(textOf(screen.getByTestId('partnerDetail.id'))).toBe(`#${target.text('id')}`);
  expect(textOf(screen.getByTestId('partnerDetail.name'))).toBe(
    `${target.text('first_name')} ${target.text('last_name')}`,
  );
  fireEvent.press(screen.getByTestId('partnerDetail.back.button'));
  await waitForTop('ChannelPartnerController');
  // Back to the rows as they were, without a reload (the test's own page request aside).
  expect((await received()).length).toBe(2);
});

test('the call icon dials the number, or says it cannot; "+" opens a new partner form', async () => {
  await firstPage();
  const first = rowIds()[0];
  // The in-memory launcher records addresses in `opened` and dials nothing, so the test can read
  // what would have been called.
  const launcher = platform().urlLauncher as MemoryUrlLauncher;
  fireEvent.press(screen.getByTestId(`${ID}.row.${first}.call.button`));
  await eventually(() => expect(launcher.opened.length).toBeGreaterThan(0));
  // Exactly ten digits after 'tel:', so a country code or a space in the address would fail.
  expect(launcher.opened.at(-1)).toMatch(/^tel:\d{10}$/);

  fireEvent.press(screen.getByTestId(`${ID}.add.button`));
  await waitForTop('AddNewChannelPartnerController');
  // These two params decide where the form goes after a save, which makes them part of the
  // agreement between list and form.
  expect(topRoute()?.params).toMatchObject({ sideMenuType: 'architects', popOnSave: false });
  expect(toastText()).toBeUndefined();
});

test('the back arrow puts the home dashboard in the list\u2019s place', async () => {
  await firstPage();
  fireEvent.press(screen.getByTestId(`${ID}.back.button`));
  await waitForTop('SalesDashboardPage');
  // Proves a replace: after a push the list would still be in the stack under the dashboard.
  expect(stackNames()).not.toContain('ChannelPartnerController');
});

describe('the detail', () => {
  test('shows the name card, the terms and the four sections', async () => {
    // Taking the id from the user's own list ensures it is a partner this user may open.
    const row = readPage(await requestPartnerPage(new ApiOperation(), '', 1)).rows[0];
    const id = row.text('id');
    // Unlike the list's badges there is no entry for '105', so the detail of such a partner is
    // expected to show '-'.
    const type = { '101': 'ASM', '102': 'ADM', '103': 'APM', '104': 'AD' }[row.text('type')] ?? '-';
    renderStack('ChannelPartnerViewController', { id });
    await eventually(() => expect(screen.getByTestId('partnerDetail.id')).toBeTruthy());
    await expectReceivedFields(t.control, 'channel-partners-detail', [['id', id], ...APP]);
    expect(textOf(screen.getByTestId('partnerDetail.terms.Type'))).toBe(type);
    // On screen the number carries '+91 ' before its ten digits, while the address dialled from
    // the list does not.
    expect(textOf(screen.getByTestId('partnerDetail.ContactInfo.PrimaryContact'))).toMatch(
      /^\+91 \d{10}$/,
    );
    // The test id spells this one label 'Firmname'; the replace changes it and leaves the other
    // four as they are.
    for (const label of ['BillTo', 'FirmName', 'City', 'State', 'Country'])
      expect(
        textOf(
          screen.getByTestId(`partnerDetail.AddressInfo.${label.replace('FirmName', 'Firmname')}`),
        ),
      ).not.toBe('');
  });

  test('a partner the user may not see: the refusal, and "Back" only', async () => {
    // A partner sees only himself; the stand-in goes by the token.
    await signInByToken(t.control, 22);
    signedInAs(22, 102);
    renderStack('ChannelPartnerViewController', { id: '21' });
    // The two checks below also hold before the request has started, so a fixed wait comes first.
    await settle(600);
    await eventually(() => expect(overlayShown()).toBe(false));
    await eventually(() => expect(topRoute()?.name).not.toBe('MsProgressbar'));
    expect(screen.queryByTestId('partnerDetail.body')).toBeNull();
    expect(screen.getByTestId('partnerDetail.back.button')).toBeTruthy();
  });

  test('an empty id asks for nothing', async () => {
    renderStack('ChannelPartnerViewController', { id: '' });
    // Something that must not happen cannot be polled for, so the test gives a request time to
    // appear and then counts none.
    await settle(800);
    expect(await t.control.received('channel-partners-detail')).toHaveLength(0);
    expect(screen.queryByTestId('partnerDetail.body')).toBeNull();
  });
});
