/*
 * Draws a searchable, paged list of inquiries with a Lead and a Deal button, status chips, and a
 * filter sheet on top. Two pieces of state move together: the list state, which says what is
 * marked and holds the summaries, and the load, which says what the page loader asks for. A user
 * action or a counts reply goes through a function from `./inquiryList` that returns the next
 * state and its query, and `apply` stores both. A load without a query gives an empty page and
 * sends nothing. "Show" is the exception: it sets the state and leaves the load alone until new
 * counts arrive.
 */
import React, { memo, useCallback, useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ApiOperation } from '../../core/api/ApiOperation';
import { InquiryType } from '../../core/appEnum';
import { globals } from '../../core/globals';
import type { JsonMap } from '../../core/json';
import { navigation } from '../../core/navigation/navigation';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { useBackAction } from '../../core/navigation/useBackAction';
import { leadRefOf, resetLeadFilter } from '../../leads/public';
import { ShellPage } from '../../shell/publicUi';
import { KitSearchField } from '../../ui/controls/KitSearchField';
import { useFormState } from '../../ui/forms/useFormState';
import { BackArrowIcon, SearchIcon } from '../../ui/icons';
import { KitPressable, KitText } from '../../ui/KitText';
import { idOf } from '../../ui/lists/pageLoader';
import { PagedList } from '../../ui/lists/PagedList';
import { usePageLoader } from '../../ui/lists/usePageLoader';
import { pageUnderProgress, useServerCall } from '../../ui/server/callWithProgress';
import { argb, colors } from '../../ui/theme';
import { InquiryListCustomBottomSheet } from './InquiryListCustomBottomSheet';
import {
  buttonText,
  chipText,
  countStatus,
  emptyInquiryPage,
  initialListState,
  inquiryRowView,
  isLeadView,
  ListTab,
  listTarget,
  onChip,
  onCountReply,
  onDealButton,
  onLeadButton,
  onSearch,
  onShow,
  shownSummary,
  type InquiryListState,
  type ListStep,
} from './inquiryList';
import { requestInquiryCounts, requestInquiryPage, type ListQuery } from '../requests';

// `InquiryLeadController`: the "Lead/Deal List" of the user's own inquiries, or
// a person's lead log opened from that person's detail. The counts come first;
// each count reply, button, chip, search and "Show" then names the rows to show
// from page 1, and the kit's page loader drops whatever was still on its way
// for an earlier choice, so the marked button and chip always match the rows.

const ID = 'inquiryList';
/**
 * Time between mounting and the counts request. Until the reply is in, the buttons show 0 and the
 * list shows its empty text.
 */
const OPENING_DELAY_MS = 500;
const PAGE_GROUND = argb(0xffededed);
const CONTROL_GROUND = argb(0xffefefef);
const ROW_GREY = argb(0xff898d9f);
const STAGE_BLUE = argb(0xff1570ef);
const ROW_RULE = argb(0xffeaecf0);
const CHIP_MARKED = argb(0xff32c51a);
const CHIP_OTHER = argb(0xff5f6368);

/** The rows the list shows: a status's pages, or none (a summary without statuses). */
interface Load {
  /**
   * Null is a real choice, not a loading state: the list is then shown as empty without a request.
   */
  query: ListQuery | null;
  /** Counts every choice, so choosing the same rows again still starts from page 1. */
  n: number;
}

/**
 * The detail screen gets a reference made from the row, not the row itself. The push returns a
 * promise that nothing here waits for, which `void` makes explicit.
 */
function openDetail(row: JsonMap) {
  void navigation.push('LeadDetailController', {
    lead: leadRefOf(row),
    isBackToMyAction: false,
    isBackToList: false,
  });
}

/** The title opens the lead list, its advance filter started afresh. */
function openLeadList() {
  // Runs before the push so that the lead list already finds the cleared filter when it opens.
  resetLeadFilter();
  void navigation.push('LeadController', { inquiryType: InquiryType.lead, advanceFilter: '' });
}

/**
 * Memoised so that typing in the search field or opening the sheet, which render the whole screen
 * again, does not redraw rows whose `row` and `isDealView` are unchanged.
 */
