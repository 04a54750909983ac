/*
 * Shows a searchable list of requests and the sheet that sorts it and limits it to a period. The
 * typed text and the submitted text are separate states: the first drives the highlighting in the
 * rows, the second goes to the server. A request combines the submitted text, the period and the
 * global sort code, but replacing the `load` object is what starts the list again, so changes in
 * the sheet wait for "Show". Period and texts belong to the mounted screen, while the sort code
 * lives in `globals` and outlasts it.
 */
import React, { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import { globals } from '../core/globals';
import type { JsonMap } from '../core/json';
import { navigation } from '../core/navigation/navigation';
import { HighlightedText } from '../ui/controls/HighlightedText';
import { KitBottomSheet } from '../ui/dialogs/KitBottomSheet';
import { DateField } from '../ui/forms/DateField';
import { LineIcon } from '../ui/icons';
import { KitPressable, KitText } from '../ui/KitText';
import { idOf } from '../ui/lists/pageLoader';
import { usePageLoader } from '../ui/lists/usePageLoader';
import { underProgress } from '../ui/server/callWithProgress';
import { colors } from '../ui/theme';
import { monthPeriod } from './dates';
import { Chip, listStyles, SearchedListPage } from './listParts';
import { requestMarketingPage } from './requests';
import { requestRowView, SORT_CHOICES, sortCodeOf } from './requestList';

// `MarketingRequestListController`: the marketing requests the server shows the
// user, page by page (the next at the list's end, each under the progress
// overlay), with the server's search on submit and a filter sheet of sort
// order and period. Every page asks with the submitted search text and the
// sort and period as they stand; a search or "Show" starts again from page 1,
// and a page still on its way for the earlier one is dropped. A row opens the
// request's document; "+" a new request's cart.

const ID = 'requestList';

/**
 * Memoised, so a row renders again when its map or the highlight changes. `globals.dictUserData`
 * is read during render and is no prop: a change there does not redraw the rows by itself.
 */
const RequestRow = memo(function RequestRow({
  row,
  highlight,
}: {
  row: JsonMap;
  /**
   * The text now in the search field, submitted or not, so the marks follow the typing.
   */
  highlight: string;
}) {
  const v = requestRowView(row, globals.dictUserData);
  // Prefix for the test ids of the row's parts: request 12 gives "requestList.row.12", and its
  // number "requestList.row.12.number".
  const id = `${ID}.row.${row.text('id')}`;
  const text = (value: string, part: string, size: number, weight: 400 | 600 = 400) => (
    <HighlightedText
      testID={`${id}.${part}`}
      text={value}
      query={highlight}
      textColor={colors.black}
      fontSize={size}
      fontWeight={weight}
    />
  );
  return (
    <KitPressable
      testID={id}
      accessibilityRole="button"
      style={listStyles.row}
      onPress={() =>
        void navigation.push('MarketingRequestInvoicePreviewController', { id: row.text('id') })
      }
    >
      <View style={styles.first}>
        {text(v.number, 'number', 14)}
        {text(v.date, 'date', 10)}
        {text(v.time, 'time', 10)}
      </View>
      <View style={styles.second}>
        {text(v.name, 'name', 15, 600)}
        {v.requestBy !== null ? (
          <View style={styles.byLine}>
            <KitText style={styles.byLabel}>Request by: </KitText>
            {text(v.requestBy, 'requestBy', 12)}
          </View>
        ) : null}
      </View>
      <View style={styles.third}>
        {text(v.amount, 'amount', 13)}
        <Chip testID={`${id}.status`} text={v.status} colour={v.chipColour} />
      </View>
    </KitPressable>
  );
});

/**
 * Both dates are text and go into the request as they stand; the list test uses the form
 * dd-MM-yyyy, such as 01-02-2024.
 */
interface Period {
  fromDate: string;
  toDate: string;
}

/**
 * Mounted only while open, so it starts on the sort tab each time and reads the global sort code
 * afresh. It holds no draft of the period: a picked date goes straight up to the screen, and
 * closing without "Show" keeps it there for the next search submit.
 */
function FilterSheet({
  period,
  onPeriod,
  onShow,
  onClose,
}: {
  period: Period;
  /**
   * Receives the whole pair, with one date replaced and the other copied from `period`.
   */
  onPeriod: (period: Period) => void;
  onShow: () => void;
  onClose: () => void;
}) {
  const [tab, setTab] = useState<0 | 1>(0);
  // A local copy of the global code, because writing to `globals` renders nothing. `sortCodeOf` is
  // applied first so that an unset code still matches one of the choices.
  const [sort, setSort] = useState(() => sortCodeOf(globals.selectedSortBy));
  const sid = `${ID}.filter`;
  const tabButton = (label: string, index: 0 | 1) => (
    <KitPressable
      testID={`${sid}.tab.${index}`}
      accessibilityRole="tab"
      accessibilityState={{ selected: tab === index }}
      style={[styles.tab, { backgroundColor: tab === index ? colors.white : TAB_GREY }]}
      onPress={() => setTab(index)}
    >
      <KitText style={styles.tabText}>{label}</KitText>
    </KitPressable>
  );
  return (
    <KitBottomSheet label="Filters" testID={sid} onClose={onClose} handle>
      <KitText role="heading" style={styles.sheetTitle}>
        Filters
      </KitText>
      <View style={styles.sheetBody}>
        <View style={styles.tabs} accessibilityRole="tablist">
          {tabButton('Sort by', 0)}
          {tabButton('Date', 1)}
        </View>
        <View style={styles.tabPage}>
          {tab === 0 ? (
            <View style={styles.sortButtons}>
              {SORT_CHOICES.map((choice) => {
                const selected = choice.code === sort;
                return (
                  <KitPressable
                    key={choice.code}
                    testID={`${sid}.sort.${choice.code}`}
                    accessibilityRole="radio"
                    accessibilityState={{ checked: selected }}
                    style={[
                      styles.sortButton,
                      { backgroundColor: selected ? colors.accentBlue : SORT_GREY },
                    ]}
                    onPress={() => {
                      // The app-wide sort code changes at once, before "Show".
                      globals.selectedSortBy = choice.code;
                      // This redraws the buttons; the assignment above would not.
                      setSort(choice.code);
                    }}
                  >
                    <KitText
                      style={[styles.sortText, { color: selected ? colors.white : colors.black }]}
                    >
                      {choice.label}
                    </KitText>
                  </KitPressable>
                );
              })}
            </View>
          ) : (
            <View style={styles.dates}>
              <View>
                <DateField
                  look="box"
                  label="From Date"
                  value={period.fromDate}
                  onChange={(fromDate) => onPeriod({ ...period, fromDate })}
                  testID={`${sid}.fromDate`}
                />
              </View>
              <View>
                <DateField
                  look="box"
                  label="To Date"
                  value={period.toDate}
                  onChange={(toDate) => onPeriod({ ...period, toDate })}
                  testID={`${sid}.toDate`}
                />
              </View>
            </View>
          )}
          <KitPressable
            testID={`${sid}.show.button`}
            accessibilityRole="button"
            style={styles.showButton}
            onPress={onShow}
          >
            <KitText style={styles.showText}>Show</KitText>
          </KitPressable>
        </View>
      </View>
    </KitBottomSheet>
  );
}

export function MarketingRequestListController() {
  // Built through an initialiser so that one instance serves the screen for its whole life, not a
  // new one at each render.
  const [api] = useState(() => new ApiOperation());
  // What the search field shows; it reaches the server once a submit copies it into `load`.
  const [field, setField] = useState('');
  // The period goes back to the current month each time the screen opens.
  const [period, setPeriod] = useState<Period>(() => monthPeriod(new Date()));
  // A new object with every search submit and "Show": the list starts again.
  const [load, setLoad] = useState({ text: '' });
  const [sheetOpen, setSheetOpen] = useState(false);

  const loader = usePageLoader(
    {
      rowKey: idOf,
      // The loader supplies the page number and the rest is read when the request is made. With no
      // sort chosen, no search and the period untouched in March 2024, page 1 asks for sort code
      // 1, from 01-03-2024 to 31-03-2024, with an empty text.
      request: (page) =>
        underProgress(() =>
          requestMarketingPage(
            api,
            {
              sortBy: sortCodeOf(globals.selectedSortBy),
              fromDate: period.fromDate,
              toDate: period.toDate,
              searchText: load.text,
            },
            page,
          ),
        ),
    },
    [load],
  );

  // Keeps its identity until the typed text changes. A new function then tells the list to draw
  // its rows again with the new highlight; without `field` in the dependencies the marks would
  // stay at the old text.
  const renderRow = useCallback(
    (row: JsonMap) => <RequestRow row={row} highlight={field} />,
    [field],
  );

  return (
    <SearchedListPage
      testID={ID}
      header={{
        title: 'Request List',
        titleSize: 20,
        onBack: () => navigation.pop(),
        addLabel: 'New Request',
        onAdd: () => void navigation.push('MarketingRequestDetailPage'),
      }}
      search={{ value: field, onChange: setField, onSubmit: () => setLoad({ text: field }) }}
      beside={
        <KitPressable
          testID={`${ID}.filter.button`}
          accessibilityRole="button"
          style={styles.filterButton}
          onPress={() => setSheetOpen(true)}
        >
          <LineIcon name="imgFilterOrder" size={20} color={colors.darkGrey} />
          <KitText style={styles.filterText}>Filter</KitText>
        </KitPressable>
      }
      list={{
        loader,
        trigger: 'end',
        startDelayMs: 100,
        emptyText: 'No Orders Found',
        emptyFromStart: true,
        renderRow,
      }}
    >
      {sheetOpen ? (
        <FilterSheet
          period={period}
          onPeriod={setPeriod}
          onClose={() => setSheetOpen(false)}
          onShow={() => {
            setSheetOpen(false);
            // Reuses the last submitted text, not the typed one: after submitting "abc" and typing
            // "abcd", "Show" still searches for "abc". The object must be new although its text is
            // equal, since the loader's dependency is compared by identity.
            setLoad({ text: load.text });
          }}
        />
      ) : null}
    </SearchedListPage>
  );
}

/**
 * The components above read these greys at render time, when the module has already run. `styles`
 * reads `TAB_GREY` while it is being created, so that constant has to stay above it.
 */
const TAB_GREY = '#E6E6E6';
const SORT_GREY = '#EDEDED';

/**
 * The three parts of a row share its free space 3:6:4, so 260 units split into 60, 120 and 80. In
 * the sheet, `tabPage` has a minimum height and spreads its content, which keeps "Show" at the
 * bottom when a tab has little to display.
 */
const styles = StyleSheet.create({
  filterButton: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 6 },
  filterText: { fontFamily: 'Poppins', fontSize: 14, color: colors.darkGrey },
  first: { flex: 3, gap: 2 },
  second: { flex: 6, gap: 2 },
  byLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  byLabel: { fontFamily: 'Poppins', fontSize: 12, color: colors.black },
  third: { flex: 4, gap: 4, alignItems: 'flex-end' },
  sheetTitle: {
    fontFamily: 'Poppins',
    fontSize: 18,
    fontWeight: 600,
    color: colors.black,
    padding: 14,
  },
  sheetBody: { flexDirection: 'row' },
  tabs: { width: 96, backgroundColor: TAB_GREY },
  tab: { paddingVertical: 14, paddingHorizontal: 12 },
  tabText: { fontFamily: 'Poppins', fontSize: 14, color: colors.black },
  tabPage: { flex: 1, minHeight: 280, padding: 12, justifyContent: 'space-between' },
  sortButtons: { gap: 10 },
  sortButton: { borderRadius: 6, paddingVertical: 10, paddingHorizontal: 12 },
  sortText: { fontFamily: 'Poppins', fontSize: 14 },
  // Side by side where there is room; one above the other on a narrow phone.
  dates: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  showButton: {
    alignSelf: 'flex-end',
    backgroundColor: colors.accentBlue,
    borderRadius: 6,
    paddingVertical: 10,
    paddingHorizontal: 24,
    marginTop: 16,
  },
  showText: { fontFamily: 'Poppins', fontSize: 15, color: colors.white },
});
