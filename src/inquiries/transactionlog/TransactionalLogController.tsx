/*
 * Shows the log as a paged list with a search field above it. Two texts are kept apart: `field`
 * follows each keystroke and only drives the highlighting, while `query` changes on submit and is
 * what the requests carry. The loader is tied to `query`, so a submit starts the paging over.
 * `PagedList` drives that loader, and the screen subscribes to the same one to know when there are
 * no rows.
 */
import React, { memo, useCallback, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { ApiOperation } from '../../core/api/ApiOperation';
import type { JsonMap } from '../../core/json';
import { navigation } from '../../core/navigation/navigation';
import { ShellPage } from '../../shell/publicUi';
import { KitSearchField } from '../../ui/controls/KitSearchField';
import { KitTitleBar } from '../../ui/controls/KitTitleBar';
import { HighlightedText } from '../../ui/controls/HighlightedText';
import { MarqueeWidget } from '../../ui/controls/MarqueeWidget';
import { idOf } from '../../ui/lists/pageLoader';
import { PagedList } from '../../ui/lists/PagedList';
import { usePageLoader } from '../../ui/lists/usePageLoader';
import { pageUnderProgress } from '../../ui/server/callWithProgress';
import { colors } from '../../ui/theme';
import { EmptyListText } from '../EmptyListText';
import {
  initialTransactionLogQuery,
  logRowView,
  onTransactionLogSearch,
  TRANSACTION_LOG_EMPTY_TEXT,
  TRANSACTION_LOG_SEARCH_HINT,
  TRANSACTION_LOG_START_DELAY_MS,
  TRANSACTION_LOG_TRIGGER,
  transactionLogPageRequest,
  type TransactionLogQuery,
} from './transactionLog';

// `TransactionalLogController`: the signed-in user's log entries as the server
// keeps them, page by page past half of the list up to the reply's "last_page".
// Submitting the search starts the log again from page 1 with that text.

const ID = 'transactionLog';

/**
 * `memo` skips a row whose record and highlight are unchanged, so a re-render of the screen need
 * not redraw it. Typing changes `highlight` and therefore redraws the rendered rows.
 */
const LogRow = memo(function LogRow({ row, highlight }: { row: JsonMap; highlight: string }) {
  const v = logRowView(row);
  const id = `${ID}.row.${row.text('id')}`;
  // All the row's texts go through this helper, so the highlight covers each column, the number
  // and the time included. Calls that pass no size or weight get 12 and 400.
  const text = (value: string, testID: string, size = 12, weight: 400 | 500 | 600 = 400) => (
    <HighlightedText
      testID={testID}
      text={value}
      query={highlight}
      textColor={colors.black}
      fontSize={size}
      fontWeight={weight}
    />
  );
  return (
    // A row takes the focus, so a keyboard reaches and scrolls the log.
    <View testID={id} style={styles.row} focusable>
      <View style={styles.first}>
        {text(v.number, `${id}.number`, 13, 600)}
        {text(v.when, `${id}.when`, 11)}
      </View>
      <View style={styles.second}>
        {text(v.name, `${id}.name`, 13, 500)}
        {text(v.description, `${id}.description`)}
      </View>
      <View style={styles.third}>
        {text(v.user, `${id}.user`, 12, 500)}
        <MarqueeWidget>{text(v.userName, `${id}.userName`)}</MarqueeWidget>
      </View>
    </View>
  );
});

export function TransactionalLogController() {
  // The initialiser function runs on the first render only, so one `ApiOperation` serves the
  // screen for as long as it is mounted.
  const [api] = useState(() => new ApiOperation());
  const [query, setQuery] = useState<TransactionLogQuery>(initialTransactionLogQuery);
  const [field, setField] = useState('');

  // The request closes over `query`, which is why `query` is in the dependency list: without it,
  // later pages would go on asking with the text of an earlier search.
  const loader = usePageLoader(
    {
      rowKey: idOf,
      // `send` is handed over uncalled along with the page number, so the request starts from
      // within `pageUnderProgress` and not before it.
      request: (page) => {
        const send = () => transactionLogPageRequest(api, query)(page);
        return pageUnderProgress(page, send);
      },
    },
    [query],
  );
  // This subscription re-renders the screen when the loader's snapshot changes, which the empty
  // text below depends on.
  const snapshot = useSyncExternalStore(loader.subscribe, loader.getSnapshot, loader.getSnapshot);
  // The callback changes with `field`, so the list receives a new renderer at each keystroke.
  // Typing "Points" therefore marks that word in rows already loaded, before any search is
  // submitted.
  const renderRow = useCallback((row: JsonMap) => <LogRow row={row} highlight={field} />, [field]);

  // A submit stores a new query object even when the text is the same, so submitting an unchanged
  // text also counts as a new query. The empty text depends on the row count alone: it shows
  // before the first page arrives and after a refused first page, just as it does for a log
  // without entries.
  return (
    <ShellPage testID={ID} tabIndex={5}>
      <View style={styles.page}>
        <KitTitleBar
          testID={ID}
          title="Transactional Log"
          onBack={() => navigation.pop()}
          titleSize={24}
          style={styles.topRow}
        />
        <View style={styles.searchBox}>
          <KitSearchField
            testID={`${ID}.search.input`}
            value={field}
            onChangeText={setField}
            onSubmit={() => setQuery(onTransactionLogSearch(field))}
            hint={TRANSACTION_LOG_SEARCH_HINT}
            style={styles.searchInput}
          />
        </View>
        <View style={styles.body}>
          <PagedList
            testID={`${ID}.list`}
            loader={loader}
            trigger={TRANSACTION_LOG_TRIGGER}
            startDelayMs={TRANSACTION_LOG_START_DELAY_MS}
            renderRow={renderRow}
          />
          {snapshot.rows.length === 0 ? (
            <EmptyListText testID={`${ID}.empty`} text={TRANSACTION_LOG_EMPTY_TEXT} />
          ) : null}
        </View>
      </View>
    </ShellPage>
  );
}

/**
 * The three columns share a row's width as 2 : 6 : 3, so the name and description get the most
 * room and the columns line up from row to row without measuring their texts.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  topRow: { paddingTop: 20, paddingBottom: 30 },
  searchBox: {
    marginHorizontal: 14,
    marginBottom: 20,
    backgroundColor: colors.white,
    borderRadius: 10,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    elevation: 2,
  },
  searchInput: { height: 46 },
  body: { flex: 1 },
  row: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderWidth: 0.5,
    borderColor: colors.borderGrey,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  first: { flex: 2, marginRight: 5, gap: 2 },
  second: { flex: 6, gap: 2 },
  third: { flex: 3, gap: 2 },
});
