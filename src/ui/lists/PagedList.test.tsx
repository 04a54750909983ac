/*
 * Drives a paged list through a small demo screen and checks when it asks for pages, what it shows
 * meanwhile and which replies it keeps. Requests go into a shared `calls` array that is emptied
 * before each test, and stay pending until a test answers them by index. Timers are fake, so a
 * test typically renders, advances past the start delay, answers call 0, and then sends layout or
 * scroll events. Expectations read the recorded pages and queries, and the row ids found on
 * screen.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiJsonMessage, ApiResponse } from '../../core/api/apiTypes';
import { JsonMap } from '../../core/json';
import { KitText, KitTextInput } from '../KitText';
import { advance, renderKitApp } from '../../testing/KitTestApp';
import { PagedList, type PagedListProps } from './PagedList';
import { usePageLoader } from './usePageLoader';

// The list as a person sees it, in the kit's real app frame (toasts included),
// over a request function that answers when the test says so. Jest lays
// nothing out, so the list's size and scroll position come as the events a
// phone would send.

interface Call {
  page: number;
  query: string;
  resolve: (reply: ApiResponse) => void;
}

/**
 * Requests in the order they were asked. The position is what `answer` takes, so an extra or
 * missing request shifts every later index in a test.
 */
let calls: Call[];

/**
 * The promise executor runs synchronously, so a request is visible in `calls` as soon as it is
 * made, while its reply stays open until `answer` resolves it.
 */
function ask(page: number, query: string): Promise<ApiResponse> {
  return new Promise((resolve) => calls.push({ page, query, resolve }));
}

/**
 * `lastPage` is what ends the paging in these tests; `total` stays 99 whatever the rows are.
 */
function page(ids: number[], lastPage: number): ApiResponse {
  const reply = new ApiResponse();
  reply.message = new ApiJsonMessage('Lead list', '200', '0');
  reply.dictionary = JsonMap.of({
    status_code: '200',
    data: JsonMap.of({
      data: ids.map((id) => JsonMap.of({ id, name: `Lead ${id}` })),
      last_page: lastPage,
      total: 99,
    }),
  });
  return reply;
}

function refused(msg: string): ApiResponse {
  const reply = new ApiResponse();
  reply.message = ApiJsonMessage.localFailure(msg);
  return reply;
}

/**
 * The async `act` lets the promise's continuations and the state updates they cause finish before
 * the test goes on. Without awaiting it, expectations could still see the list as it was before
 * the reply.
 */
async function answer(index: number, reply: ApiResponse) {
  await act(async () => {
    calls[index].resolve(reply);
  });
}

type DemoProps = Partial<
  Pick<PagedListProps<JsonMap>, 'trigger' | 'emptyText' | 'emptyFromStart' | 'startDelayMs'>
> & {
  refreshable?: boolean;
};

/**
 * Defaults replace only undefined, so a `startDelayMs` of null reaches the list as null and does
 * not become 300.
 */
function Demo({
  trigger = 'half',
  emptyText,
  emptyFromStart,
  startDelayMs = 300,
  refreshable,
}: DemoProps) {
  const [query, setQuery] = useState('');
  // The request closes over the current query, and the same query is the loader's dependency:
  // typing in the search field both changes what is asked and starts the list again.
  const loader = usePageLoader({ request: (p) => ask(p, query) }, [query]);
  return (
    <View style={{ flex: 1 }}>
      <KitTextInput testID="demo.search" value={query} onChangeText={setQuery} />
      <PagedList
        testID="demo.list"
        loader={loader}
        trigger={trigger}
        startDelayMs={startDelayMs}
        emptyText={emptyText}
        emptyFromStart={emptyFromStart}
        onRefresh={refreshable ? () => void loader.restart() : undefined}
        renderRow={(row) => (
          <KitText testID={`demo.row.${row.text('id')}`}>{row.text('name')}</KitText>
        )}
      />
    </View>
  );
}

const list = () => screen.getByTestId('demo.list');
/**
 * Ids in the order the rows are rendered, so expectations check order as well as content:
 * `demo.row.12` gives 12.
 */
const shownIds = () =>
  screen
    .queryAllByTestId(/^demo\.row\./)
    .map((e) => Number(String(e.props.testID).slice('demo.row.'.length)));
const asked = () => calls.map((c) => [c.page, c.query]);