const InquiryRow = memo(function InquiryRow({
  row,
  isDealView,
}: {
  row: JsonMap;
  /**
   * Passed in beside the row because the view decides what is drawn: a Deal row has the claim line
   * and the amount, a Lead row has neither.
   */
  isDealView: boolean;
}) {
  // `status.colour` must be a six-digit hex colour, because the pill's background is made by
  // adding '1A' to it as the alpha: '#1570ef' becomes '#1570ef1A', where 0x1A is 26 of 255, about
  // a tenth opaque. The text uses the plain colour. A `quotationAmount` of null leaves the amount
  // out altogether.
  const v = inquiryRowView(row, isDealView);
  // The prefix for the ids of the row's parts: a record with id 17 gives 'inquiryList.row.17', and
  // its name 'inquiryList.row.17.name'.
  const id = `${ID}.row.${row.text('id')}`;
  return (
    <KitPressable
      testID={id}
      accessibilityRole="button"
      onPress={() => openDetail(row)}
      style={styles.row}
    >
      <View style={styles.rowLeft}>
        <KitText numberOfLines={1} ellipsizeMode="tail" style={styles.client} testID={`${id}.name`}>
          {v.clientName}
        </KitText>
        {v.lines.map((line, i) => (
          <KitText key={i} style={styles.rowLine} testID={`${id}.line.${i}`}>
            {line}
          </KitText>
        ))}
        <KitText style={styles.stage} testID={`${id}.stage`}>
          {v.stage}
        </KitText>
      </View>
      <View style={styles.rowRight}>
        <View style={[styles.pill, { backgroundColor: v.status.colour + '1A' }]}>
          <KitText style={[styles.pillText, { color: v.status.colour }]} testID={`${id}.status`}>
            {v.status.text}
          </KitText>
        </View>
        {v.quotationAmount !== null ? (
          <KitText style={styles.amount} testID={`${id}.amount`}>
            {v.quotationAmount}
          </KitText>
        ) : null}
      </View>
    </KitPressable>
  );
});

/**
 * Keeps no state of its own. `marked` sets both the look and the selected state given to screen
 * readers, so the two cannot disagree.
 */
function TabButton({
  label,
  marked,
  width,
  onPress,
  testID,
}: {
  label: string;
  marked: boolean;
  width: number;
  onPress: () => void;
  testID: string;
}) {
  return (
    <KitPressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected: marked }}
      onPress={onPress}
      style={[styles.tab, { width }, marked && styles.tabMarked]}
    >
      <KitText style={[styles.tabText, marked ? styles.tabTextMarked : styles.tabTextOther]}>
        {label}
      </KitText>
    </KitPressable>
  );
}

