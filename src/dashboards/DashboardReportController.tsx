/*
 * Shows the records behind one dashboard tile, taking the ids, kind and title from the route
 * params. `usePageLoader` asks for the rows through `request`, which also picks the summary
 * amounts out of a successful reply, and `PagedList` draws them with `renderRow`. Typed text lives
 * in `field` and submitted text in `search`; only a change of `search` gives the loader a new
 * dependency. The kind of record decides both the row layout and whether the summary is drawn.
 */
import { endOfMonth } from 'date-fns/endOfMonth';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import React, { useCallback, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import { globals } from '../core/globals';
import type { JsonMap } from '../core/json';
import { navigation } from '../core/navigation/navigation';
import type { ScreenProps } from '../core/navigation/screenProps';
import { ShellPage } from '../shell/publicUi';
import { KitSearchField } from '../ui/controls/KitSearchField';
import { KitTitleBar } from '../ui/controls/KitTitleBar';
import { KitText } from '../ui/KitText';
import { PagedList } from '../ui/lists/PagedList';
import { usePageLoader } from '../ui/lists/usePageLoader';
import { pageUnderProgress } from '../ui/server/callWithProgress';
import { colors } from '../ui/theme';
import { LoadingDots } from './DashboardTiles';
import { ReportRow } from './ReportRows';
import { requestReport, type ReportQuery } from './requests';
import { hasSummary, reportSummaryOf, reportTitle, rowLayoutOf } from './rules';

// `DashboardReportController`: the records behind one tile for the current
// month, in the row layout of the tile's kind, with a search that runs when it
// is submitted and, for the lead kinds, the billing and quotation amounts. The
// report's reply holds no last page, so only page 1 is asked for.

const ID = 'dashboardReport';
const REPORT_START_DELAY_MS = 500;

/**
 * A null summary makes both amounts undefined, which is what selects the dots. The test is against
 * undefined alone, so an amount such as "0" is shown as text.
 */
function Summary({ summary }: { summary: { total: string; billing: string } | null }) {
  const column = (label: string, amount: string | undefined, key: string, end: boolean) => (
    <View style={end ? styles.summaryEnd : undefined}>
      <KitText style={styles.summaryLabel}>{label}</KitText>
      {amount === undefined ? (
        <LoadingDots testID={`${ID}.summary.${key}.loading`} />
      ) : (
        <KitText style={styles.summaryAmount} testID={`${ID}.summary.${key}`}>
          {amount}
        </KitText>
      )}
    </View>
  );
  return (
    <View style={styles.summary} testID={`${ID}.summary`}>
      {column('Billing Amt', summary?.billing, 'billing', false)}
      {column('Quotation Amt', summary?.total, 'total', true)}
    </View>
  );
}

export function DashboardReportController({ route }: ScreenProps<'DashboardReportController'>) {
  const { title, ids, dataType } = route.params;
  // The initialiser function runs on the first render only, so one operation object serves all of
  // this screen's requests.
  const [api] = useState(() => new ApiOperation());
  // The report's own period: the month in which it was opened, whatever the dashboard's filter says.
  const [query] = useState<ReportQuery>(() => {
    // One `now` feeds both bounds, so they cannot fall in different months. `endOfMonth` gives the
    // last millisecond of the month and `startOfDay` takes it back to midnight: opened on 15
    // February 2024, the period runs from 1 February 00:00 to 29 February 00:00.
    const now = new Date();
    return {
      ids,
      dataType,
      startDate: startOfDay(startOfMonth(now)),
      endDate: startOfDay(endOfMonth(now)),
    };
  });
  const [field, setField] = useState('');
  // Each submit stores a new object with a higher round, so submitting the same text twice still
  // counts as a change for the loader.
  const [search, setSearch] = useState({ text: '', round: 0 });
  const [summary, setSummary] = useState<{ total: string; billing: string } | null>(null);
  const layout = rowLayoutOf(dataType);
  const user = globals.dictUserData;

  const loader = usePageLoader(
    {
      // Runs for each page the loader wants, with the search text that was last submitted, not the
      // text being typed. The period, ids and kind come from `query`, which stays fixed while the
      // screen is mounted.
      request: async (page) => {
        const reply = await pageUnderProgress(page, () =>
          requestReport(api, query, page, search.text),
        );
        if (reply.isSuccess) {
          // Amounts are replaced only by a successful reply that yields some. During a new search,
          // or after one that fails, the earlier figures stay on screen and the dots do not
          // return.
          const amounts = reportSummaryOf(reply.dictionary, dataType);
          if (amounts) setSummary(amounts);
        }
        // Failed replies are returned as well, since the loader has no other way to learn how the
        // request ended.
        return reply;
      },
    },
    [search],
  );

  // The highlight follows `field`, so matches in the rows already listed change with each
  // keystroke, before anything is submitted. `field` must stay among the dependencies, or the rows
  // would keep marking an older text.
  const renderRow = useCallback(
    (row: JsonMap) => (
      <ReportRow
        layout={layout}
        row={row}
        query={field}
        user={user}
        testID={`${ID}.list.row.${row.text('id')}`}
      />
    ),
    [layout, field, user],
  );

  return (
    <ShellPage testID={ID} tabIndex={-1}>
      <View style={styles.page}>
        <KitTitleBar
          testID={ID}
          title={reportTitle(title)}
          onBack={() => navigation.pop()}
          titleSize={20}
          style={styles.titleRow}
        />
        <View style={styles.searchBox}>
          <KitSearchField
            testID={`${ID}.search.input`}
            value={field}
            onChangeText={setField}
            onSubmit={() => {
              Keyboard.dismiss();
              // Copies the typed text into `search`, which is what starts a request. The updater
              // form takes the round from the latest state, so submits in quick succession still
              // count up.
              setSearch((s) => ({ text: field, round: s.round + 1 }));
            }}
            hint="Search"
            style={styles.searchInput}
          />
        </View>
        {hasSummary(dataType) ? <Summary summary={summary} /> : null}
        <View style={styles.body}>
          <PagedList
            testID={`${ID}.list`}
            loader={loader}
            trigger="half"
            startDelayMs={REPORT_START_DELAY_MS}
            emptyText="No Data Found."
            emptyFromStart
            renderRow={renderRow}
          />
        </View>
      </View>
    </ShellPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  titleRow: { paddingTop: 12, paddingBottom: 12 },
  searchBox: {
    marginHorizontal: 12,
    marginBottom: 10,
    backgroundColor: colors.white,
    borderRadius: 10,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.1)',
  },
  searchInput: { height: 46 },
  summary: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: 12,
    marginBottom: 10,
    padding: 12,
    borderRadius: 10,
    backgroundColor: colors.white,
  },
  summaryEnd: { alignItems: 'flex-end' },
  summaryLabel: { fontFamily: 'Poppins', fontSize: 13, fontWeight: 700, color: colors.black },
  summaryAmount: { fontFamily: 'Poppins', fontSize: 14, color: colors.black },
  body: { flex: 1 },
});