/** The list's viewport and content heights, as the phone reports them after a layout. */
function laidOut(viewport: number, content: number) {
  fireEvent(list(), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: viewport } },
  });
  fireEvent(list(), 'contentSizeChange', 360, content);
}

/**
 * With the defaults the scrollable extent is 2000 - 500 = 1500, so half is 750 and the end is
 * 1500. Pass the new content height once rows have been added, or the event describes the old
 * list.
 */
function scrollTo(offset: number, content = 2000, viewport = 500) {
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 360, height: content },
      layoutMeasurement: { width: 360, height: viewport },
    },
  });
}

function show(props: DemoProps = {}) {
  renderKitApp(() => <Demo {...props} />);
}

beforeEach(() => {
  jest.useFakeTimers();
  calls = [];
});

// Pending timers get four more seconds while the clock is still fake; after the switch to real
// timers they could no longer be advanced.
afterEach(() => {
  advance(4000);
  jest.useRealTimers();
});

test('the first page is asked for after the start delay, with the footer while it loads', async () => {
  show({ startDelayMs: 300 });
  advance(299);
  expect(calls).toHaveLength(0);
  advance(1);
  expect(asked()).toEqual([[1, '']]);
  expect(screen.getByTestId('demo.list.footer')).toBeTruthy();
  await answer(0, page([1, 2, 3], 3));
  expect(shownIds()).toEqual([1, 2, 3]);
  expect(screen.getByTestId('demo.row.2')).toHaveTextContent('Lead 2');
  expect(screen.queryByTestId('demo.list.footer')).toBeNull();
});

test('"half": the next page is asked for once the scroll passes half of the extent, one at a time', async () => {
  show();
  advance(300);
  await answer(0, page([1, 2, 3], 3));
  laidOut(500, 2000);
  // Exactly half of the 1500 extent does not trigger; the offset has to be beyond it, as 751 is.
  scrollTo(750);
  expect(calls).toHaveLength(1);
  scrollTo(751);
  expect(asked()).toEqual([
    [1, ''],
    [2, ''],
  ]);
  expect(screen.getByTestId('demo.list.footer')).toBeTruthy();
  // Still past half, but page 2 has not been answered, so no second request goes out.
  scrollTo(1200);
  expect(calls).toHaveLength(2);
  await answer(1, page([4, 5, 6], 3));
  expect(shownIds()).toEqual([1, 2, 3, 4, 5, 6]);
  // The new rows lengthen the list under a user who waits where they were: past
  // half of the new extent, but only scrolling asks for the next page.
  fireEvent(list(), 'contentSizeChange', 360, 2800);
  expect(calls).toHaveLength(2);
  // The extent is now 2800 - 500 = 2300 with its half at 1150, so 1260 is past it.
  scrollTo(1260, 2800);
  expect(calls.map((c) => c.page)).toEqual([1, 2, 3]);
});

test('"end": only reaching the end asks for the next page', async () => {
  show({ trigger: 'end' });
  advance(300);
  await answer(0, page([1, 2, 3], 2));
  scrollTo(1400);
  expect(calls).toHaveLength(1);
  // Half a pixel short of 1500 already counts as the end, while 1400, well past half, did not.
  scrollTo(1499.5);
  expect(calls.map((c) => c.page)).toEqual([1, 2]);
  await answer(1, page([4], 2));
  // This is the exact end of the longer list (2100 - 500), but page 2 was the last one.
  scrollTo(1600, 2100);
  expect(calls).toHaveLength(2);
});

test('rows that do not fill the list ask for the next page at once, up to the last page', async () => {
  show();
  advance(300);
  await answer(0, page([1], 2));
  laidOut(500, 120);
  expect(calls.map((c) => c.page)).toEqual([1, 2]);
  await answer(1, page([2], 2));
  // 240 still does not fill the 500 viewport; only the last page stops the asking here.
  fireEvent(list(), 'contentSizeChange', 360, 240);
  expect(calls).toHaveLength(2);
  expect(shownIds()).toEqual([1, 2]);
});

test('the empty text shows once a first page arrives empty, and only where the screen sets one', async () => {
  show({ emptyText: 'No Data Found' });
  expect(screen.queryByTestId('demo.list.empty')).toBeNull();
  advance(300);
  expect(screen.queryByTestId('demo.list.empty')).toBeNull();
  await answer(0, page([], 1));
  expect(screen.getByTestId('demo.list.empty')).toHaveTextContent('No Data Found');
  expect(screen.queryByTestId('demo.list.footer')).toBeNull();
});