export function InquiryLeadController({ route }: ScreenProps<'InquiryLeadController'>) {
  const { isFromProfile, profileUser } = route.params;
  // Made in an initialiser function so that one object lasts as long as the screen instead of a
  // new one being built on each render.
  const [api] = useState(() => new ApiOperation());
  const call = useServerCall();
  const { width } = useWindowDimensions();
  // Whose list this is gets settled once, at mounting. Later changes to the route's params or to
  // the signed-in user do not change it, so the counts and the pages always belong to the same
  // person.
  const [target] = useState(() =>
    listTarget({ isFromProfile, profileUser, signedInUser: globals.dictUserData }),
  );
  // Replies meet the current state, not the one of the render that asked.
  const form = useFormState<InquiryListState>(initialListState);
  // `state` is for drawing; `current()` is for handlers and replies, which may run after newer
  // changes than the render that created them.
  const { values: state, set: setState, current } = form;
  // Starts without a query, so nothing is requested for rows until the counts reply has named a
  // status.
  const [load, setLoad] = useState<Load>({ query: null, n: 0 });
  // The text in the field, kept apart from the search the rows were asked with. A chip can send an
  // empty search while the typed text stays visible.
  const [searchField, setSearchField] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);

  // The dependency list holds `load` alone, so each new load object starts the list over. `api`
  // and `target` are left out because they do not change while the screen lives.
  const loader = usePageLoader(
    {
      rowKey: idOf,
      request: (page) => {
        const query = load.query;
        // Resolves to an empty page so that the loader handles "no statuses" in the same way as a
        // reply, with no request and no overlay.
        if (!query) return Promise.resolve(emptyInquiryPage());
        const send = () => requestInquiryPage(api, target, query, page);
        // The page number goes along because it decides the overlay: further pages load with just
        // the list's footer showing.
        return pageUnderProgress(page, send);
      },
    },
    [load],
  );

  // The one place where a choice takes effect. Setting the state without the load would mark a
  // button or chip whose rows are not the ones listed.
  const apply = useCallback(
    (step: ListStep) => {
      setState(step.state);
      // Counts up from the previous load, not from the one seen at render, so two quick choices
      // give n + 1 and then n + 2.
      setLoad((l) => ({ query: step.query, n: l.n + 1 }));
    },
    [setState],
  );

  // Used at opening and by "Show". The reply is applied to `current()`, since the user may have
  // tapped something while it was out. If the call fails, `apply` is not reached: the state and
  // the load stay as they are and no page is asked for.
  const loadCounts = useCallback(() => {
    void call.run(() => requestInquiryCounts(api, target, countStatus(globals.dictUserData)), {
      onSuccess: (reply) => apply(onCountReply(current(), reply.dictionary)),
    });
  }, [api, apply, call, target, current]);

  // `loadCounts` has to keep its identity between renders. If it changed, this effect would run
  // again and, half a second later, fetch the counts anew and put the list back to what that reply
  // names.
  useEffect(() => {
    const timer = setTimeout(loadCounts, OPENING_DELAY_MS);
    // Leaving the screen within the half second cancels the request before it is sent.
    return () => clearTimeout(timer);
  }, [loadCounts]);

  const closeSheet = useCallback(() => setSheetOpen(false), []);
  // True means the back action has been used up by closing the sheet; false lets it go on and
  // leave the screen.
  useBackAction(() => {
    if (!sheetOpen) return false;
    setSheetOpen(false);
    return true;
  });

  // The order matters: the counts reply builds on `current()`, so the state from `onShow` must be
  // in place before the request is made. The load is not touched here, so the rows change when the
  // reply arrives. Closing the sheet is left to its `onClose`.
  const show = () => {
    setState(onShow(current()));
    loadCounts();
  };

  const leadView = isLeadView(state);
  // The statuses of the selected button's summary, which become the chips. The list is empty
  // before the first reply and for a summary without statuses.
  const { statuses } = shownSummary(state);
  // Leaves room for two buttons side by side. On a screen 390 wide each is about 169.6, together
  // 339.1, inside the 358 that remain after the margins (24) and the padding (8); `space-around`
  // spreads the other 19 or so.
  const buttonWidth = width / 2.3;
  // Changes only when the view switches between Lead and Deal, so an ordinary render does not hand
  // the list a new function.
  const renderRow = useCallback(
    (row: JsonMap) => <InquiryRow row={row} isDealView={!leadView} />,
    [leadView],
  );

  // The press handlers read `current()` at the moment of the press, so a tap builds on the newest
  // state even if the screen has not been drawn again. The sheet is mounted only while it is open,
  // which is why its From and To fields are empty at the next opening.
  return (
    <ShellPage testID={ID} tabIndex={2}>
      <View style={styles.page}>
        <View style={styles.topRow}>
          <KitPressable
            testID={`${ID}.back.button`}
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => navigation.pop()}
          >
            <BackArrowIcon size={25} color={colors.black} />
          </KitPressable>
          <KitPressable testID={`${ID}.title`} accessibilityRole="button" onPress={openLeadList}>
            <KitText style={styles.title}>Lead/Deal List</KitText>
          </KitPressable>
        </View>
        <View style={styles.tabs} accessibilityRole="tablist">
          <TabButton
            testID={`${ID}.lead.button`}
            label={buttonText(state.dictLeadData, 'Lead')}
            marked={state.selectedTab === ListTab.lead}
            width={buttonWidth}
            onPress={() => apply(onLeadButton(current()))}
          />
          <TabButton
            testID={`${ID}.deal.button`}
            label={buttonText(state.dictDealData, 'Deal')}
            marked={state.selectedTab === ListTab.deal}
            width={buttonWidth}
            onPress={() => apply(onDealButton(current()))}
          />
        </View>
        <View style={styles.searchRow}>
          <View style={styles.searchBox}>
            <KitSearchField
              testID={`${ID}.search.input`}
              value={searchField}
              onChangeText={setSearchField}
              onSubmit={() => apply(onSearch(current(), searchField))}
            />
          </View>
          <KitPressable
            testID={`${ID}.filter.button`}
            accessibilityRole="button"
            style={styles.filterButton}
            onPress={() => {
              // The keyboard is put away first, since it could otherwise stay up over the sheet.
              Keyboard.dismiss();
              setSheetOpen(true);
            }}
          >
            <SearchIcon size={18} color={colors.mutedGrey} />
            <KitText style={styles.filterText}>Filter</KitText>
          </KitPressable>
        </View>
        <View>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
            testID={`${ID}.chips`}
            accessibilityRole="tablist"
          >
            {statuses.map((status, i) => {
              // `selectedIndex` is a position in the list of chips, not a status id, and `onChip`
              // is given the same position. The key joins id and position, so two statuses with
              // the same id would still have different keys.
              const marked = i === state.selectedIndex;
              return (
                <KitPressable
                  key={`${status.text('id')}-${i}`}
                  testID={`${ID}.chip.${i}`}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: marked }}
                  onPress={() => apply(onChip(current(), i))}
                  style={[styles.chip, { backgroundColor: marked ? CHIP_MARKED : CHIP_OTHER }]}
                >
                  <KitText style={styles.chipText}>{chipText(status)}</KitText>
                </KitPressable>
              );
            })}
          </ScrollView>
        </View>
        <View style={styles.body}>
          <PagedList
            testID={`${ID}.list`}
            loader={loader}
            trigger="half"
            startDelayMs={null}
            emptyText="No Data Found"
            emptyFromStart
            renderRow={renderRow}
          />
        </View>
      </View>
      {sheetOpen ? <InquiryListCustomBottomSheet onShow={show} onClose={closeSheet} /> : null}
    </ShellPage>
  );
}

