import React, {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { KitText } from '../KitText';
import { colors } from '../theme';
import type { PageLoader, PageLoaderSnapshot } from './pageLoader';
import { reachesTrigger, type PageTrigger } from './trigger';

// What the paged list is and does on every platform: its props, when it asks
// for the first and the next pages, its pull to refresh, footer and empty text.
// How the rows are windowed is the platform's own (PagedList.tsx with FlashList
// on the phone, PagedList.web.tsx in the browser).

/** The delays a list may wait before its first page. */
export const START_DELAY_RANGE_MS = { min: 50, max: 700 } as const;

export interface PagedListProps<Row> {
  loader: PageLoader<Row>;
  renderRow: (row: Row, index: number) => React.ReactElement | null;
  trigger: PageTrigger;
  /** Wait after mount before the first page (50 to 700 ms); null: the screen starts the loader. */
  startDelayMs: number | null;
  /** Shown once a first page has arrived with no rows; nothing when left out. */
  emptyText?: string;
  /**
   * The empty text stands centred in the list's place whenever it has no rows,
   * also before and while its first page loads (a list whose first page comes
   * under the progress overlay).
   */
  emptyFromStart?: boolean;
  /** Pull to refresh, only where the screen offers it (as a rule it calls `loader.restart()`). */
  onRefresh?: () => void;
  testID: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

function clampDelay(ms: number): number {
  return Math.min(START_DELAY_RANGE_MS.max, Math.max(START_DELAY_RANGE_MS.min, ms));
}

export interface PagedListState<Row> {
  snapshot: PageLoaderSnapshot<Row>;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange: (width: number, height: number) => void;
  onLayout: (e: LayoutChangeEvent) => void;
  /** The pull to refresh, when the screen offers one. */
  refresh: (() => void) | undefined;
  refreshing: boolean | undefined;
  footer: React.ReactElement | null;
  empty: React.ReactElement | null;
  /** What stands in the list's place while it has no rows ("emptyFromStart"); null: the list. */
  emptyPlace: React.ReactElement | null;
}

/**
 * The list's state and handlers over its loader. `scrollToTop` (a stable
 * callback) moves the platform's list back to its first row (a new search
 * starts there). `askSoon` (stable too), when given, runs the asking for a
 * page that a scroll made due; the scroll is judged when it happens.
 */
export function usePagedListState<Row>(
  {
    loader,
    trigger,
    startDelayMs,
    emptyText,
    emptyFromStart = false,
    onRefresh,
    testID,
  }: PagedListProps<Row>,
  scrollToTop: () => void,
  askSoon?: (ask: () => void) => void,
): PagedListState<Row> {
  const snapshot = useSyncExternalStore(loader.subscribe, loader.getSnapshot, loader.getSnapshot);
  const metrics = useRef({ offset: 0, contentLength: 0, viewportLength: 0, loadKey: 0 });
  // The load a pull to refresh began, whose first page the refresh spinner waits for.
  const [pulledLoad, setPulledLoad] = useState<number | null>(null);

  useEffect(() => {
    if (startDelayMs === null) return;
    const timer = setTimeout(() => void loader.start(), clampDelay(startDelayMs));
    return () => clearTimeout(timer);
  }, [loader, startDelayMs]);

  // A new search starts at the top of its rows.
  useEffect(() => {
    const m = metrics.current;
    if (m.loadKey === snapshot.loadKey) return;
    m.loadKey = snapshot.loadKey;
    m.offset = 0;
    scrollToTop();
  }, [snapshot.loadKey, scrollToTop]);

  const check = useCallback(
    (byUser: boolean) => {
      const m = metrics.current;
      if (m.viewportLength <= 0 || m.contentLength <= 0) return;
      const s = loader.getSnapshot();
      if (s.loading || !s.hasMore) return;
      // The first page comes from the start delay or a restart.
      if (s.page === 0 && !s.failed) return;
      if (s.failed && !byUser) return;
      if (m.loadKey !== s.loadKey) return;
      // Only the user's scrolling moves the position; a change of size judged
      // by the last position would ask page after page by itself while the
      // user waits at the end. It counts only when the rows do not fill the list.
      const due = byUser ? reachesTrigger(m, trigger) : m.contentLength <= m.viewportLength;
      if (!due) return;
      if (!askSoon) {
        void loader.loadNext();
        return;
      }
      // Only for the load it was judged in; asking twice is harmless, as the
      // loader asks once while a page is on its way.
      const load = s.loadKey;
      askSoon(() => {
        if (loader.getSnapshot().loadKey === load) void loader.loadNext();
      });
    },
    [loader, trigger, askSoon],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const m = metrics.current;
      m.offset = contentOffset.y;
      m.contentLength = contentSize.height;
      m.viewportLength = layoutMeasurement.height;
      check(true);
    },
    [check],
  );

  // New rows that still do not fill the list leave nothing to scroll: the size
  // they lay out to is the one to judge by.
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      metrics.current.contentLength = height;
      check(false);
    },
    [check],
  );

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      metrics.current.viewportLength = e.nativeEvent.layout.height;
      check(false);
    },
    [check],
  );

  const refresh = useCallback(() => {
    onRefresh?.();
    setPulledLoad(loader.getSnapshot().loadKey);
  }, [loader, onRefresh]);
  const refreshing = pulledLoad === snapshot.loadKey && snapshot.loading && snapshot.page === 0;

  const showEmpty =
    emptyText !== undefined && snapshot.page > 0 && snapshot.rows.length === 0 && !snapshot.loading;

  // The footer keeps its height while more may come: were a failed page's
  // spinner to take its room away, the shorter list would pull the scroll
  // position back, and the scroll event of that would ask again at once.
  // The footer and the empty text stay the same elements while what they show
  // stays the same, so an appended page redraws the new rows and little else.
  const footerShown = snapshot.loading || (snapshot.hasMore && snapshot.rows.length > 0);
  const footer = useMemo(
    () =>
      footerShown ? (
        <View style={styles.footer}>
          {snapshot.loading ? (
            <ActivityIndicator testID={`${testID}.footer`} size="small" color={colors.accentBlue} />
          ) : null}
        </View>
      ) : null,
    [footerShown, snapshot.loading, testID],
  );
  const empty = useMemo(
    () =>
      showEmpty ? (
        <View style={styles.empty}>
          <KitText testID={`${testID}.empty`} style={styles.emptyText}>
            {emptyText}
          </KitText>
        </View>
      ) : null,
    [showEmpty, emptyText, testID],
  );

  const emptyPlace =
    emptyFromStart && emptyText !== undefined && snapshot.rows.length === 0 ? (
      <View style={styles.emptyPlace}>
        <KitText testID={`${testID}.empty`} style={styles.emptyText}>
          {emptyText}
        </KitText>
      </View>
    ) : null;

  return {
    snapshot,
    onScroll,
    onContentSizeChange,
    onLayout,
    refresh: onRefresh ? refresh : undefined,
    refreshing: onRefresh ? refreshing : undefined,
    footer,
    empty,
    emptyPlace,
  };
}

const styles = StyleSheet.create({
  footer: { height: 52, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  emptyPlace: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontFamily: 'Poppins', fontSize: 14, color: colors.fieldText },
});