test('an empty text from the start stands before and while the first page loads, until rows come', async () => {
  show({ emptyText: 'No Data Found', emptyFromStart: true });
  expect(screen.getByTestId('demo.list.empty')).toHaveTextContent('No Data Found');
  advance(300);
  expect(asked()).toEqual([[1, '']]);
  expect(screen.getByTestId('demo.list.empty')).toBeTruthy();
  await answer(0, page([1, 2], 2));
  expect(screen.queryByTestId('demo.list.empty')).toBeNull();
  expect(shownIds()).toEqual([1, 2]);
});

test('no empty text by default', async () => {
  show();
  advance(300);
  await answer(0, page([], 1));
  expect(screen.queryByTestId('demo.list.empty')).toBeNull();
  expect(screen.queryByText('No Data Found')).toBeNull();
});

test('a failed page shows its message and is asked for again only when the user scrolls', async () => {
  show();
  advance(300);
  await answer(0, page([1, 2], 3));
  // Two rows do not fill the list: page 2 is asked for at once.
  laidOut(500, 120);
  expect(calls).toHaveLength(2);
  await answer(1, refused('Please check your internet connection.'));
  expect(screen.getByTestId('toast.message')).toHaveTextContent(
    'Please check your internet connection.',
  );
  expect(screen.queryByTestId('demo.list.footer')).toBeNull();
  // Layout and size changes are not the user asking: no loop against a dead network.
  laidOut(500, 120);
  fireEvent(list(), 'contentSizeChange', 360, 172);
  expect(calls).toHaveLength(2);
  // Offset 0 in a list shorter than its viewport: the scroll event itself is enough to retry, and
  // it asks for page 2 again because the failure did not advance the page.
  scrollTo(0, 172, 500);
  expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
  await answer(2, page([3, 4], 3));
  expect(shownIds()).toEqual([1, 2, 3, 4]);
});

test('a new search starts again from page 1 and the reply for the old search is dropped', async () => {
  show();
  advance(300);
  await answer(0, page([1, 2], 3));
  laidOut(500, 2000);
  scrollTo(900);
  expect(asked()).toEqual([
    [1, ''],
    [2, ''],
  ]);
  fireEvent.changeText(screen.getByTestId('demo.search'), 'pat');
  expect(asked()).toEqual([
    [1, ''],
    [2, ''],
    [1, 'pat'],
  ]);
  expect(shownIds()).toEqual([]);
  // Call 1 belongs to the empty query and arrives after the restart, so its rows must not appear
  // under the new search.
  await answer(1, page([3, 4], 3));
  expect(shownIds()).toEqual([]);
  await answer(2, page([21, 22], 1));
  expect(shownIds()).toEqual([21, 22]);
  scrollTo(1500);
  expect(calls).toHaveLength(3);
});

test('no pull to refresh unless the screen asks for it', async () => {
  show();
  advance(300);
  await answer(0, page([1], 1));
  expect(list().props.refreshControl).toBeUndefined();
});

test('a pull restarts the list and shows the refresh spinner until page 1 arrives', async () => {
  show({ refreshable: true });
  advance(300);
  await answer(0, page([1, 2], 1));
  expect(list().props.refreshControl.props.refreshing).toBe(false);
  act(() => list().props.refreshControl.props.onRefresh());
  expect(calls.map((c) => c.page)).toEqual([1, 1]);
  expect(list().props.refreshControl.props.refreshing).toBe(true);
  // Ids 1 and 2 come back in the new page 1, so the exact list below also proves that the rows are
  // replaced, not appended.
  await answer(1, page([7, 1, 2], 1));
  expect(list().props.refreshControl.props.refreshing).toBe(false);
  expect(shownIds()).toEqual([7, 1, 2]);
});

test('a start delay outside 50 to 700 ms is held to that range', () => {
  show({ startDelayMs: 5000 });
  advance(699);
  expect(calls).toHaveLength(0);
  advance(1);
  expect(calls).toHaveLength(1);
});

test('a list the screen starts itself asks nothing by itself', async () => {
  // Well beyond the 700 ms upper limit, so a delay that was merely clamped would have fired by the
  // end of the wait.
  show({ startDelayMs: null });
  advance(2000);
  expect(calls).toHaveLength(0);
});
