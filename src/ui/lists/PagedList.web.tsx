import React, {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import { usePagedListState, type PagedListProps } from './pagedListState';

export { START_DELAY_RANGE_MS, type PagedListProps } from './pagedListState';

// The paged list in the browser: the same list as on the phone (see
// pagedListState.tsx for its rules and testIDs), windowed by the browser
// rather than by FlashList, whose measuring of every drawn row after each change
// holds the main thread for hundreds of milliseconds on a slow machine.
//
// The rows stand in blocks of BLOCK_ROWS in one scrolling view. The blocks of
// the list's first screen draw with the page that brings them. Further pages
// add their blocks at once as empty boxes of the height their rows are likely
// to take (the rows drawn so far, on average). Such a block draws its rows
// once it comes within a screen of the view (an IntersectionObserver), in a
// transition, one block a frame and the nearest first, so that no frame lays out
// and paints more than one row and drawing never blocks a scroll or a tap (on
// a phone four times slower than a desktop, a frame that drew two rows already
// took more than 50 ms). A drawn block stays drawn. The browser lays out and
// paints the chunks of CHUNK_ROWS rows only while they are near the view: few
// enough elements that its own bookkeeping of them does not grow into the
// frames of a long list. Rows that never came near the view stand as one empty
// box a section (SECTION_ROWS rows), so a long page adds a few boxes at once.
//
// The sizes of the view and of its content come from a ResizeObserver after
// the browser's own layout. Row testIDs, the footer and the empty text are the
// phone's (pagedListState.tsx).

const BLOCK_ROWS = 1;
/** Rows the browser skips together while they are far from the view. */
const CHUNK_ROWS = 20;
/**
 * Rows that stand as one empty box until they first come near the view, so
 * that a long page (a report of thousands of rows) adds a few boxes, not a
 * component for every block.
 */
const SECTION_ROWS = 200;
/** A row's height until rows of the list have been drawn. */
const FIRST_ROW_ESTIMATE_PX = 80;

/** A block that has come near the view and waits its turn to draw. */
interface Waiting {
  element: Element;
  /** How far it was from the view when it came near. */
  distance: number;
  draw: () => void;
}

/**
 * The observers of one list: which blocks come near the view, and how tall
 * drawn rows are. Blocks draw one at a time, nearest first, each in a frame of
 * its own, so that no frame lays out and paints more than one block's rows.
 */
class Windowing {
  private near: IntersectionObserver | null = null;
  private sizes: ResizeObserver | null = null;
  private readonly onNear = new Map<Element, () => void>();
  private readonly heights = new Map<Element, { rows: number; height: number }>();
  private measuredRows = 0;
  private measuredHeight = 0;
  private waiting: Waiting[] = [];
  private drawing: Element | null = null;
  private closed = false;

  private root: Element | null = null;
  /** The height of the list's view once it has been laid out. */
  viewHeight = 0;

  /** The list's scrolling element, the view the blocks come near. */
  setRoot(root: Element | null): void {
    if (root === this.root) return;
    // A list that stood in for its empty text scrolls in a new element.
    this.near?.disconnect();
    this.near = null;
    this.root = root;
  }

  /** Calls `draw` in its turn once `element` is within a screen of the view. */
  watch(element: Element, draw: () => void): () => void {
    if (!this.near) {
      this.near = new IntersectionObserver((entries) => this.cameNear(entries), {
        root: this.root,
        rootMargin: '100% 0px',
      });
    }
    this.onNear.set(element, draw);
    this.near.observe(element);
    return () => this.unwatch(element);
  }

  private cameNear(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      const draw = this.onNear.get(entry.target);
      this.onNear.delete(entry.target);
      this.near?.unobserve(entry.target);
      if (!draw) continue;
      const view = entry.rootBounds;
      const box = entry.boundingClientRect;
      const middle = view ? (view.top + view.bottom) / 2 : 0;
      const distance = Math.abs((box.top + box.bottom) / 2 - middle);
      this.waiting.push({ element: entry.target, distance, draw });
    }
    this.next();
  }

  private next(): void {
    if (this.drawing || this.closed || this.waiting.length === 0) return;
    let nearest = 0;
    for (let i = 1; i < this.waiting.length; i++)
      if (this.waiting[i].distance < this.waiting[nearest].distance) nearest = i;
    const [turn] = this.waiting.splice(nearest, 1);
    this.drawing = turn.element;
    turn.draw();
  }

  /** The block of `element` has drawn (or left): the next one draws in the frame after. */
  drawn(element: Element): void {
    if (this.drawing !== element) return;
    this.drawing = null;
    requestAnimationFrame(() => setTimeout(() => this.next(), 0));
  }

  private unwatch(element: Element): void {
    this.onNear.delete(element);
    this.near?.unobserve(element);
    this.waiting = this.waiting.filter((w) => w.element !== element);
    this.drawn(element);
  }

  /** Keeps the height of a drawn block of `rows` rows for the estimate. */
  measure(element: Element, rows: number): () => void {
    if (!this.sizes) {
      // A drawn block keeps its height: it is measured once it has been laid
      // out (while the browser skips it, it has the room it was given).
      this.sizes = new ResizeObserver((entries) => {
        for (const entry of entries) {
          if (!entry.target.checkVisibility({ contentVisibilityAuto: true })) continue;
          const kept = this.heights.get(entry.target);
          if (kept && kept.height <= 0 && entry.contentRect.height > 0) {
            kept.height = entry.contentRect.height;
            this.measuredRows += kept.rows;
            this.measuredHeight += kept.height;
          }
          this.sizes?.unobserve(entry.target);
        }
      });
    }
    this.heights.set(element, { rows, height: 0 });
    this.sizes.observe(element);
    return () => {
      const kept = this.heights.get(element);
      if (kept && kept.height > 0) {
        this.measuredRows -= kept.rows;
        this.measuredHeight -= kept.height;
      }
      this.heights.delete(element);
      this.sizes?.unobserve(element);
    };
  }

  /** Whether the row at `index` is likely to stand on the list's first screen. */
  inFirstScreen(index: number): boolean {
    return index * this.rowEstimate() < (this.viewHeight || window.innerHeight);
  }

  /** The likely height of one row: the measured rows' average (kept as running sums). */
  rowEstimate(): number {
    return this.measuredRows > 0 ? this.measuredHeight / this.measuredRows : FIRST_ROW_ESTIMATE_PX;
  }

  /** The list has left: nothing more draws or is watched. */
  close(): void {
    this.closed = true;
    this.near?.disconnect();
    this.sizes?.disconnect();
    this.waiting = [];
  }
}

