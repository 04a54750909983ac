/*
 * Drives the selection pop-ups from opening to delivery: over a GET, over a form POST and over a
 * list the caller already holds. Each test opens one through `open`, answers its requests by hand
 * through `MemorySelectionApi`, taps rows by id and then reads what reached the callbacks. The
 * variables set in `beforeEach` collect calls, messages and deliveries, so a test must open its
 * pop-up after that setup. Replies are awaited because rows appear only once the pending promise
 * has resolved; tests over a caller's list send nothing and run synchronously.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiJsonMessage, ApiResponse } from '../../core/api/apiTypes';
import { JsonMap, type JsonValue } from '../../core/json';
import { KitText } from '../KitText';
import { advance, renderKitApp, run, stackNames } from '../../testing/KitTestApp';
import type { SelectionApi } from './loader';
import type { Selection } from './model';
import {
  showMsSelectionView,
  showMsSelectionViewOffline,
  showPostMsSelectionView,
} from './msSelectionView';
import { selectionPopupServices } from './SelectionPopup';
import { showMsProgressbar } from '../overlay/showMsProgressbar';

// The pop-ups as a person uses them, over an in-memory stand-in of the API
// client that answers each call when the test says so.

class MemorySelectionApi implements SelectionApi {
  /**
   * Requests in the order they were made. The fields are kept as pairs, not as a map, so a test
   * can also check their order.
   */
  calls: {
    method: 'GET' | 'POST';
    endpoint: string;
    fields: [string, string][];
    options: Record<string, string>;
  }[] = [];
  /**
   * The resolvers of unanswered calls, oldest first. `call` adds at the end and `settle` takes
   * from the front, so replies reach calls in the order they were sent.
   */
  private pending: ((r: ApiResponse) => void)[] = [];

  callGetApi(
    endpoint: string,
    fields: ReadonlyMap<string, string>,
    options: Readonly<Record<string, string>>,
  ) {
    return this.call('GET', endpoint, fields, options);
  }
  callPostApi(
    endpoint: string,
    fields: ReadonlyMap<string, string>,
    options: Readonly<Record<string, string>>,
  ) {
    return this.call('POST', endpoint, fields, options);
  }
  private call(
    method: 'GET' | 'POST',
    endpoint: string,
    fields: ReadonlyMap<string, string>,
    options: Readonly<Record<string, string>>,
  ) {
    // Recorded before the promise is handed back, so a test can inspect a request while it is
    // still waiting. Fields and options are copied, and later changes to the caller's objects do
    // not alter the record.
    this.calls.push({ method, endpoint, fields: Array.from(fields), options: { ...options } });
    return new Promise<ApiResponse>((resolve) => this.pending.push(resolve));
  }
  /** Answers the oldest waiting call with a "200" whose rows are `rows`. */
  async answer(rows: JsonValue[], asMap = false) {
    const r = new ApiResponse();
    r.message = new ApiJsonMessage('', '200', '0');
    // Rows travel in one of two places: under `data` in the reply's object, or directly as its
    // array. A pop-up opened with `isMap` needs the first form.
    if (asMap) r.dictionary = JsonMap.of({ data: rows });
    else r.array = rows;
    await this.settle(r);
  }
  /**
   * A failure is a resolved reply with status "0", not a rejected promise, so the pop-up has to
   * tell it from success by the message.
   */
  async fail(msg: string) {
    const r = new ApiResponse();
    r.message = new ApiJsonMessage(msg, '0', '0');
    await this.settle(r);
  }
  async settle(r: ApiResponse) {
    const resolve = this.pending.shift();
    // Without this check, a test that answers a request the pop-up never sent would pass over the
    // mistake in silence.
    if (!resolve) throw new Error('no call is waiting');
    // The async `act` lets the code awaiting the reply run and React apply its updates, so
    // assertions after the `await` see the new rows.
    await act(async () => {
      resolve(r);
    });
  }
}

/**
 * The ids are numbers, as a server may send them, while selections are keyed by strings: id 2 is
 * delivered under '2'.
 */
