import React from 'react';
import { StyleSheet, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { ApiJsonMessage, ApiResponse } from '../src/core/api/apiTypes';
import { JsonMap } from '../src/core/json';
import { KitText } from '../src/ui/KitText';
import { PagedList } from '../src/ui/lists/PagedList';
import { idOf, PageLoader } from '../src/ui/lists/pageLoader';

// Run by pagedList.bench.ts under the app's Jest set-up (React Native needs it):
// the time from a page's reply to the list drawn with it, for the 40th page of a
// list against the 1st. Each list is a PageLoader and a PagedList rendered by
// the test renderer; the reply is held until the timed moment, so what is timed
// is the model taking the page and the list drawing it, nothing of the request.
//
// Jest lays nothing out, and an unmeasured FlashList draws every row; the phone
// measures its views, so here the measurements are given as a phone of 400 x 800
// with rows 60 high would report them, and the list recycles as it would there.

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  return {
    ...actual,
    measureParentSize: () => ({ x: 0, y: 0, width: 400, height: VIEWPORT }),
    measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 0 }),
    measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: ROW_HEIGHT }),
  };
});

const VIEWPORT = 800;
const ROW_HEIGHT = 60;
const PER_PAGE = 20;
const PAGES = 40;
const ITERATIONS = 30;
const WARMUP = 5;

function pageReply(page: number): ApiResponse {
  const reply = new ApiResponse();
  reply.message = new ApiJsonMessage('Lead list', '200', '0');
  const rows = Array.from({ length: PER_PAGE }, (_, i) => {
    const id = (page - 1) * PER_PAGE + i + 1;
    return JsonMap.of({ id, name: `Lead ${id}`, city: 'Surat', amount: String(1000 + id) });
  });
  reply.dictionary = JsonMap.of({
    status_code: '200',
    data: JsonMap.of({ data: rows, last_page: 1000, total: 1000 * PER_PAGE }),
  });
  return reply;
}

const replies = Array.from({ length: PAGES }, (_, i) => pageReply(i + 1));

function Row({ row }: { row: JsonMap }) {
  return (
    <View style={styles.row}>
      <KitText style={styles.name}>{row.text('name')}</KitText>
      <KitText style={styles.detail}>
        {row.text('city')} · {row.text('amount')}
      </KitText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, paddingHorizontal: 16, justifyContent: 'center' },
  name: { fontFamily: 'Poppins', fontSize: 14 },
  detail: { fontFamily: 'Poppins', fontSize: 12 },
});

/** A list and its loader, whose every reply waits for `release`. */
function makeList(testID: string) {
  let held: (() => void) | null = null;
  const loader = new PageLoader<JsonMap>({
    request: (page) =>
      new Promise((resolve) => {
        held = () => resolve(replies[page - 1]);
      }),
    rowKey: idOf,
    onFailure: () => undefined,
  });
  const element = (
    <View style={{ flex: 1 }}>
      <PagedList
        testID={testID}
        loader={loader}
        trigger="end"
        startDelayMs={null}
        renderRow={(row) => <Row row={row} />}
      />
    </View>
  );
  /** Lets the held reply through and waits until the list has drawn it. */
  const release = async () => {
    const letGo = held!;
    held = null;
    await act(async () => {
      letGo();
      await loader.whenIdle();
    });
  };
  /** A row short of the end, where a user waits for the next page of an "end" list. */
  const scrollNearEnd = () => {
    const content = loader.getSnapshot().rows.length * ROW_HEIGHT + 52;
    fireEvent.scroll(screen.getByTestId(testID), {
      nativeEvent: {
        contentOffset: { x: 0, y: content - VIEWPORT - ROW_HEIGHT },
        contentSize: { width: 400, height: content },
        layoutMeasurement: { width: 400, height: VIEWPORT },
      },
    });
  };
  return { loader, element, release, scrollNearEnd };
}

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