interface BlockProps<Row> {
  rows: readonly Row[];
  start: number;
  end: number;
  loadKey: number;
  keyAt: (index: number) => string;
  renderRow: PagedListProps<Row>['renderRow'];
  windowing: Windowing;
}

/**
 * Whether the rows from `start` are drawn: at once on the list's first screen,
 * else once their box comes near the view, in its turn. `rowHeight` is the
 * room a row takes in the box until then; `ref` goes on the box.
 */
function useDrawnNear(windowing: Windowing, start: number) {
  const [drawn, setDrawn] = useState(() => windowing.inFirstScreen(start));
  const [rowHeight] = useState(() => windowing.rowEstimate());
  const ref = useRef<View>(null);
  useEffect(() => {
    const element = ref.current as unknown as Element | null;
    if (!element) return;
    if (!drawn) return windowing.watch(element, () => startTransition(() => setDrawn(true)));
    windowing.drawn(element);
  }, [drawn, windowing]);
  return { drawn, rowHeight, ref };
}

function BlockOf<Row>({ rows, start, end, keyAt, renderRow, windowing }: BlockProps<Row>) {
  // The rows of the first screen draw with the page that brings them, as the
  // phone's list draws them: a new search shows its first rows at once.
  const { drawn, rowHeight, ref } = useDrawnNear(windowing, start);
  const count = end - start;

  useEffect(() => {
    const element = ref.current as unknown as Element | null;
    if (!drawn || !element) return;
    return windowing.measure(element, count);
  }, [drawn, count, windowing, ref]);

  if (!drawn) return <View ref={ref} style={{ height: count * rowHeight }} />;
  const cells: React.ReactNode[] = [];
  for (let i = start; i < end; i++) {
    cells.push(<React.Fragment key={keyAt(i)}>{renderRow(rows[i], i)}</React.Fragment>);
  }
  return <View ref={ref}>{cells}</View>;
}

