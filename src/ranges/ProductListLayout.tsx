/*
 * Runs one tab of ranges: it holds the choice, the search and the page loader, and passes each new
 * choice up through `onSelect`. Pages come in through `request` and the loader to `PagedList`,
 * which draws them with `RangeRow`; a tap goes back through `toggle`. The choice is kept both as
 * state, for drawing, and as a ref, for code that needs the newest value before a redraw, so the
 * two must be written together. `onContinue` reads the ref and either finishes at once or waits
 * for the server's reply.
 */
import React, {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import type { ApiResponse } from '../core/api/apiTypes';
import { RangeType, ToastType } from '../core/appEnum';
import { databaseModal } from '../core/database/databaseGlobals';
import { globals } from '../core/globals';
import { JsonMap, textForm, type JsonValue } from '../core/json';
import type { BoardRef } from '../boardsave/public';
import { KitPressable, KitText } from '../ui/KitText';
import { PagedList } from '../ui/lists/PagedList';
import { usePageLoader } from '../ui/lists/usePageLoader';
import { underProgress, useServerCall } from '../ui/server/callWithProgress';
import { getDoneButtonLayout } from '../ui/styles/addQuoteStyle';
import { argb, colors } from '../ui/theme';
import { showToast } from '../ui/toast/ToastView';
import { BuilderFilterSheet } from './BuilderFilterSheet';
import { localSubGroupList, requestRangeChange, requestSubGroupList } from './requests';
import { SearchFilterBar } from './SearchFilterBar';
import {
  companyOfTab,
  isChosen,
  isEditingQuotation,
  MSG_SELECT_PLATE_TYPE,
  rangeChangeValues,
  tabMayLoad,
  toggleChoice,
  withShownRows,
} from './rules';

// One tab of the range chooser: the ranges of one product group, page by page
// with a search, each with its "Select" chip. It is built anew whenever it is
// shown, with the selection of that moment. A tab after the first loads only
// once something is chosen. "Continue" on the last tab sends the choice of an
// edited quotation to the server first; its "200" always leads on, whether the
// reply shows as a toast or as a dialog, since the server has changed the range.

const ID = 'rangeList';
const FIRST_PAGE_DELAY_MS = 50;
const SELECTED_BLUE = argb(0xffd2edfd);
const PANEL_GREY = argb(0xfff3f3f3);
/**
 * The space at the end belongs to the value, so an exact text comparison has to include it.
 */
export const MSG_NO_PRODUCT = 'Sorry No Product Found ';

/**
 * `selection` is read only for the tab's first state. A parent that passes another selection to a
 * mounted tab changes nothing on screen; it has to mount a new tab for that.
 */
export interface ProductListLayoutProps {
  rangeType: RangeType;
  group: JsonMap;
  tabIndex: number;
  /** The selection of the chooser's level when the tab was built. */
  selection: JsonMap;
  isLast: boolean;
  quotation: JsonMap;
  roomOrBoard: BoardRef;
  /**
   * Receives the whole selection, not just the tapped row, after a toggle and also when loaded
   * rows replace records in the selection.
   */
  onSelect: (selection: JsonMap) => void;
  onNext: () => void;
  /**
   * `changed` is an empty list and `rangeType` an empty text when the quotation is not being
   * edited, because no reply exists then.
   */
  onDone: (selection: JsonMap, changed: JsonValue[], rangeType: string) => void;
}

/**
 * Keeps no state of its own: the colours, the chip's text and the accessibility state all follow
 * `chosen`, so they cannot disagree.
 */
function RangeRow({
  row,
  chosen,
  onToggle,
}: {
  row: JsonMap;
  chosen: boolean;
  onToggle: (row: JsonMap) => void;
}) {
  const id = textForm(row.get('id'));
  // The value is untyped JSON, so it counts as a picture only when it is a non-empty string;
  // otherwise the row shows the "No Image Found!" text.
  const image = row.get('image');
  const name = row.get('itemsubgroupname');
  return (
    <View
      testID={`${ID}.row.${id}`}
      style={[styles.row, { backgroundColor: chosen ? SELECTED_BLUE : colors.white }]}
    >
      <View style={styles.picture}>
        {typeof image === 'string' && image !== '' ? (
          <Image
            testID={`${ID}.row.${id}.image`}
            source={{ uri: image }}
            style={styles.image}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        ) : (
          <KitText style={styles.noImage}>No Image Found!</KitText>
        )}
      </View>
      <View style={styles.rowFoot}>
        <KitText style={styles.name} testID={`${ID}.row.${id}.name`}>
          {name === undefined || name === null ? '-' : textForm(name)}
        </KitText>
        <KitPressable
          testID={`${ID}.row.${id}.select.button`}
          accessibilityRole="button"
          accessibilityState={{ selected: chosen }}
          onPress={() => onToggle(row)}
          style={[styles.chip, { backgroundColor: chosen ? colors.accentBlue : colors.white }]}
        >
          <KitText style={[styles.chipText, { color: chosen ? colors.white : colors.accentBlue }]}>
            {chosen ? 'Selected' : 'Select'}
          </KitText>
        </KitPressable>
      </View>
    </View>
  );
}

function BottomButton({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID: string;
}) {
  return getDoneButtonLayout(text, colors.accentBlue, colors.white, onPress, { testID });
}

export function ProductListLayout(props: ProductListLayoutProps) {
  const { rangeType, group, tabIndex, isLast, quotation, roomOrBoard } = props;
  const [selection, setSelection] = useState(props.selection);
  // The selection as the last tap left it, for taps that come before the redraw.
  const selectionRef = useRef(selection);
  // A later tab with nothing chosen keeps its spinner and loads nothing, not even on a search.
  const [blocked] = useState(() => !tabMayLoad(props.selection, tabIndex));
  const [text, setText] = useState('');
  // `text` follows the typing, while `search` holds what was last submitted. The count rises on
  // each submit, so sending the same word twice still changes the loader's dependency and starts a
  // new search.
  const [search, setSearch] = useState({ text: '', count: 0 });
  // The sheet is mounted only while this is true, so its picked heading is dropped on each close.
  const [filterOpen, setFilterOpen] = useState(false);
  const call = useServerCall();
  const [api] = useState(() => new ApiOperation());
  // Lets stable callbacks and a late server reply call the parent's current handlers instead of
  // those from the render in which they were created.
  const latest = useRef(props);
  // Has no dependency list, so it runs after each commit, and as a layout effect it is done before
  // the passive effects below read `latest`.
  useLayoutEffect(() => {
    latest.current = props;
  });

  const request = useCallback(
    (page: number): Promise<ApiResponse> => {
      // The company is worked out when a page is asked for, from the ref, so a new choice does not
      // rebuild `request` or restart the list. With range 12 of company 1 chosen on the first tab,
      // the second tab asks with company 1.
      const query = {
        groupId: textForm(group.get('id')),
        companyId: companyOfTab(selectionRef.current, tabIndex),
        search: search.text,
      };
      return underProgress(() =>
        globals.isOffline
          ? localSubGroupList(databaseModal(), query, page)
          : requestSubGroupList(api, query, page),
      );
    },
    [api, group, search.text, tabIndex],
  );
  const loader = usePageLoader({ request }, [search.count]);
  const snapshot = useSyncExternalStore(loader.subscribe, loader.getSnapshot, loader.getSnapshot);

  useEffect(() => {
    if (blocked) showToast(MSG_SELECT_PLATE_TYPE, ToastType.fail);
  }, [blocked]);

  // A shown row takes the place of the stand-in record its id held.
  useEffect(() => {
    // The same object back means that nothing was replaced. Without the early return the parent
    // would get an `onSelect` call for each change of the rows, even when the selection stayed as
    // it was.
    const next = withShownRows(selectionRef.current, snapshot.rows);
    if (next === selectionRef.current) return;
    selectionRef.current = next;
    setSelection(next);
    latest.current.onSelect(next);
  }, [snapshot.rows]);

  const toggle = useCallback(
    (row: JsonMap) => {
      const next = toggleChoice(selectionRef.current, row, tabIndex);
      // The ref is written before the state, so a second tap that arrives before the redraw works
      // on the result of the first instead of overwriting it.
      selectionRef.current = next;
      setSelection(next);
      latest.current.onSelect(next);
    },
    [tabIndex],
  );

  const submitSearch = () => {
    // An empty box is ignored, so clearing the text and submitting keeps the rows on screen and
    // asks for nothing.
    if (blocked || text === '') return;
    setSearch((s) => ({ text, count: s.count + 1 }));
  };

  const onContinue = () => {
    // The loader is asked directly, since the snapshot from the last render may be older. A press
    // during a page load or a running call is dropped, not queued, which keeps a double press from
    // sending the change twice.
    if (call.busy || loader.getSnapshot().loading) return;
    const chosen = selectionRef.current;
    if (!isEditingQuotation(quotation)) {
      latest.current.onDone(chosen, [], '');
      return;
    }
    // Applies to an edited quotation only; a new one has already gone on above, even with an empty
    // choice.
    if (chosen.size === 0) {
      showToast(MSG_SELECT_PLATE_TYPE, ToastType.fail);
      return;
    }
    void call.run(
      () => requestRangeChange(api, rangeChangeValues(rangeType, quotation, roomOrBoard, chosen)),
      {
        showSuccessMessage: true,
        // The reply nests one `data` in another: `data: { range_type: 'BOARD', data: [] }` gives
        // an empty list and 'BOARD'. A missing outer map or inner list becomes an empty one, so
        // `onDone` is still called.
        onSuccess: (reply) => {
          const data = reply.dictionary.map('data') ?? new JsonMap();
          latest.current.onDone(chosen, data.list('data') ?? [], data.text('range_type'));
        },
      },
    );
  };

  // `selection` is a dependency so that the function changes with the choice, which gives the list
  // a reason to draw its rows again with new marks.
  const renderRow = useCallback(
    (row: JsonMap) => <RangeRow row={row} chosen={isChosen(selection, row)} onToggle={toggle} />,
    [toggle, selection],
  );

  // Page 0 counts as still waiting, since pages are numbered from 1. The spinner also needs an
  // empty list, so it never covers rows already shown.
  const waiting = blocked || snapshot.page === 0;
  return (
    <View style={styles.flex} testID={`${ID}.${tabIndex}`}>
      <SearchFilterBar
        testID={ID}
        value={text}
        onChangeText={setText}
        onSubmit={submitSearch}
        onFilter={() => setFilterOpen(true)}
        style={styles.searchRow}
      />
      <View style={styles.flex}>
        {waiting && snapshot.rows.length === 0 ? (
          <ActivityIndicator
            testID={`${ID}.spinner`}
            style={styles.spinner}
            color={colors.accentBlue}
          />
        ) : null}
        {blocked ? null : (
          <PagedList
            testID={`${ID}.list`}
            loader={loader}
            trigger="end"
            startDelayMs={FIRST_PAGE_DELAY_MS}
            emptyText={MSG_NO_PRODUCT}
            renderRow={renderRow}
          />
        )}
      </View>
      {isLast ? (
        <BottomButton text="Continue" onPress={onContinue} testID={`${ID}.continue.button`} />
      ) : (
        <BottomButton text="Next" onPress={props.onNext} testID={`${ID}.next.button`} />
      )}
      {filterOpen ? (
        <BuilderFilterSheet testID={`${ID}.filter`} onClose={() => setFilterOpen(false)} />
      ) : null}
    </View>
  );
}

/**
 * The picture area and the image are both 60 high, so rows with and without a picture line up
 * alike.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  searchRow: { paddingVertical: 10 },
  spinner: { paddingVertical: 24 },
  row: {
    marginHorizontal: 10,
    marginVertical: 5,
    borderRadius: 10,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.borderGrey,
  },
  picture: {
    height: 60,
    backgroundColor: PANEL_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { height: 60, width: '100%' },
  noImage: { fontFamily: 'Poppins', fontSize: 12, color: colors.mutedGrey },
  rowFoot: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 10,
  },
  name: { flex: 1, fontFamily: 'Poppins', fontSize: 14, color: colors.black },
  chip: {
    paddingVertical: 5,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.accentBlue,
  },
  chipText: { fontFamily: 'Poppins', fontSize: 12 },
});