test('appending the 40th page against the 1st', async () => {
  const lists = [makeList('bench.fortieth'), makeList('bench.first'), makeList('bench.second')];
  // One tree, as lists of one screen.
  render(<View style={{ flex: 1 }}>{lists.map((l) => l.element)}</View>);

  /**
   * Page `page` of a list: the pages before it in place, the view a row short
   * of their end (where the user of an "end" list waits), then the page timed.
   * Page 1 goes into an emptied list.
   */
  const append = async (list: ReturnType<typeof makeList>, page: number) => {
    act(() => void list.loader.restart());
    if (page > 1) {
      await list.release();
      for (let p = 2; p < page; p++) {
        act(() => void list.loader.loadNext());
        await list.release();
      }
      // The list takes no scroll events for a moment after its rows change.
      await new Promise((done) => setTimeout(done, 120));
      act(() => list.scrollNearEnd());
      act(() => void list.loader.loadNext());
    }
    const start = performance.now();
    await list.release();
    return performance.now() - start;
  };
  const runs = [
    () => append(lists[0], PAGES),
    () => append(lists[1], 1),
    () => append(lists[2], 2),
  ];

  const times: number[][] = [[], [], []];
  for (let i = 0; i < WARMUP + ITERATIONS; i++) {
    // A different one goes first each time, so none always enjoys a warm cache.
    for (let k = 0; k < runs.length; k++) {
      const which = (i + k) % runs.length;
      const t = await runs[which]();
      if (i >= WARMUP) times[which].push(t);
    }
  }
  expect(lists[0].loader.getSnapshot().rows).toHaveLength(PAGES * PER_PAGE);
  const [subject, baseline, second] = times;

  // The loader alone, without a list drawing it: its share of a page.
  const modelTimes = { subject: [] as number[], baseline: [] as number[] };
  const bare = () =>
    new PageLoader<JsonMap>({
      request: async (page) => replies[(page - 1) % PAGES],
      rowKey: idOf,
      onFailure: () => undefined,
    });
  for (let i = 0; i < WARMUP + ITERATIONS * 10; i++) {
    const longModel = bare();
    await longModel.restart();
    for (let page = 2; page < PAGES; page++) await longModel.loadNext();
    const shortModel = bare();
    let start = performance.now();
    await longModel.loadNext();
    const s40 = performance.now() - start;
    start = performance.now();
    await shortModel.start();
    const s1 = performance.now() - start;
    if (i < WARMUP) continue;
    modelTimes.subject.push(s40);
    modelTimes.baseline.push(s1);
  }

  const s = median(subject);
  const b = median(baseline);
  const ratio = Number((s / b).toFixed(3));
  const ms = median(modelTimes.subject);
  const mb = median(modelTimes.baseline);
  const result = {
    name: 'ui.paged_list_40th_vs_1st',
    ratio,
    subject_median_ms: Number(s.toFixed(4)),
    baseline_median_ms: Number(b.toFixed(4)),
    iterations: ITERATIONS,
    rows_before_subject: (PAGES - 1) * PER_PAGE,
    // The 1st page draws a screenful of new rows, a later one only the few that
    // come into reach below the view: the 2nd page, appended where the 40th is,
    // shows whether the rows above add any work.
    ratio_40th_vs_2nd: Number((s / median(second)).toFixed(3)),
    second_median_ms: Number(median(second).toFixed(4)),
    model_ratio: Number((ms / mb).toFixed(3)),
    model_subject_median_ms: Number(ms.toFixed(4)),
    model_baseline_median_ms: Number(mb.toFixed(4)),
    baseline: 'the 1st page appended to an empty list of the same tree',
    goal: 'ratio <= 1.5',
    goal_met: ratio <= 1.5 ? 'yes' : 'no',
  };
  const out = process.env.PAGED_LIST_BENCH_OUT;
  if (out) writeFileSync(out, JSON.stringify([result]));
});
