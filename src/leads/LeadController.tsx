/*
 * Draws the list screen and connects its controls to `useLeadList`, which supplies the page
 * loader, the current view, the search text, the summary and the actions that change them. The
 * screen itself holds little state: the filter it was opened with and which layer, if any, lies
 * over the list. Rows hand their presses to module-level functions that navigate or dial, while
 * the search box, the view button and the Filter button act on the list hook or open a layer. Back
 * is offered to the open layer first, then to the exit rule for the user, and only then to
 * navigation.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Keyboard, StyleSheet, useWindowDimensions, View } from 'react-native';
import { InquiryType, SideMenuType, ToastType } from '../core/appEnum';
import { globals } from '../core/globals';
import { JsonMap } from '../core/json';
import { navigation } from '../core/navigation/navigation';
import type { ScreenProps } from '../core/navigation/screenProps';
import { useBackAction } from '../core/navigation/useBackAction';
import { platform } from '../core/platform/registry';
import { signOutToOtpSignIn } from '../signin/public';
import { ShellMenuButton, ShellPage } from '../shell/publicUi';
import { functionModal } from '../ui/dialogs/FunctionModal';
import { KitPressable, KitText, KitTextInput } from '../ui/KitText';
import { PagedList } from '../ui/lists/PagedList';
import { useLoaderValue } from '../ui/lists/usePageLoader';
import { DiscreteCircleLoader } from '../ui/loaders';
import { colors } from '../ui/theme';
import { showToast } from '../ui/toast/ToastView';
import type { FilterRow } from './advanceFilter';
import { FilterBottomSheet } from './FilterBottomSheet';
import { LineIcon } from '../ui/icons';
import {
  backAction,
  CANT_CALL,
  dealSummaryColumns,
  EXIT_QUESTION,
  listTitle,
  showsActivityButton,
  showsAddLeadButton,
  telAddress,
} from './leadList';
import { LeadRow } from './LeadRow';
import { leadRefOf } from './requests';
import { filterButton, onPickerOpened, onSheetOpened, showsClearView } from './savedViews';
import { openingFilter, useLeadList } from './useLeadList';
import { ViewPicker } from './ViewPicker';

// `LeadController`: the lead or the deal list of the signed-in user, with its
// search, the deal amount strip, the saved views and the advance filter. The
// sheet and the view picker are layers of this screen; the kit's pop-ups,
// dialogs and overlay open above them.

const ID = 'leadList';

/** `launchCaller`: the phone's dialler, or a toast when nothing can dial. */
export async function launchCaller(phoneNumber: string): Promise<void> {
  const address = telAddress(phoneNumber);
  const launcher = platform().urlLauncher;
  // The launcher is asked first, so an address nobody can handle ends in the toast and is never
  // passed to `open`.
  if (await launcher.canOpen(address)) await launcher.open(address);
  else showToast(CANT_CALL, ToastType.fail);
}

/** The lead-only user's exit: the full logout of the side menu, then OTP sign-in. */
function askExit() {
  // The logout is passed as a callback, so showing the question changes nothing; the session ends
  // only when the dialog calls it.
  functionModal.showYesNoDialog(EXIT_QUESTION, () => signOutToOtpSignIn());
}

function openDetail(row: JsonMap) {
  // Navigation gets a lead reference built from the row, not the row itself. The result of `push`
  // is not needed here, which `void` makes explicit.
  void navigation.push('LeadDetailController', {
    lead: leadRefOf(row),
    isBackToMyAction: false,
    isBackToList: false,
  });
}

function openActivityEditor(row: JsonMap) {
  // Tab 0 is the one shown first when the editor opens from a row.
  void navigation.push('InquiryLeadTabbarController', { lead: leadRefOf(row), initialTab: 0 });
}

function openLeadForm() {
  void navigation.push('LeadNewAddPage', {
    architect: null,
    electrician: null,
    kind: null,
  });
}

/**
 * Gives rows a plain callback that returns nothing, though dialling is asynchronous; the row does
 * not wait for the outcome.
 */
function onCall(phoneNumber: string) {
  void launchCaller(phoneNumber);
}

/**
 * Shows one column for each entry of `dealSummaryColumns`. A null value means the amount is not
 * there yet and shows the loader; the check is for null alone, so a zero would be shown as a
 * value.
 */