const city = (id: number, text: string, extra: Record<string, JsonValue> = {}) =>
  JsonMap.of({ id, text, ...extra });
const cities = [
  city(1, 'Ahmedabad', { option: 'Ahmedabad' }),
  city(2, 'Baroda', { option: 'Baroda' }),
  city(3, 'Chennai', { option: 'Chennai' }),
];

let api: MemorySelectionApi;
let shownMessages: string[];
let delivered: Selection[];
let callerMap: Selection;

beforeEach(() => {
  jest.useFakeTimers();
  api = new MemorySelectionApi();
  shownMessages = [];
  delivered = [];
  // City 1 is the caller's current choice. Tests compare this map afterwards to see that the
  // pop-up did not change it.
  callerMap = new Map([['1', cities[0]]]);
  // Replaced before the app renders and again for each test, so a pop-up opened later gets this
  // test's client and its own empty call list.
  selectionPopupServices.createApi = () => api;
  selectionPopupServices.createFunctionModal = () => ({
    showApiMessage: (r: ApiResponse) => void shownMessages.push(r.message?.msg ?? ''),
  });
  renderKitApp(() => <KitText>Lead form</KitText>);
});

afterEach(() => {
  // Lets a closing pop-up finish under the fake clock before real timers return.
  advance(1000);
  jest.useRealTimers();
});

/**
 * The step in time after opening matters: the first request goes out after the first frame, and
 * rows can be found only once the route is drawn.
 */
function open(open: () => void) {
  run(open);
  advance(200);
}

const ids = (m: Selection) => Array.from(m.keys());
const tap = (id: string) => fireEvent.press(screen.getByTestId(`msSelection.row.${id}`));
/**
 * Reads the mark from the accessibility state. `getByTestId` throws when the row is absent, so a
 * false result also proves that the row is on screen.
 */
const isMarked = (id: string) =>
  screen.getByTestId(`msSelection.row.${id}`).props.accessibilityState.checked;