/**
 * Some sizes depend on each other. The search box and the filter button share their row 3 to 1: at
 * a width of 390, 358 remain after padding and gap, giving 268.5 and 89.5. `body` takes the height
 * left over, so the list scrolls under the fixed controls. `rowLeft` takes the width left beside
 * the pill, which is what lets a long client name be cut with an ellipsis instead of pushing the
 * pill out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GROUND },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  title: { fontFamily: 'Poppins', fontSize: 18, fontWeight: 600, color: colors.black },
  tabs: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginHorizontal: 12,
    padding: 4,
    borderRadius: 8,
    backgroundColor: CONTROL_GROUND,
  },
  tab: { paddingVertical: 9, borderRadius: 6, alignItems: 'center' },
  tabMarked: { backgroundColor: colors.white },
  tabText: { fontFamily: 'Poppins', fontSize: 14, fontWeight: 500 },
  tabTextMarked: { color: colors.accentBlue },
  tabTextOther: { color: 'rgba(0, 0, 0, 0.5)' },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    marginTop: 10,
  },
  searchBox: { flex: 3, backgroundColor: colors.white, borderRadius: 8 },
  filterButton: {
    flex: 1,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  filterText: { fontFamily: 'Poppins', fontSize: 13, color: colors.mutedGrey },
  chips: { gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  chip: {
    minWidth: 100,
    paddingVertical: 7,
    paddingHorizontal: 14,
    borderTopLeftRadius: 4,
    borderBottomLeftRadius: 4,
    borderTopRightRadius: 16,
    borderBottomRightRadius: 16,
    alignItems: 'center',
  },
  chipText: { fontFamily: 'Poppins', fontSize: 13, color: colors.white },
  body: { flex: 1 },
  row: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: ROW_RULE,
  },
  rowLeft: { flex: 1, gap: 2 },
  client: { fontFamily: 'Inter', fontSize: 15, fontWeight: 600, color: colors.black },
  rowLine: { fontFamily: 'Inter', fontSize: 12, color: ROW_GREY },
  stage: { fontFamily: 'Inter', fontSize: 12, color: STAGE_BLUE },
  rowRight: { alignItems: 'flex-end', gap: 6, marginLeft: 8 },
  pill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  pillText: { fontFamily: 'Inter', fontSize: 12, fontWeight: 500 },
  amount: { fontFamily: 'Inter', fontSize: 13, fontWeight: 700, color: colors.black },
});
