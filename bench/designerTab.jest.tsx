/*
 * Mounts ModuleList over two generated categories and compares how long each needs to draw its
 * first card. A measurement renders a fresh view on a store that holds back its reply, starts the
 * clock once the list has asked, then lets the reply go. The medians of both sides become one
 * ratio, which goes to a file or the console. A missed goal is only reported in the result; it
 * does not fail the test.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { ApiOperation } from '../src/core/api/ApiOperation';
import type { DatabaseModal } from '../src/core/database/DatabaseModal';
import { JsonMap } from '../src/core/json';
import { ModuleList } from '../src/designer/ModuleList';

// Run by designerTab.bench.ts under the app's Jest set-up: a designer tab opened
// offline, where the local store answers a category all at once, from the
// store's answer to the first cards drawn, for a category of 2,000 items against
// one of 40. The sideways grid is a virtualised list, so only the cards in reach
// are drawn, whatever the category holds.

const ITERATIONS = 30;
const WARMUP = 5;

function items(n: number): JsonMap[] {
  return Array.from({ length: n }, (_, i) =>
    JsonMap.of({
      priceid: 10_000 + i,
      product_code_name: `ZV${i}`,
      product_code: `ZV${i}`,
      module: 1 + (i % 4),
      mrp: '120.00',
      image: `items/zv${i}.svg`,
    }),
  );
}

const categories = { large: items(2000), small: items(40) };

/** A store whose answer waits for `release`. */
function heldStore(rows: JsonMap[]) {
  // Stays null until getItemList is called. A promise executor runs at once, so a non-null value
  // means a request is waiting for its answer.
  let held: (() => void) | null = null;
  const store = {
    getItemList: () =>
      new Promise((resolve) => {
        held = () => resolve({ ok: true, data: JsonMap.of([['data', rows]]) });
      }),
  } as unknown as DatabaseModal;
  return { store, isHeld: () => held !== null, release: () => held?.() };
}

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  // With the 30 kept values mid is 15, so the result is the mean of s[14] and s[15].
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

async function openTab(rows: JsonMap[]): Promise<number> {
  const held = heldStore(rows);
  const view = render(
    <ModuleList
      kind="second"
      category={JsonMap.of({ id: 5 })}
      initialRows={[]}
      tabIndex={1}
      selection={new Map()}
      plate={new JsonMap()}
      isVelvra
      korindo={new JsonMap()}
      board={JsonMap.of({ room_no: '1', board_no: '0', quot_id: '1', quotgroup_id: '1' })}
      rangeSet={JsonMap.of({ board_range: '101' })}
      source={{ api: new ApiOperation(), store: held.store }}
      onSelectionChanged={() => undefined}
      testID="bench.tab"
    />,
  );
  // The clock must not start before the list has asked, or mounting would be timed too.
  while (!held.isHeld()) await act(() => new Promise((r) => setTimeout(r, 5)));
  const start = performance.now();
  // Releasing only resolves the promise; the setImmediate turn lets its callbacks run inside act,
  // so the state they set is rendered before act returns.
  await act(async () => {
    held.release();
    await new Promise((r) => setImmediate(r));
  });
  // Throws when the first card is absent, so a tab that drew nothing cannot yield a time.
  screen.getByTestId(`bench.tab.card.${rows[0].text('priceid')}`);
  const took = performance.now() - start;
  view.unmount();
  return took;
}

test('a tab of 2,000 items against one of 40', async () => {
  const subject: number[] = [];
  const baseline: number[] = [];
  for (let i = 0; i < WARMUP + ITERATIONS; i++) {
    const order = i % 2 === 0 ? (['s', 'b'] as const) : (['b', 's'] as const);
    for (const which of order) {
      const t = await openTab(which === 's' ? categories.large : categories.small);
      if (i >= WARMUP) (which === 's' ? subject : baseline).push(t);
    }
  }
  const s = median(subject);
  const b = median(baseline);
  // Rounded before the goal is checked, so 1.5004 becomes 1.5 and still meets it.
  const ratio = Number((s / b).toFixed(3));
  const result = {
    name: 'builder.designer_tab_2000_vs_40',
    ratio,
    subject_median_ms: Number(s.toFixed(4)),
    baseline_median_ms: Number(b.toFixed(4)),
    iterations: ITERATIONS,
    goal: 'ratio <= 1.5',
    goal_met: ratio <= 1.5 ? 'yes' : 'no',
  };
  const out = process.env.DESIGNER_TAB_BENCH_OUT;
  if (out) writeFileSync(out, JSON.stringify([result]));
  else console.log(JSON.stringify(result));
});