describe('over a server GET', () => {
  // Opens the GET pop-up with city 1 already chosen. `named` is typed as the ninth parameter of
  // `showMsSelectionView`, so it follows that signature if its options change.
  function openCities(
    selectionType: number,
    named: Parameters<typeof showMsSelectionView>[8] = {},
  ) {
    open(() =>
      showMsSelectionView(
        'Select City',
        new Map([['state_id', '7']]),
        'text',
        callerMap,
        selectionType,
        'city-list',
        false,
        (m) => delivered.push(m),
        named,
      ),
    );
  }

  test('asks once after the first frame, shows the rows and delivers a single choice on SUBMIT', async () => {
    openCities(1);
    expect(api.calls).toHaveLength(1);
    expect(api.calls[0].options).toEqual({ data: '1' });
    expect(screen.getByTestId('msSelection.search.spinner')).toBeTruthy();
    await api.answer(cities);
    expect(screen.queryByTestId('msSelection.search.spinner')).toBeNull();
    expect(screen.getByTestId('msSelection.title')).toHaveTextContent('Select City');
    expect(isMarked('1')).toBe(true);
    tap('2');
    // With selection type 1, marking row 2 takes the mark from row 1, so SUBMIT delivers one key.
    expect([isMarked('1'), isMarked('2')]).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('msSelection.submit.button'));
    expect(delivered.map(ids)).toEqual([['2']]);
    advance(400);
    expect(stackNames()).toEqual(['SplashScreen']);
  });

  test("several rows: closing without SUBMIT delivers nothing and leaves the caller's map as it was", async () => {
    openCities(0);
    await api.answer(cities);
    tap('2');
    tap('3');
    // Row 1 came from the caller's map, so this tap would remove it there if the pop-up worked on
    // that map directly. The check below still finds '1'.
    tap('1');
    fireEvent.press(screen.getByTestId('msSelection.close.button'));
    advance(400);
    expect(delivered).toEqual([]);
    expect(ids(callerMap)).toEqual(['1']);
    expect(stackNames()).toEqual(['SplashScreen']);
  });

  test('a tap outside the box closes without a choice; a tap on the box does nothing', async () => {
    openCities(0);
    await api.answer(cities);
    fireEvent.press(screen.getByTestId('msSelection.title'));
    expect(stackNames()).toEqual(['SplashScreen', 'MsSelectionView']);
    // A sighted user's tap beside the box: to a screen reader only the box is there.
    fireEvent.press(screen.getByTestId('msSelection.backdrop', { includeHiddenElements: true }));
    advance(400);
    expect(delivered).toEqual([]);
    expect(stackNames()).toEqual(['SplashScreen']);
  });

  test('CLEAR then SUBMIT delivers an empty map, also with a previous choice given', async () => {
    // Two sources of a choice are given: city 1 in the caller's map and city 3 as the previous
    // choice. CLEAR has to leave neither behind, or SUBMIT would deliver it.
    openCities(1, { stStatusId: '3', stSelectMap: new Map([['3', cities[2]]]) });
    await api.answer(cities);
    expect(isMarked('3')).toBe(true);
    fireEvent.press(screen.getByTestId('msSelection.clear.button'));
    expect([isMarked('1'), isMarked('3')]).toEqual([false, false]);
    fireEvent.press(screen.getByTestId('msSelection.submit.button'));
    expect(delivered.map(ids)).toEqual([[]]);
  });

  test('a search typed while a request runs is sent when it answers; the list shows its rows', async () => {
    openCities(0);
    const input = screen.getByTestId('msSelection.search.input');
    fireEvent.changeText(input, 'c');
    fireEvent.changeText(input, 'ch');
    // Typing does not start a second request while the first is out. When that one answers, only
    // the latest text is sent: 'ch' goes out and 'c' never does.
    expect(api.calls).toHaveLength(1);
    await api.answer(cities);
    expect(api.calls.map((c) => new Map(c.fields).get('q'))).toEqual(['', 'ch']);
    expect(screen.getByTestId('msSelection.search.spinner')).toBeTruthy();
    await api.answer([cities[2]]);
    expect(screen.queryByTestId('msSelection.row.1')).toBeNull();
    expect(screen.getByTestId('msSelection.row.3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('msSelection.search.button'));
    // The button sends the text again although it has not changed, which makes the third call.
    expect(api.calls).toHaveLength(3);
    // The caller's own fields come first, followed by the ones the pop-up adds, with the search
    // text last.
    expect(api.calls[0].fields).toEqual([
      ['state_id', '7'],
      ['app_source', ''],
      ['app_version', ''],
      ['q', ''],
    ]);
  });

  test('a failed reply is shown, the rows and the selection stay, and the pop-up stays open', async () => {
    openCities(0);
    await api.answer(cities);
    tap('2');
    // The button starts a second request, and the failure below answers that one. The marks and
    // row 3 must therefore survive from the first reply.
    fireEvent.press(screen.getByTestId('msSelection.search.button'));
    fireEvent.changeText(screen.getByTestId('msSelection.search.input'), 'x');
    await api.fail('Please check your internet connection.');
    expect(shownMessages).toEqual(['Please check your internet connection.']);
    expect(isMarked('2')).toBe(true);
    expect(screen.getByTestId('msSelection.row.3')).toBeTruthy();
  });

  test('direct select: one tap delivers and closes; onClickOk runs next and onCheckBoxClick last', async () => {
    const order: string[] = [];
    open(() =>
      showMsSelectionView(
        'Select Employee',
        new Map(),
        'text',
        new Map(),
        1,
        'employee-list',
        false,
        (m) => order.push('selected:' + ids(m)),
        {
          isDirectSelect: true,
          onClickOk: () => order.push('ok'),
          onCheckBoxClick: (m) => order.push('checkbox:' + ids(m)),
        },
      ),
    );
    await api.answer(cities);
    tap('3');
    // One tap runs the whole chain without SUBMIT. A caller may rely on the selection having been
    // delivered before `onClickOk` runs.
    expect(order).toEqual(['selected:3', 'ok', 'checkbox:3']);
    advance(400);
    expect(stackNames()).toEqual(['SplashScreen']);
  });

  test('a choice that opens a route at once finds it above the caller, the pop-up gone', async () => {
    open(() =>
      showMsSelectionView('Select City', new Map(), 'text', new Map(), 1, 'city-list', false, () =>
        showMsProgressbar(),
      ),
    );
    await api.answer(cities);
    tap('2');
    fireEvent.press(screen.getByTestId('msSelection.submit.button'));
    advance(400);
    // The callback opens its route while the pop-up is closing. The close must remove the pop-up
    // itself and not whatever is on top, or the new overlay would vanish instead.
    expect(stackNames()).toEqual(['SplashScreen', 'MsProgressbar']);
  });

  test('no rows: "No Data Found"; in product-list mode an empty area', async () => {
    openCities(1);
    await api.answer([]);
    expect(screen.getByTestId('msSelection.noData')).toHaveTextContent('No Data Found');
    fireEvent.press(screen.getByTestId('msSelection.close.button'));
    advance(400);
    open(() =>
      showMsSelectionView(
        'Select Product',
        new Map(),
        'text',
        new Map(),
        0,
        'product-list',
        true,
        () => undefined,
      ),
    );
    // The first pop-up's call was already answered, so this reply goes to the second one. Its
    // seventh argument, true, turns on the product-list mode.
    await api.answer([]);
    expect(screen.queryByTestId('msSelection.noData')).toBeNull();
  });

  test('the search row can be hidden; rows of the reply object when isMap', async () => {
    // Despite its name, `isSearchFiledShow: true` hides the search row. `isMap` also changes the
    // `data` option from '1' to '2'.
    openCities(0, { isSearchFiledShow: true, isMap: true });
    expect(api.calls[0].options).toEqual({ data: '2' });
    await api.answer(cities, true);
    expect(screen.queryByTestId('msSelection.search.input')).toBeNull();
    expect(screen.queryByTestId('msSelection.search.button')).toBeNull();
    expect(screen.getByTestId('msSelection.row.2')).toBeTruthy();
  });

  test('with a caller list and no loading, nothing is sent and typing filters on "option"', () => {
    const arrList = [
      JsonMap.of({ id: 1, text: 'Resi', option: 'Residential' }),
      JsonMap.of({ id: 2, text: 'Comm', option: 'Commercial' }),
    ];
    open(() =>
      showMsSelectionView(
        'Type of project',
        new Map(),
        'text',
        new Map(),
        1,
        'none',
        false,
        () => undefined,
        { arrList, isCallApi: false },
      ),
    );
    advance(500);
    // Case is ignored: 'COMM' matches "Commercial" and drops the "Residential" row. A text that
    // matches nothing, such as 'zzz', brings the list back instead of emptying it.
    fireEvent.changeText(screen.getByTestId('msSelection.search.input'), 'COMM');
    expect(screen.queryByTestId('msSelection.row.1')).toBeNull();
    fireEvent.changeText(screen.getByTestId('msSelection.search.input'), 'zzz');
    expect(screen.getByTestId('msSelection.row.1')).toBeTruthy();
    expect(api.calls).toEqual([]);
  });
});

describe('over a form POST', () => {
  test('every tap calls onItemTap; SUBMIT delivers and then calls it again', async () => {
    const order: string[] = [];
    open(() =>
      showPostMsSelectionView(
        'Select Item',
        new Map([
          ['q', ''],
          ['quot_id', '41'],
        ]),
        'priceid',
        'itemname',
        new Map(),
        0,
        'PostQuotItemList',
        0,
        () => order.push('tap'),
        (m) => order.push('selected:' + ids(m)),
        { stSelectIdList: ['10'] },
      ),
    );
    expect(api.calls[0]).toMatchObject({ method: 'POST', options: { data: '2' } });
    const items = [
      JsonMap.of({ priceid: 10, itemname: 'Plate' }),
      JsonMap.of({ priceid: 11, itemname: 'Switch' }),
    ];
    // Built by hand because the rows sit two levels deep, under `data` inside `data`, beside
    // `last_page`; `answer` makes only flat replies.
    const r = new ApiResponse();
    r.message = new ApiJsonMessage('', '200', '0');
    r.dictionary = JsonMap.of({ data: JsonMap.of({ data: items, last_page: 1 }) });
    await api.settle(r);
    // Marked from `stSelectIdList` alone, as the selection map is empty. The string '10' has to
    // match the numeric `priceid` 10.
    expect(isMarked('10')).toBe(true);
    tap('11');
    expect([isMarked('10'), isMarked('11')]).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('msSelection.submit.button'));
    // The second 'tap' comes from SUBMIT, after the delivery, so a caller's `onItemTap` must cope
    // with a call that no row caused.
    expect(order).toEqual(['tap', 'selected:11', 'tap']);
  });
});