/**
 * CHUNK_ROWS rows' blocks, which the browser lays out and paints only while
 * they are near the view (the room they keep meanwhile is the one they last took).
 */
function Chunk({
  rows,
  windowing,
  children,
}: {
  rows: number;
  windowing: Windowing;
  children: React.ReactNode;
}) {
  const [rowHeight] = useState(() => windowing.rowEstimate());
  const height = rows * rowHeight;
  const skipped = useMemo(
    () => ({ containIntrinsicSize: `auto ${height}px` }) as ViewStyle,
    [height],
  );
  return <View style={[styles.chunk, skipped]}>{children}</View>;
}

// A block draws again only when its own rows change: keys of a load are only
// ever appended, so an older `keyAt` still reads them right.
function sameBlock<Row>(a: BlockProps<Row>, b: BlockProps<Row>): boolean {
  if (a.start !== b.start || a.end !== b.end || a.loadKey !== b.loadKey) return false;
  if (a.renderRow !== b.renderRow || a.windowing !== b.windowing) return false;
  for (let i = a.start; i < a.end; i++) if (a.rows[i] !== b.rows[i]) return false;
  return true;
}

const Block = memo(BlockOf, sameBlock) as typeof BlockOf;

/**
 * SECTION_ROWS rows: one empty box of their likely height until it first
 * comes near the view, then their chunks and blocks (which draw as they come
 * near in turn). An opened section stays open.
 */
function SectionOf<Row>(props: BlockProps<Row>) {
  const { rows, start, end, loadKey, keyAt, renderRow, windowing } = props;
  const { drawn: open, rowHeight, ref } = useDrawnNear(windowing, start);

  const chunks = useMemo(() => {
    if (!open) return null;
    const drawn: React.ReactNode[] = [];
    for (let first = start; first < end; first += CHUNK_ROWS) {
      const last = Math.min(end, first + CHUNK_ROWS);
      const blocks: React.ReactNode[] = [];
      for (let from = first; from < last; from += BLOCK_ROWS) {
        blocks.push(
          <Block
            key={`${loadKey}:${from}`}
            rows={rows}
            start={from}
            end={Math.min(last, from + BLOCK_ROWS)}
            loadKey={loadKey}
            keyAt={keyAt}
            renderRow={renderRow}
            windowing={windowing}
          />,
        );
      }
      drawn.push(
        <Chunk key={`${loadKey}:${first}`} rows={last - first} windowing={windowing}>
          {blocks}
        </Chunk>,
      );
    }
    return drawn;
  }, [open, rows, start, end, loadKey, keyAt, renderRow, windowing]);

  if (!open) return <View ref={ref} style={{ height: (end - start) * rowHeight }} />;
  return <View ref={ref}>{chunks}</View>;
}

const Section = memo(SectionOf, sameBlock) as typeof SectionOf;

/**
 * A page that a scroll made due is asked for in a task of its own, so that the
 * request and the footer it draws never lengthen the frame of the scroll. The
 * scroll itself is judged when it happens: one that came while a page was on
 * its way asks for nothing once that page is in.
 */
function askSoon(ask: () => void): void {
  setTimeout(ask, 0);
}

