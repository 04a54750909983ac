/*
 * Shows one lead's quotations from two separate lists, one filled from the server and one from the
 * phone's store, with `load` choosing the source by `globals.isOffline`. On mounting, the network
 * watch starts first and the first load follows after a short delay; a pull to refresh and a
 * successful copy run the same `load` again. Rows report taps through the shared `actions` object,
 * which edits, copies, or sets `printRow` or `applied`, and these two states decide which sheet is
 * open. The `alive` ref is checked before the state writes that follow asynchronous work, so late
 * replies are ignored once the screen is gone.
 */
import React, { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import { fileStoreDownloader } from '../core/api/documentDownload';
import { ToastType } from '../core/appEnum';
import { databaseModal } from '../core/database/databaseGlobals';
import { globals } from '../core/globals';
import { JsonMap, recordsOf } from '../core/json';
import { logDebug } from '../core/logger';
import { navigation } from '../core/navigation/navigation';
import type { ScreenProps } from '../core/navigation/screenProps';
import { useBackAction } from '../core/navigation/useBackAction';
import { platform } from '../core/platform/registry';
import { isDiscountFlowUser, textOf } from '../quotemodel/public';
import { ShellPage } from '../shell/publicUi';
import { functionModal } from '../ui/dialogs/FunctionModal';
import { KitText } from '../ui/KitText';
import { KitPercentOverlay } from '../ui/overlay/KitPercentOverlay';
import { showMsProgressbar } from '../ui/overlay/showMsProgressbar';
import { failedOnThePhone, useServerCall } from '../ui/server/callWithProgress';
import { getTopFieldLayout } from '../ui/styles/addQuoteStyle';
import { argb, colors } from '../ui/theme';
import { showToast } from '../ui/toast/ToastView';
import { AppliedDiscountView } from './AppliedDiscountView';
import { CustomBottomSheet } from './CustomBottomSheet';
import { DiscountFlowHistoryRow, PlainHistoryRow, type RowActions } from './HistoryRows';
import { quotationPdfDownloader } from './pdfDownloader';
import { QuotationPdfDownload } from './printOptions';
import { requestAppliedDiscounts, requestCopyQuotation, requestQuoteHistory } from './requests';
import {
  COPY_QUESTION,
  MSG_RANGE_MISMATCH,
  cardTap,
  editRangeValue,
  historyBack,
  offlineForState,
  syncIconToast,
  titleOf,
  waitingRows,
  type RowIcon,
} from './rules';

// "Quote History": the quotations of one lead from the server, or, while the
// phone is offline, the lead's quotations on the phone still waiting to be
// sent. A row opens a running quotation for editing, copies one on the server,
// prints and shares an approved one, or (on the discount flow) shows the
// brand-wise discounts asked for. While shown, the screen keeps the app's
// offline flag up to date from the network state.
//
// One history load or copy runs at a time: a refresh or a copy meanwhile is
// dropped. Offline, every waiting row of this lead shows (the store holds all
// leads' quotations).

const ID = 'quoteHistory';
/**
 * Used for the page and for the offline panel, so the panel hides the server list while looking
 * like the page itself.
 */
const PAGE_GREY = argb(0xffededed);
/**
 * `load` reads the offline flag when the timer fires, so a network state reported within these 50
 * ms already decides where the first load looks.
 */
const FIRST_LOAD_DELAY_MS = 50;

export function AddQuotewithInquiryController({
  route,
}: ScreenProps<'AddQuotewithInquiryController'>) {
  const params = route.params;
  const lead = params.dictLeadItem;
  const leadId = textOf(lead, 'id');
  // The initializer function runs once, so `api` keeps its identity across renders and `load`,
  // which depends on it, isn't rebuilt because of it.
  const [api] = useState(() => new ApiOperation());
  const call = useServerCall();
  // A ref rather than state, because callbacks created in an earlier render must see the current
  // value when their reply arrives.
  const alive = useRef(true);
  const [listQuoteData, setListQuoteData] = useState<JsonMap[]>([]);
  const [listSendQuoteOffline, setListSendQuoteOffline] = useState<JsonMap[]>([]);
  // The rendered copy of `globals.isOffline`: changing the global alone would not redraw the
  // screen. `load` reads the global, while the offline panel and the sync icon read this state.
  const [isOffline, setOffline] = useState(globals.isOffline);
  const [refreshing, setRefreshing] = useState(false);
  const [printRow, setPrintRow] = useState<JsonMap | null>(null);
  // Keeps the tapped history row beside its discount rows, because the sheet's buttons act on the
  // quotation, not on a discount.
  const [applied, setApplied] = useState<{ row: JsonMap; rows: JsonMap[] } | null>(null);
  // Created once, since it holds the progress that the screen subscribes to; a new instance on
  // each render would lose a running download's state. The file store downloader is used only when
  // `quotationPdfDownloader()` gives null or undefined.
  const [download] = useState(
    () =>
      new QuotationPdfDownload({
        api,
        downloader: quotationPdfDownloader() ?? fileStoreDownloader(platform().files),
        files: platform().files,
        share: platform().share,
        showApiMessage: (reply) => functionModal.showApiMessage(reply),
        toast: showToast,
      }),
  );
  // Redraws the screen when the download reports a change. Both functions are handed over without
  // their object, so they must work without relying on `this` from the call.
  const downloadState = useSyncExternalStore(download.subscribe, download.getState);

  // Each branch replaces only its own list, so going offline and refreshing keeps the server rows
  // in state beneath the offline panel.
  const load = useCallback(async () => {
    if (globals.isOffline) {
      await call.guard(async () => {
        const overlay = showMsProgressbar();
        let rows: JsonMap[];
        try {
          // A failed read has shown its message and gives an empty list.
          const result = await databaseModal().getQuotationList();
          rows = recordsOf(result.data.get('data'));
        } catch (e) {
          // The overlay is closed on both paths, here before the failure is reported and below
          // before the rows are shown. A path that skipped it would leave the progress display
          // over the screen.
          overlay.close();
          failedOnThePhone(e);
          return;
        }
        overlay.close();
        if (alive.current) setListSendQuoteOffline(waitingRows(rows, leadId));
      });
      return;
    }
    // The server list changes only in `onSuccess`; until then the rows already on screen stay.
    await call.run(() => requestQuoteHistory(api, leadId), {
      onSuccess: (reply) => {
        if (alive.current) setListQuoteData(recordsOf(reply.dictionary.get('data')));
      },
    });
  }, [api, call, leadId]);

  // The network watch: the current state once, then every change, while shown.
  useEffect(() => {
    // Set again here, not just in `useRef`, because React's Strict Mode runs the cleanup and then
    // the effect once more on the same ref in development. Without this line `alive` would stay
    // false and the replies would be ignored.
    alive.current = true;
    const connectivity = platform().connectivity;
    // Serves both the subscription and the single query. The query can settle after unmounting,
    // hence the `alive` check, and a null from `offlineForState` leaves the previous flag in
    // force.
    const report = (state: Parameters<typeof offlineForState>[0]) => {
      if (!alive.current) return;
      const offline = offlineForState(state);
      if (offline === null) return;
      globals.isOffline = offline;
      setOffline(offline);
    };
    // Subscribing comes before asking for the current state, so a change that happens while the
    // query is pending is still reported.
    const unsubscribe = connectivity.subscribeState(report);
    connectivity.networkState().then(report, () => logDebug("Couldn't check connectivity status"));
    const first = setTimeout(() => void load(), FIRST_LOAD_DELAY_MS);
    return () => {
      alive.current = false;
      unsubscribe();
      clearTimeout(first);
    };
    // Starts once; a refresh reloads through `load`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Returns true when it has replaced the screen itself and false when an ordinary pop is left to
  // the caller, as the title bar's back button does below.
  const goBack = (): boolean => {
    switch (historyBack(params)) {
      case 'myAction':
        navigation.replace('MyActionController');
        return true;
      case 'detail':
        navigation.replace('LeadDetailController', {
          dictLeadItem: lead,
          isBackToMyAction: false,
          isBackToList: true,
        });
        return true;
      case 'pop':
        return false;
    }
  };
  useBackAction(goBack);

  // Publishes the row and its range in `globals` before pushing the editor, so both are in place
  // when that screen is built. The one range value goes under all three keys, whichever field it
  // came from.
  const edit = (row: JsonMap) => {
    const range = editRangeValue(row);
    for (const key of ['default_range', 'room_range', 'board_range'])
      globals.rangeDict.set(key, range);
    // Changes the row object held in the list, not a copy. `askCopy` sets the same key to 0, so
    // the value tells which of the two was chosen last.
    row.set('edit', 1);
    globals.dataSiteVisitwith = row;
    navigation.push('EditAddQuoteController', {
      quotation: row,
      rangeSet: JsonMap.of([['default_range', range]]),
    });
  };

  // Reloads only after `call.run` has resolved, because a load begun while the copy was still
  // running would be dropped. A missing or unsuccessful reply leaves the list as it is.
  const postCopyQuotation = async (row: JsonMap) => {
    const reply = await call.run(
      () => requestCopyQuotation(api, textOf(row, 'id'), textOf(row, 'quotgroup_id')),
      { showSuccessMessage: true },
    );
    if (reply?.isSuccess && alive.current) await load();
  };

  // Nothing is changed until the user says yes. `after` then runs before the request goes out, so
  // a sheet that asked for the copy closes without waiting for the server.
  const askCopy = (row: JsonMap, after?: () => void) =>
    functionModal.showYesNoDialog(
      COPY_QUESTION,
      () => {
        row.set('edit', 0);
        globals.dataSiteVisitwith = row;
        after?.();
        void postCopyQuotation(row);
      },
      { isTitle: false },
    );

  // The sheet opens only once the reply is in, and it opens for an empty list too, since `applied`
  // is then still an object.
  const showAppliedDiscounts = (row: JsonMap) =>
    void call.run(() => requestAppliedDiscounts(api, textOf(row, 'id')), {
      onSuccess: (reply) => {
        if (alive.current) setApplied({ row, rows: recordsOf(reply.dictionary.get('data')) });
      },
    });

  const actions: RowActions = {
    onIcon: (row: JsonMap, icon: RowIcon) => {
      if (icon === 'edit') edit(row);
      else if (icon === 'copy') askCopy(row);
      else setPrintRow(row);
    },
    // `cardTap` decides from the row and the logged-in user, so the same card can open the
    // discounts for one user and do nothing for another.
    onCard: (row: JsonMap) => {
      switch (cardTap(row, globals.dictUserData)) {
        case 'rangeMismatch':
          showToast(MSG_RANGE_MISMATCH, ToastType.fail);
          return;
        case 'appliedDiscounts':
          showAppliedDiscounts(row);
          return;
        case 'nothing':
          return;
      }
    },
  };

  // The `finally` ends the pull-to-refresh spinner even when `load` throws or its call is dropped.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      if (alive.current) setRefreshing(false);
    }
  };

  // Server rows are discount-flow cards for a user on the discount flow.
  const flow = isDiscountFlowUser(globals.dictUserData);
  // Applies to server rows only; the offline panel uses `DiscountFlowHistoryRow` for everyone.
  const HistoryRow = flow ? DiscountFlowHistoryRow : PlainHistoryRow;

  return (
    <ShellPage testID={ID} tabIndex={-1}>
      <View style={styles.page}>
        {getTopFieldLayout(
          titleOf(lead),
          () => {
            if (!goBack()) navigation.pop();
          },
          {
            isSync: true,
            testID: ID,
            onSyncButton: () => {
              const text = syncIconToast(isOffline, listSendQuoteOffline.length);
              if (text) showToast(text, ToastType.fail);
            },
          },
        )}
        <ScrollView
          testID={`${ID}.list`}
          contentContainerStyle={styles.body}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
          }
        >
          {listQuoteData.length > 0 ? (
            <>
              <KitText style={styles.title} testID={`${ID}.title.online`}>
                Quote History
              </KitText>
              {listQuoteData.map((row, i) => (
                <HistoryRow
                  key={`${textOf(row, 'id')}.${i}`}
                  row={row}
                  testID={`${ID}.row.${i}`}
                  actions={actions}
                />
              ))}
            </>
          ) : null}
        </ScrollView>
        {isOffline && listSendQuoteOffline.length > 0 ? (
          <View style={[StyleSheet.absoluteFill, styles.offline]} testID={`${ID}.offline`}>
            <ScrollView contentContainerStyle={styles.body}>
              <KitText style={styles.title} testID={`${ID}.title.offline`}>
                Offline Quote History
              </KitText>
              {listSendQuoteOffline.map((row, i) => (
                <DiscountFlowHistoryRow
                  key={`${textOf(row, 'id')}.${i}`}
                  row={row}
                  testID={`${ID}.offline.row.${i}`}
                  actions={actions}
                />
              ))}
            </ScrollView>
          </View>
        ) : null}
      </View>
      {applied ? (
        <AppliedDiscountView
          quotation={applied.row}
          rows={applied.rows}
          onClose={() => setApplied(null)}
          onDuplicate={() => askCopy(applied.row, () => setApplied(null))}
          onShare={() => {
            // Both updates are made in one press, so the discount sheet gives way directly to the
            // print sheet for the same quotation.
            const row = applied.row;
            setApplied(null);
            setPrintRow(row);
          }}
        />
      ) : null}
      {printRow ? (
        <CustomBottomSheet
          onClose={() => setPrintRow(null)}
          onSend={(visible) => void download.start(printRow, visible)}
        />
      ) : null}
      {downloadState.downloading ? (
        <KitPercentOverlay
          testID={`${ID}.download`}
          percent={downloadState.percent}
          backdrop="rgba(0, 0, 0, 0.45)"
          trackColor={colors.mutedGrey}
          radius={42}
          zIndex={30}
        />
      ) : null}
    </ShellPage>
  );
}

/**
 * `offline` comes after `absoluteFill` in the style array, so its `top: 90` overrides the fill's 0
 * and leaves the top 90 units, where the title bar sits, uncovered.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  body: { paddingTop: 16, paddingBottom: 40 },
  title: {
    fontFamily: 'Poppins',
    fontSize: 14,
    fontWeight: 600,
    color: colors.accentBlue,
    marginHorizontal: 14,
    marginBottom: 6,
  },
  offline: { top: 90, backgroundColor: PAGE_GREY },
});