describe("over a caller's list", () => {
  // These rows have no `option` key, so a search that finds them must be reading the label field,
  // `name`.
  const types = [
    JsonMap.of({ id: 1, name: 'Site Visit' }),
    JsonMap.of({ id: 2, name: 'Office Visit' }),
    JsonMap.of({ id: 3, name: 'Online' }),
  ];

  test('searches the label on the phone, sends nothing, and delivers one row', () => {
    const done = jest.fn();
    open(() =>
      showMsSelectionViewOffline(
        'Select Site Visit Type',
        types,
        'name',
        new Map(),
        (m) => delivered.push(m),
        { onClickDone: done },
      ),
    );
    expect(screen.queryByTestId('msSelection.search.spinner')).toBeNull();
    // 'OFF' matches "Office Visit" whatever the case, so row 2 stays and row 1 goes.
    fireEvent.changeText(screen.getByTestId('msSelection.search.input'), 'OFF');
    expect(screen.queryByTestId('msSelection.row.1')).toBeNull();
    tap('2');
    fireEvent.press(screen.getByTestId('msSelection.submit.button'));
    expect(delivered.map(ids)).toEqual([['2']]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(api.calls).toEqual([]);
  });

  test('the previous choice is delivered without a tap; re-tapping the chosen row delivers an empty map', () => {
    open(() =>
      showMsSelectionViewOffline(
        'Select Paymentmode',
        types,
        'name',
        new Map(),
        (m) => delivered.push(m),
        {
          stStatusId: '3',
          stSelectMap: new Map([['3', types[2]]]),
        },
      ),
    );
    expect(isMarked('3')).toBe(true);
    fireEvent.press(screen.getByTestId('msSelection.submit.button'));
    // The first pop-up has to be gone before the second opens, since both use the same test ids.
    advance(400);
    open(() =>
      showMsSelectionViewOffline(
        'Select Paymentmode',
        types,
        'name',
        new Map([['3', types[2]]]),
        (m) => delivered.push(m),
        {
          stStatusId: '3',
          stSelectMap: new Map([['3', types[2]]]),
        },
      ),
    );
    // The chosen row works as a switch: tapping it again removes the choice, and SUBMIT then
    // delivers an empty map rather than the previous row.
    tap('3');
    expect(isMarked('3')).toBe(false);
    fireEvent.press(screen.getByTestId('msSelection.submit.button'));
    expect(delivered.map(ids)).toEqual([['3'], []]);
  });

  test('an empty list shows an empty area and no "No Data Found"', () => {
    open(() =>
      showMsSelectionViewOffline('Select City', [], 'name', new Map(), (m) => delivered.push(m)),
    );
    expect(screen.queryByTestId('msSelection.noData')).toBeNull();
    // SUBMIT works with nothing to choose from: the callback still runs, with an empty map.
    fireEvent.press(screen.getByTestId('msSelection.submit.button'));
    expect(delivered.map(ids)).toEqual([[]]);
  });
});