export function PagedList<Row>(props: PagedListProps<Row>) {
  const { renderRow, testID, contentContainerStyle } = props;
  const scrollRef = useRef<ScrollView | null>(null);
  const [windowing] = useState(() => new Windowing());
  const scrollToTop = useCallback(() => scrollRef.current?.scrollTo({ y: 0, animated: false }), []);
  const list = usePagedListState(props, scrollToTop, askSoon);
  // The sizes of the view and of its rows come from a ResizeObserver, which
  // the browser tells after its own layout: the scroll view's own layout
  // events measure each change afresh a task later, laying the whole list out
  // again in between.
  const sized = useRef({ onLayout: list.onLayout, onContentSizeChange: list.onContentSizeChange });
  const { onLayout, onContentSizeChange } = list;
  useLayoutEffect(() => {
    sized.current = { onLayout, onContentSizeChange };
  }, [onLayout, onContentSizeChange]);
  const sizes = useRef<ResizeObserver | null>(null);
  // Set in the commit, before the blocks' effects watch their boxes.
  const setScroll = useCallback(
    (node: ScrollView | null) => {
      scrollRef.current = node;
      const element = node as unknown as HTMLElement | null;
      windowing.setRoot(element);
      sizes.current?.disconnect();
      sizes.current = null;
      const content = element?.firstElementChild;
      if (!element || !content) return;
      const observer = new ResizeObserver((entries) => {
        for (const entry of entries) {
          const { width, height } = entry.contentRect;
          if (entry.target === element) {
            windowing.viewHeight = height;
            sized.current.onLayout({
              nativeEvent: { layout: { x: 0, y: 0, width, height } },
            } as LayoutChangeEvent);
          } else sized.current.onContentSizeChange(width, height);
        }
      });
      observer.observe(element);
      observer.observe(content);
      sizes.current = observer;
    },
    [windowing],
  );
  useEffect(
    () => () => {
      sizes.current?.disconnect();
      windowing.close();
    },
    [windowing],
  );
  const { snapshot } = list;
  // An appended page adds empty blocks at once; their rows draw block by block.
  const { rows, loadKey, keyAt } = snapshot;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- an older keyAt reads its rows right
  const shown = useMemo(() => ({ rows, loadKey, keyAt }), [rows, loadKey]);

  const sections = useMemo(() => {
    const count = shown.rows.length;
    const drawn: React.ReactNode[] = [];
    for (let start = 0; start < count; start += SECTION_ROWS) {
      drawn.push(
        <Section
          key={`${shown.loadKey}:${start}`}
          rows={shown.rows}
          start={start}
          end={Math.min(count, start + SECTION_ROWS)}
          loadKey={shown.loadKey}
          keyAt={shown.keyAt}
          renderRow={renderRow}
          windowing={windowing}
        />,
      );
    }
    return drawn;
  }, [shown, renderRow, windowing]);

  if (list.emptyPlace) return list.emptyPlace;

  return (
    <ScrollView
      ref={setScroll}
      testID={testID}
      style={styles.list}
      onScroll={list.onScroll}
      scrollEventThrottle={16}
      refreshControl={
        list.refresh ? (
          <RefreshControl refreshing={Boolean(list.refreshing)} onRefresh={list.refresh} />
        ) : undefined
      }
      contentContainerStyle={contentContainerStyle}
    >
      <View style={styles.rows}>{sections}</View>
      {snapshot.rows.length === 0 ? list.empty : null}
      {list.footer}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // The scroll position stays put when rows above the view draw: the browser's
  // scroll anchoring would move it, and a moved position reads as the user's
  // scroll, which may ask for a page nobody scrolled to.
  list: { flex: 1, overflowAnchor: 'none' } as ViewStyle,
  // Chunks stack in plain block flow: a flex column lays out every chunk
  // again whenever one changes, and the chunks hold no margins to collapse.
  rows: { display: 'block' } as unknown as ViewStyle,
  chunk: { contentVisibility: 'auto' } as ViewStyle,
});