function SummaryStrip({ summary, total }: { summary: JsonMap; total: number }) {
  // Names for the test ids, matched to the columns by position: the first column gets
  // `leadList.summary.deal.value`. A change in the order or number of columns in
  // `dealSummaryColumns` has to be made here too.
  const keys = ['deal', 'zentorAmt', 'billingAmt', 'totalAmt'];
  return (
    <View style={styles.summary} testID={`${ID}.summary`}>
      {dealSummaryColumns(summary, total).map((column, i) => (
        <View key={column.label} style={styles.summaryColumn}>
          <KitText style={styles.summaryLabel}>{column.label}</KitText>
          {column.value === null ? (
            <DiscreteCircleLoader
              size={18}
              colors={[colors.accentBlue, colors.mutedGrey, colors.borderGrey]}
              testID={`${ID}.summary.${keys[i]}.loading`}
            />
          ) : (
            <KitText style={styles.summaryValue} testID={`${ID}.summary.${keys[i]}.value`}>
              {column.value}
            </KitText>
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * One value for all layers, so the sheet and the picker cannot be open together. The rows exist
 * only in the sheet's case, so the sheet cannot be opened without them.
 */
type Layer = { kind: 'none' } | { kind: 'sheet'; rows: readonly FilterRow[] } | { kind: 'picker' };

export function LeadController({ route }: ScreenProps<'LeadController'>) {
  const kind = route.params.inquiryType;
  // The initialiser runs on the first render only. Later changes of the route's filter therefore
  // do not replace what the list was opened with.
  const [opening] = useState(() => openingFilter(route.params.advanceFilter));
  const list = useLeadList(kind, opening);
  const { view, loader } = list;
  // Read afresh on each render but not subscribed to: changing the user does not by itself redraw
  // the screen.
  const user = globals.dictUserData;
  const { width } = useWindowDimensions();
  // Only the total of the list: a page appended leaves the screen as it is.
  const total = useLoaderValue(loader, (s) => s.total ?? 0);
  const [layer, setLayer] = useState<Layer>({ kind: 'none' });
  // Passed to the filter sheet as `backRef`, so the sheet can supply its own Back step. A ref fits
  // because setting it needs no render and the Back handler reads the value at the moment of the
  // press.
  const layerBack = useRef<(() => void) | null>(null);
  // Keeps one identity across renders, so the layers receive the same `onClose` each time.
  const closeLayer = useCallback(() => setLayer({ kind: 'none' }), []);

  // Returning true means Back has been dealt with here; false lets navigation go on. The order
  // matters: with a layer open, a lead-only user must first get out of that layer and not be asked
  // about leaving.
  useBackAction(() => {
    if (layer.kind === 'sheet' && layerBack.current) {
      layerBack.current();
      return true;
    }
    // Reached by the picker, and by the sheet when it has no Back step of its own in the ref; both
    // simply close.
    if (layer.kind !== 'none') {
      closeLayer();
      return true;
    }
    if (backAction(user) === 'askExitAndLogout') {
      askExit();
      return true;
    }
    return false;
  });

  const openSheet = () => {
    Keyboard.dismiss();
    // The sheet starts from the rows of the view returned by this call. The `view` of the current
    // render was read before the change, so its rows could be out of date.
    const next = list.changeView(onSheetOpened);
    setLayer({ kind: 'sheet', rows: next.rows });
  };

  // Label and highlight both come from the view, so they change together: with a view of two
  // clauses the button reads "Filter (2)" and is marked as selected, in the accent colour and
  // heavier type.
  const filter = filterButton(view);
  const filterColour = filter.highlighted ? colors.accentBlue : colors.mutedGrey;
  // The text in the search box, which changes while typing; the page requests keep the text that
  // was last submitted.
  const query = list.searchText;
  const showsActivity = showsActivityButton(user);
  // Gets a new identity only when the query or the activity button changes, so other redraws, such
  // as opening a layer, hand the list the same function. The three handlers are module functions
  // and need no place in the dependencies.
  const renderRow = useCallback(
    (row: JsonMap) => (
      <LeadRow
        row={row}
        query={query}
        showsActivity={showsActivity}
        onOpen={openDetail}
        onAddActivity={openActivityEditor}
        onCall={onCall}
      />
    ),
    [query, showsActivity],
  );

  // The layers come last inside the shell, so they are drawn over the title bar and the list,
  // which stay mounted and keep their rows. The view button is limited to a fifth of the window
  // plus 30: at a width of 360 that is 72 + 30 = 102, and a longer view name is cut to one line.
  return (
    <ShellPage
      testID={ID}
      tabIndex={kind === InquiryType.deal ? 3 : 2}
      sideMenu={SideMenuType.lead}
    >
      <View style={styles.titleBar}>
        <ShellMenuButton testID={`${ID}.menu.button`} />
        <KitText style={styles.title} testID={`${ID}.title`}>
          {listTitle(kind, user)}
        </KitText>
        {showsAddLeadButton(kind) ? (
          <KitPressable
            testID={`${ID}.add.button`}
            accessibilityRole="button"
            accessibilityLabel="Add lead"
            onPress={openLeadForm}
          >
            <LineIcon name="icAddItem" size={26} color={colors.accentBlue} />
          </KitPressable>
        ) : null}
        <KitPressable
          testID={`${ID}.view.button`}
          accessibilityRole="button"
          style={[styles.viewButton, { maxWidth: width / 5 + 30 }]}
          onPress={() => {
            // The keyboard goes first, as it would otherwise stay up over the picker.
            Keyboard.dismiss();
            // Here the returned view is not needed, unlike for the sheet: the picker gets the
            // whole `list` and no starting rows.
            list.changeView(onPickerOpened);
            setLayer({ kind: 'picker' });
          }}
        >
          <LineIcon name="eyeImage" size={20} color={colors.darkGrey} />
          <KitText style={styles.viewName} numberOfLines={1} testID={`${ID}.view.name`}>
            {view.stSelectedViewName}
          </KitText>
        </KitPressable>
        {showsClearView(view) ? (
          <KitPressable
            testID={`${ID}.clearView.button`}
            accessibilityRole="button"
            accessibilityLabel="Clear view"
            onPress={list.clearFilter}
          >
            <LineIcon name="iconClearSaveAsView" size={22} color={colors.errorRed} />
          </KitPressable>
        ) : null}
      </View>
      {kind === InquiryType.deal ? <SummaryStrip summary={list.summary} total={total} /> : null}
      <View style={styles.searchRow}>
        <KitTextInput
          testID={`${ID}.search.input`}
          value={list.searchText}
          placeholder="Search"
          placeholderTextColor="rgba(0, 0, 0, 0.45)"
          returnKeyType="search"
          onChangeText={list.setSearchText}
          onSubmitEditing={list.submitSearch}
          style={styles.searchInput}
        />
        <KitPressable
          testID={`${ID}.filter.button`}
          accessibilityRole="button"
          accessibilityState={{ selected: filter.highlighted }}
          style={styles.filterButton}
          onPress={openSheet}
        >
          <LineIcon name="imgFilterOrder" size={20} color={filterColour} />
          <KitText
            testID={`${ID}.filter.label`}
            style={[
              styles.filterLabel,
              { color: filterColour, fontWeight: filter.highlighted ? 600 : 400 },
            ]}
          >
            {filter.label}
          </KitText>
        </KitPressable>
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
      {layer.kind === 'sheet' ? (
        <FilterBottomSheet
          list={list}
          initialRows={layer.rows}
          onClose={closeLayer}
          backRef={layerBack}
        />
      ) : null}
      {layer.kind === 'picker' ? <ViewPicker list={list} onClose={closeLayer} /> : null}
    </ShellPage>
  );
}

/**
 * The title takes the free width and so pushes the buttons to the right edge, while `flexShrink`
 * lets a long view name give way inside its button. In the search row the box and the Filter
 * button share the space about two to one: at a width of 360, padding of 24 and a gap of 8 leave
 * 328. `minWidth: 0` lets the box shrink below the width of its content, and the equal heights of
 * 44 keep the two level.
 */
const styles = StyleSheet.create({
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: colors.white,
  },
  title: { flex: 1, fontFamily: 'Poppins', fontSize: 18, fontWeight: 600, color: colors.black },
  viewButton: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  viewName: { flexShrink: 1, fontFamily: 'Poppins', fontSize: 13, color: colors.darkGrey },
  summary: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginHorizontal: 12,
    marginBottom: 6,
    paddingVertical: 10,
    backgroundColor: colors.white,
    borderRadius: 10,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.12)',
  },
  summaryColumn: { alignItems: 'center', gap: 4, flex: 1 },
  summaryLabel: { fontFamily: 'Poppins', fontSize: 12, color: colors.mutedGrey },
  summaryValue: { fontFamily: 'Poppins', fontSize: 13, fontWeight: 600, color: colors.black },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12 },
  searchInput: {
    flex: 2,
    minWidth: 0,
    height: 44,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: colors.borderGrey,
    borderRadius: 8,
    fontFamily: 'Poppins',
    fontSize: 14,
    color: colors.black,
  },
  filterButton: {
    flex: 1,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: colors.borderGrey,
    borderRadius: 8,
  },
  filterLabel: { fontFamily: 'Poppins', fontSize: 13 },
  body: { flex: 1, marginTop: 6 },
});
