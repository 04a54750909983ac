/*
 * Shows a paged list of orders and turns what the user does into reloads of it. The page loader
 * calls `request`, which builds the query from the route's type, the search text and the shared
 * filter; `useSyncExternalStore` redraws the screen as the loader's rows change, and `PagedList`
 * asks for more on scrolling. Handlers that change the filter do so before they restart the
 * loader, since the query is read when a request is made. A successful reply also refreshes the
 * statuses kept for the filter sheet.
 */
import React, { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import { SideMenuType } from '../core/appEnum';
import { globals } from '../core/globals';
import type { JsonMap } from '../core/json';
import { logDebug } from '../core/logger';
import { navigation } from '../core/navigation/navigation';
import type { ScreenProps } from '../core/navigation/screenProps';
import { useBackAction } from '../core/navigation/useBackAction';
import { ShellPage, useSideMenu } from '../shell/publicUi';
import { HighlightedText } from '../ui/controls/HighlightedText';
import { KitSearchField } from '../ui/controls/KitSearchField';
import { LineIcon } from '../ui/icons';
import { KitPressable, KitText } from '../ui/KitText';
import { PagedList } from '../ui/lists/PagedList';
import { usePageLoader } from '../ui/lists/usePageLoader';
import { pageUnderProgress } from '../ui/server/callWithProgress';
import { colors, legibleOn } from '../ui/theme';
import { OrderFilterSheet } from './OrderFilterSheet';
import {
  applyFilterSheet,
  orderListQuery,
  orderRowView,
  resetOrderPeriod,
  statusListOf,
  type FilterSheetState,
} from './orderList';
import { requestOrderList } from './requests';

// `OrdersController`: the orders the server lets the signed-in user see, a page
// at a time, with the search, the filter sheet (sort, period, statuses) and
// "+" for a new order. The filter lives in the process-wide values of
// orderList.ts, which every request reads; a search, a pull to refresh and the
// sheet's "Show" start the list again from page 1, and the page loader drops
// the replies of the load before.

const ID = 'orderList';
/**
 * Milliseconds between mounting and the first request.
 */
const FIRST_PAGE_DELAY_MS = 100;

function MenuButton() {
  const menu = useSideMenu();
  return (
    <KitPressable
      testID={`${ID}.menu.button`}
      accessibilityRole="button"
      accessibilityLabel="Open menu"
      onPress={menu.open}
    >
      <LineIcon name="menu" size={26} color={colors.black} />
    </KitPressable>
  );
}

/**
 * Draws one order from the texts `orderRowView` makes of the raw map, and opens that order on a
 * press. The "Order by" line is left out when `orderedBy` is null. The chip's text colour is
 * worked out from its background, so that white lettering is adjusted where it would be hard to
 * read.
 */
function OrderRow({
  row,
  index,
  query,
  signedInFirstName,
}: {
  row: JsonMap;
  index: number;
  /**
   * Marks the matches in the row's texts. It is what stands in the search field now, which may
   * differ from the search last submitted.
   */
  query: string;
  signedInFirstName: string;
}) {
  const v = orderRowView(row, signedInFirstName);
  const id = `${ID}.row.${index}`;
  return (
    <KitPressable
      testID={id}
      accessibilityRole="button"
      style={styles.row}
      onPress={() =>
        void navigation.push('InvoicePreviewController', {
          orderId: v.orderId,
          hasInvoice: v.hasInvoice,
        })
      }
    >
      <View style={styles.left}>
        <HighlightedText
          testID={`${id}.number`}
          text={v.number}
          query={query}
          textColor={colors.black}
          fontSize={14}
          fontWeight={600}
        />
        <HighlightedText
          testID={`${id}.date`}
          text={v.date}
          query={query}
          textColor={colors.darkGrey}
          fontSize={11}
          fontWeight={400}
        />
        <HighlightedText
          testID={`${id}.time`}
          text={v.time}
          query={query}
          textColor={colors.darkGrey}
          fontSize={11}
          fontWeight={400}
        />
      </View>
      <View style={styles.middle}>
        <HighlightedText
          testID={`${id}.firm`}
          text={v.firm}
          query={query}
          textColor={colors.black}
          fontSize={13}
          fontWeight={700}
        />
        {v.orderedBy !== null ? (
          <View style={styles.orderedBy}>
            <KitText style={styles.small}>Order by: </KitText>
            <HighlightedText
              testID={`${id}.orderedBy`}
              text={v.orderedBy}
              query={query}
              textColor={colors.darkGrey}
              fontSize={11}
              fontWeight={400}
            />
          </View>
        ) : null}
      </View>
      <View style={styles.right}>
        <HighlightedText
          testID={`${id}.amount`}
          text={v.amount}
          query={query}
          textColor={colors.black}
          fontSize={13}
          fontWeight={600}
        />
        <View style={[styles.chip, { backgroundColor: v.chipColour }]}>
          <KitText
            testID={`${id}.status`}
            style={[styles.chipText, { color: legibleOn(colors.white, v.chipColour) }]}
            numberOfLines={2}
          >
            {v.statusLabel}
          </KitText>
        </View>
      </View>
    </KitPressable>
  );
}

/**
 * One mounted order list. The type comes from the route; the search text, the sheet and the API
 * object belong to this screen, while the period, the sort and the statuses are shared with
 * `orderList`.
 */
export function OrdersController({ route }: ScreenProps<'OrdersController'>) {
  const type = route.params.orderListType;
  // The initialiser runs on the first render, so the screen keeps one `ApiOperation` instead of
  // making a new one each time it draws.
  const [api] = useState(() => new ApiOperation());
  const [searchText, setSearchText] = useState('');
  // The statuses of the last page that came: what the filter sheet offers when it opens.
  const statusList = useRef<JsonMap[]>([]);
  // The filter sheet, with the statuses it was opened with; null while it is closed.
  const [sheet, setSheet] = useState<readonly JsonMap[] | null>(null);
  // Every opening starts on the current month; the statuses and the sort code stay.
  useState(() => resetOrderPeriod());

  // The query is built inside the callback, so a request takes the filter as it stands when the
  // page is asked for. The effect below depends on the loader's identity: if this returned a new
  // object on each render, the first page would be loaded again and again.
  const loader = usePageLoader({
    request: (page) =>
      pageUnderProgress(page, async () => {
        const reply = await requestOrderList(api, orderListQuery(type, searchText), page);
        // A failed reply leaves the earlier statuses in place, so the sheet still has something to
        // offer. Writing to a ref draws nothing, and a sheet already open keeps the list it was
        // given, whose positions its choices refer to.
        if (reply.isSuccess) statusList.current = statusListOf(reply);
        return reply;
      }),
  });
  // React compares snapshots by identity, so `getSnapshot` must return the same object until
  // something changes. The methods are passed without their object and so must not depend on
  // `this`.
  const snapshot = useSyncExternalStore(loader.subscribe, loader.getSnapshot, loader.getSnapshot);

  useEffect(() => {
    const timer = setTimeout(() => void loader.start(), FIRST_PAGE_DELAY_MS);
    // Leaving the screen within the delay cancels the first load.
    return () => clearTimeout(timer);
  }, [loader]);

  // With the sheet open, back closes it and reports true, for handled; otherwise it reports false.
  // An empty status list still counts as open, because an empty array is truthy and null alone
  // means closed.
  useBackAction(() => {
    if (!sheet) return false;
    setSheet(null);
    return true;
  });

  // Takes no argument: the query reads `searchText`, which the field has kept up to date while
  // typing.
  const search = () => void loader.restart();
  // The period goes back to the current month before the restart, so the new page 1 already asks
  // for it. The search text, the statuses and the sort are kept.
  const refresh = () => {
    resetOrderPeriod();
    void loader.restart();
  };
  // The reset must come before `setSheet`, because the sheet copies the period into its own state
  // when it mounts. Nothing is reloaded here, so the rows on screen stay as they are until "Show".
  const openFilter = () => {
    Keyboard.dismiss();
    resetOrderPeriod();
    setSheet(statusList.current);
  };
  // The choices must be applied first, or the restart would ask with the old statuses and sort.
  // With positions 2 and then 0 chosen, the request carries '2,0'. The picked dates need no step
  // here, as the sheet has already written them to the shared filter.
  const show = (state: FilterSheetState) => {
    applyFilterSheet(state);
    setSheet(null);
    logDebug(`stType - ${type} === stStatusId - ${globals.stStatusId}`);
    void loader.restart();
  };

  const firstName = globals.dictUserData.text('first_name');
  // Keeps its identity until the search text or the first name changes, so other redraws of the
  // screen do not hand the list a new row renderer.
  const renderRow = useCallback(
    (row: JsonMap, index: number) => (
      <OrderRow row={row} index={index} query={searchText} signedInFirstName={firstName} />
    ),
    [searchText, firstName],
  );

  // `PagedList` is mounted only while there are rows, so it could not start the first load itself;
  // the effect above does that, and `startDelayMs` is null. The empty text depends on the row
  // count alone, whatever the reason for having no rows.
  return (
    <ShellPage testID={ID} tabIndex={4} sideMenu={SideMenuType.orders}>
      <View style={styles.titleBar}>
        <MenuButton />
      </View>
      <View style={styles.titleRow}>
        <KitText role="heading" style={styles.title} testID={`${ID}.title`}>
          Orders
        </KitText>
        <KitPressable
          testID={`${ID}.add.button`}
          accessibilityRole="button"
          accessibilityLabel="New order"
          onPress={() => void navigation.push('OrderDetailPage', undefined)}
        >
          <LineIcon name="imgAddArchitect" size={30} color={colors.accentBlue} />
        </KitPressable>
      </View>
      <View style={styles.searchRow}>
        <View style={styles.search}>
          <KitSearchField
            testID={`${ID}.search.input`}
            value={searchText}
            onChangeText={setSearchText}
            onSubmit={search}
          />
        </View>
        <KitPressable
          testID={`${ID}.filter.button`}
          accessibilityRole="button"
          style={styles.filterButton}
          onPress={openFilter}
        >
          <LineIcon name="imgFilterOrder" size={20} color={colors.darkGrey} />
          <KitText style={styles.filterLabel}>Filter</KitText>
        </KitPressable>
      </View>
      <View style={styles.body}>
        {snapshot.rows.length > 0 ? (
          <PagedList
            testID={`${ID}.list`}
            loader={loader}
            trigger="half"
            startDelayMs={null}
            onRefresh={refresh}
            renderRow={renderRow}
          />
        ) : (
          <View style={styles.empty}>
            <KitText testID={`${ID}.empty`} style={styles.emptyText}>
              No Orders Found
            </KitText>
          </View>
        )}
      </View>
      {sheet ? (
        <OrderFilterSheet statusList={sheet} onShow={show} onClose={() => setSheet(null)} />
      ) : null}
    </ShellPage>
  );
}

/**
 * A row splits its width 3 to 6 to 4: with 272 points inside the padding, the two gaps of 6 leave
 * 260, or 60, 120 and 80. `minWidth: 0` lets long names wrap within their share instead of pushing
 * the amount aside. The white in `chipText` is overridden by the colour each row adds after it.
 */
const styles = StyleSheet.create({
  titleBar: { paddingHorizontal: 14, paddingTop: 10 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  title: { fontFamily: 'Poppins', fontSize: 22, fontWeight: 600, color: colors.black },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingBottom: 8,
  },
  search: {
    flex: 3,
    minWidth: 0,
    borderWidth: 1,
    borderColor: colors.borderGrey,
    borderRadius: 8,
  },
  filterButton: {
    flex: 1,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: colors.borderGrey,
    borderRadius: 8,
  },
  filterLabel: { fontFamily: 'Poppins', fontSize: 13, color: colors.darkGrey },
  body: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontFamily: 'Poppins', fontSize: 15, color: colors.darkGrey },
  row: {
    flexDirection: 'row',
    gap: 6,
    marginHorizontal: 12,
    marginVertical: 5,
    padding: 10,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.borderGrey,
    borderRadius: 8,
  },
  left: { flex: 3, minWidth: 0 },
  middle: { flex: 6, minWidth: 0 },
  right: { flex: 4, minWidth: 0, alignItems: 'flex-end', gap: 6 },
  orderedBy: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  small: { fontFamily: 'Poppins', fontSize: 11, color: colors.darkGrey },
  chip: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  chipText: { fontFamily: 'Poppins', fontSize: 11, color: colors.white, textAlign: 'center' },
});
