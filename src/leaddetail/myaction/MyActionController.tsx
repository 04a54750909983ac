/*
 * Draws an agenda screen of two stacked sections under a tab bar, with at most one dialog over
 * them, and turns taps into state changes, server calls or navigation. The agenda sits in a form
 * state that is changed through the pure functions of ./myAction, so the rules for rows, filters
 * and taps live there and this component carries out their answers. A load first empties the lists
 * and then appends the reply, and a sequence number makes sure that only the latest load may fill
 * them. A tap on a row goes through agendaTap, whose result opens a dialog, pushes another page or
 * starts a phone call. Closing an activity leads back to a fresh load on success.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { ApiOperation } from '../../core/api/ApiOperation';
import type { ApiResponse } from '../../core/api/apiTypes';
import { SideMenuType, ToastType } from '../../core/appEnum';
import { globals } from '../../core/globals';
import { JsonMap } from '../../core/json';
import { navigation } from '../../core/navigation/navigation';
import { leadRefById } from '../../leads/public';
import { platform } from '../../core/platform/registry';
import { useFormState } from '../../ui/forms/useFormState';
import { LineIcon } from '../../ui/icons';
import { ShellPage, useSideMenu } from '../../shell/publicUi';
import { KitIconButton, KitPressable, KitText } from '../../ui/KitText';
import { callWithProgress, useServerCall } from '../../ui/server/callWithProgress';
import { colors } from '../../ui/theme';
import { showToast } from '../../ui/toast/ToastView';
import {
  CloseActivityDialog,
  closeRequest,
  type CloseTarget,
} from '../activities/CloseActivityDialog';
import { closeLeadId, type CloseValues } from '../activities/closeDialogs';
import { DetailIcon } from '../detailIcons';
import { DialogLayer, dialogStyles } from '../DialogLayer';
import {
  actionDetailLines,
  agendaMonth,
  agendaRowView,
  agendaTap,
  appendAgendaReply,
  emptiedForLoad,
  employeePreselection,
  filterByKind,
  initialAgenda,
  kindMenu,
  onEmployeeChosen,
  pulled,
  sectionRows,
  showsTeamAction,
  telAddress,
  type AgendaKind,
  type AgendaSection,
  type AgendaState,
  type AgendaTab,
} from './myAction';
import { openPicker } from '../pickers';
import { str } from '../records';
import {
  quoteRequestOf,
  requestMyAction,
  requestTeamAction,
  teamEmployeePicker,
} from '../requests';

// `MyActionController`: this month's past-due and today's calls, meetings and
// tasks of the user (and today's discount requests to decide), or of the user's
// team. A row closes its activity, opens its lead, phones its contact, or shows
// its details.

const ID = 'myAction';
/**
 * The wait between mounting and the first request. Loads started by tabs, the employee picker or a
 * closed activity go out without it.
 */
const LOAD_DELAY_MS = 500;
export const MSG_NUMBER_COPIED = 'Mobile Number Copied';

/**
 * One union instead of several flags, so two dialogs can't be open together. Each variant carries
 * what its dialog needs: the menu keeps the section whose button opened it, and the details keep
 * the row itself, so a reload that empties the lists doesn't blank an open dialog.
 */
type Layer =
  | { kind: 'none' }
  | { kind: 'menu'; section: AgendaSection }
  | { kind: 'details'; row: JsonMap }
  | { kind: 'close'; target: CloseTarget };

/** Phones a number; where nothing can dial, the number is copied instead. */
async function launchCaller(phoneNumber: string): Promise<void> {
  // The launcher gets the "tel:" form, for example "tel:9876543210", while the clipboard below
  // gets the bare number.
  const address = telAddress(phoneNumber);
  const device = platform();
  // The early return keeps the two outcomes apart: a number that was handed to the dialler is not
  // copied as well.
  if (await device.urlLauncher.canOpen(address)) {
    await device.urlLauncher.open(address);
    return;
  }
  // The copy is awaited first, so the toast appears only once the number is on the clipboard. If
  // the write fails, no message claims that it worked.
  await device.clipboard.setString(phoneNumber);
  showToast(MSG_NUMBER_COPIED, ToastType.success);
}

function AgendaRow({
  row,
  section,
  onTap,
  testID,
}: {
  /**
   * The row reports only which part was tapped. What that means for its kind and section is
   * decided later by agendaTap.
   */
  row: JsonMap;
  section: AgendaSection;
  onTap: (target: 'done' | 'reference' | 'phone' | 'row') => void;
  testID: string;
}) {
  // The phone icon depends on the kind alone, so a call with an empty number still shows it. The
  // tap then resolves to "none" and nothing happens.
  const view = agendaRowView(row);
  // Only Today's Due swaps a record without keys for the text, and that text takes no taps. In
  // Past Due the same record is drawn as an ordinary row, with dashes for the title and name.
  if (view.isEmptyRecord && section === 'today')
    return (
      <KitText style={styles.noData} testID={`${testID}.empty`}>
        No Data Found
      </KitText>
    );
  return (
    <KitPressable testID={testID} style={styles.row} onPress={() => onTap('row')}>
      <KitIconButton
        testID={`${testID}.done`}
        label={`Done: ${view.kindLabel}`}
        hitSlop={6}
        onPress={() => onTap('done')}
      >
        <DetailIcon name="icMyActionDone" size={24} color={colors.accentBlue} />
      </KitIconButton>
      <KitText style={[styles.cell, { flex: 2 }]} testID={`${testID}.kind`}>
        {view.kindLabel}
      </KitText>
      <View style={{ flex: 3 }}>
        {view.middle.map((line, i) => (
          <KitText key={i} style={styles.cell} testID={`${testID}.middle.${i}`}>
            {line}
          </KitText>
        ))}
      </View>
      <KitPressable
        testID={`${testID}.reference`}
        accessibilityRole="link"
        style={{ flex: 3 }}
        onPress={() => onTap('reference')}
      >
        <KitText style={[styles.cell, styles.reference]}>{view.reference}</KitText>
      </KitPressable>
      {view.showsPhone ? (
        <KitIconButton
          testID={`${testID}.phone`}
          label="Call"
          hitSlop={6}
          onPress={() => onTap('phone')}
        >
          <LineIcon name="imgCallArchitect" size={20} color={colors.accentBlue} />
        </KitIconButton>
      ) : null}
    </KitPressable>
  );
}

export function MyActionController() {
  // The initializer function runs once per mount, so all requests of this screen share one
  // ApiOperation.
  const [api] = useState(() => new ApiOperation());
  const call = useServerCall();
  const menu = useSideMenu();
  const user = globals.dictUserData;
  // Fixed at mounting: opened on 10 February 2024, each My Action load of this mount asks for
  // 01-02-2024 to 29-02-2024.
  const [month] = useState(() => agendaMonth(new Date()));
  const form = useFormState<AgendaState>(initialAgenda);
  const { values: state, update } = form;
  const [layer, setLayer] = useState<Layer>({ kind: 'none' });
  // Counts the openings of the close dialog. A ref is enough, because the number reaches the
  // screen through the layer's target and needs no render of its own.
  const openings = useRef(0);
  const alive = useRef(true);
  // The number of the latest load. A reply that carries an older number is dropped.
  const loadSeq = useRef(0);

  /** Empties the lists and asks again: the user's own agenda, or the team's. */
  const load = (which: { team: false } | { team: true; employeeId: string }) => {
    // Replies are appended, not swapped in, so without this step a second load of four past-due
    // rows would show eight. The tab and the chosen employee survive it. Nothing puts the old rows
    // back, so a load that fails leaves both sections empty.
    update(emptiedForLoad);
    // Suppose load 1 is still running when the user taps Team Action. That starts load 2, and when
    // the reply to load 1 arrives, 1 no longer equals 2 and the user's own rows stay out of the
    // team's list.
    const seq = ++loadSeq.current;
    // The month goes into the user's own request only; the team's takes the employee id, where ""
    // means the whole team.
    const request = (): Promise<ApiResponse> =>
      which.team ? requestTeamAction(api, which.employeeId) : requestMyAction(api, month);
    void callWithProgress(request, {
      onSuccess: (reply) => {
        // The first test covers a screen that has been left, the second a newer load started in
        // the meantime.
        if (!alive.current || seq !== loadSeq.current) return;
        // The updater form appends to the state as it stands when the reply arrives, not to the
        // one captured when the request went out.
        update((s) => appendAgendaReply(s, reply.dictionary, { withQuotations: !which.team }));
      },
    });
  };

  useEffect(() => {
    // Set here as well as in the ref's initial value, because React may run the cleanup and then
    // the effect again on the same refs, as StrictMode does in development. Otherwise the flag
    // would stay false and every reply would be dropped.
    alive.current = true;
    const timer = setTimeout(() => load({ team: false }), LOAD_DELAY_MS);
    return () => {
      // Leaving within the delay cancels the first request altogether. Leaving later lets it
      // finish, but its reply is ignored.
      alive.current = false;
      clearTimeout(timer);
    };
    // The agenda loads once on opening; later loads come from the user's taps.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selectTab = (tab: AgendaTab) => {
    // A tap on the tab that is already selected passes through here too, and so works as a reload.
    update((s) => ({ ...s, selectedTab: tab }));
    if (tab === 0) load({ team: false });
    else load({ team: true, employeeId: '' });
  };

  const chooseEmployee = () => {
    // Read through form.current() so that the picker is prepared from the latest state and not
    // from that of an earlier render.
    const preselection = employeePreselection(form.current());
    openPicker(
      teamEmployeePicker,
      (selection) => {
        // An empty selection sets the employee id to "", so the load below asks for the whole
        // team.
        update((s) => onEmployeeChosen(s, selection));
        // This must follow the update and must read form.current(). The variable "state" belongs
        // to the render that opened the picker, so after choosing employee 3 it would still hold
        // the previous id.
        load({ team: true, employeeId: form.current().stEmployeeId });
      },
      preselection,
    );
  };

  const sendClose = (target: CloseTarget, values: CloseValues) => {
    // The dialog goes away before the request is sent, so a failed call doesn't bring it back with
    // the values entered.
    setLayer({ kind: 'none' });
    const leadId = closeLeadId('myAction', target.row, '');
    // The closed row isn't taken out of the lists here. A success asks the server again, and
    // without one no reload starts.
    void call.run(closeRequest(api, 'myAction', target, leadId, values), {
      showSuccessMessage: true,
      // The agenda of the user is asked again, whichever tab shows.
      onSuccess: () => load({ team: false }),
    });
  };

  const onRowTap = (
    row: JsonMap,
    section: AgendaSection,
    target: 'done' | 'reference' | 'phone' | 'row',
  ) => {
    // Kind, tapped part and section together decide the action. A quotation's done icon, for
    // instance, gives "approval" in Today's Due and "none" in Past Due.
    const tap = agendaTap(row, target, section);
    switch (tap.kind) {
      case 'closeDialog':
        // The number becomes part of the dialog's key, so each opening mounts a fresh dialog, even
        // for the same row: "close.1", then "close.2".
        openings.current += 1;
        setLayer({
          kind: 'close',
          target: { kind: tap.activity, row, opening: openings.current },
        });
        return;
      case 'approval':
        void navigation.push('QuotationmyAction', { request: quoteRequestOf(row) });
        return;
      case 'leadDetail':
        void navigation.push('LeadDetailController', {
          lead: leadRefById(tap.leadId),
          isBackToMyAction: false,
          isBackToList: false,
        });
        return;
      case 'phone':
        void launchCaller(tap.number);
        return;
      case 'detailDialog':
        setLayer({ kind: 'details', row });
        return;
      case 'none':
        return;
    }
  };

  const team = state.selectedTab === 1;

  const tabBox = (label: string, tab: AgendaTab) => (
    <KitPressable
      testID={`${ID}.tab.${tab}`}
      accessibilityRole="tab"
      accessibilityState={{ selected: state.selectedTab === tab }}
      style={[styles.tabBox, state.selectedTab === tab ? styles.tabOn : styles.tabOff]}
      onPress={() => selectTab(tab)}
    >
      <KitText
        style={[styles.tabText, { color: state.selectedTab === tab ? colors.white : colors.black }]}
      >
        {label}
      </KitText>
    </KitPressable>
  );

  // Called as a plain function on purpose of identity: a component declared inside this one would
  // be a new type on each render, and React would remount the list and lose its scroll position.
  const sectionView = (section: AgendaSection, title: string) => {
    const rows = sectionRows(state, section);
    const id = `${ID}.${section}`;
    // The employee and clear buttons stand in the Past Due bar, but the loads they start refill
    // both sections. Pulling the list only lifts the kind filter, so the spinner is held at false.
    // Row keys end with the index, as in "Call.1.0", which keeps them unique when an id is absent
    // or repeated.
    return (
      <View style={styles.section} testID={id}>
        <View style={styles.bar}>
          <KitText style={styles.barTitle}>{title}</KitText>
          {team && section === 'previous' ? (
            <KitIconButton
              testID={`${id}.employee.button`}
              label="Choose employee"
              hitSlop={6}
              onPress={chooseEmployee}
            >
              <DetailIcon name="icTeamActionFilter" size={22} color={colors.white} />
            </KitIconButton>
          ) : null}
          <KitIconButton
            testID={`${id}.kind.button`}
            label="Show one kind"
            hitSlop={6}
            onPress={() => setLayer({ kind: 'menu', section })}
          >
            <DetailIcon name="sort" size={22} color={colors.white} />
          </KitIconButton>
          {team && section === 'previous' ? (
            <KitIconButton
              testID={`${id}.clear.button`}
              label="Whole team"
              hitSlop={6}
              onPress={() => load({ team: true, employeeId: '' })}
            >
              <LineIcon name="iconClearSaveAsView" size={22} color={colors.errorRed} />
            </KitIconButton>
          ) : null}
        </View>
        {rows.length === 0 ? (
          <View style={styles.empty}>
            <KitText style={styles.noData} testID={`${id}.empty`}>
              No Data Found
            </KitText>
          </View>
        ) : (
          <FlatList
            testID={`${id}.list`}
            data={rows}
            keyExtractor={(row, i) => `${str(row, 'action_type')}.${str(row, 'id')}.${i}`}
            ItemSeparatorComponent={() => <View style={styles.divider} />}
            refreshControl={
              <RefreshControl
                refreshing={false}
                onRefresh={() => update((s) => pulled(s, section))}
              />
            }
            renderItem={({ item, index }) => (
              <AgendaRow
                row={item}
                section={section}
                onTap={(target) => onRowTap(item, section, target)}
                testID={`${id}.row.${index}`}
              />
            )}
          />
        )}
      </View>
    );
  };

  return (
    <ShellPage testID={ID} tabIndex={0} sideMenu={SideMenuType.myaction}>
      <View style={styles.top}>
        <KitPressable
          testID={`${ID}.menu.button`}
          accessibilityRole="button"
          accessibilityLabel="Open menu"
          onPress={menu.open}
        >
          <LineIcon name="menu" size={26} color={colors.black} />
        </KitPressable>
        <View style={styles.tabs} role="tablist">
          {tabBox('My Action', 0)}
          {showsTeamAction(user) ? tabBox('Team Action', 1) : null}
        </View>
      </View>
      {sectionView('previous', 'Past Due')}
      {sectionView('today', "Today's Due")}

      {layer.kind === 'menu' ? (
        <DialogLayer
          title="Show"
          testID={`${ID}.kindMenu`}
          onClose={() => setLayer({ kind: 'none' })}
        >
          <View accessibilityRole="menu">
            {kindMenu(layer.section).map((entry) => (
              <KitPressable
                key={entry.value}
                testID={`${ID}.kindMenu.${entry.value}`}
                accessibilityRole="menuitem"
                style={styles.menuItem}
                onPress={() => {
                  // The section comes from the open menu, so a choice filters the list whose
                  // button was pressed and leaves the other one alone.
                  const section = layer.section;
                  setLayer({ kind: 'none' });
                  // The filter runs over the section's full list, not over the rows now showing.
                  // With one call and two tasks, choosing Task shows two rows, and choosing Call
                  // straight afterwards shows one.
                  update((s) => filterByKind(s, section, entry.value as AgendaKind));
                }}
              >
                <KitText style={dialogStyles.value}>{entry.label}</KitText>
              </KitPressable>
            ))}
          </View>
        </DialogLayer>
      ) : null}
      {layer.kind === 'details' ? (
        <DialogLayer
          title="My Action"
          testID={`${ID}.details`}
          onClose={() => setLayer({ kind: 'none' })}
        >
          {actionDetailLines(layer.row).map((line, i) => (
            <View key={line.label} style={styles.detailLine}>
              <KitText style={styles.detailLabel}>{line.label}</KitText>
              <KitText style={styles.detailValue} testID={`${ID}.details.${i}`}>
                {line.value}
              </KitText>
            </View>
          ))}
        </DialogLayer>
      ) : null}
      {layer.kind === 'close' ? (
        <CloseActivityDialog
          key={`close.${layer.target.opening}`}
          screen="myAction"
          target={layer.target}
          item={new JsonMap()}
          onCancel={() => setLayer({ kind: 'none' })}
          onClose={(values) => sendClose(layer.target, values)}
        />
      ) : null}
    </ShellPage>
  );
}

/**
 * Both sections have flex 1 and share the height below the top bar evenly, so one without rows
 * keeps its half.
 */
const styles = StyleSheet.create({
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: colors.white,
  },
  tabs: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', gap: 10 },
  tabBox: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 6 },
  tabOn: { backgroundColor: colors.accentBlue },
  tabOff: { backgroundColor: '#E8ECF4' },
  tabText: { fontFamily: 'Poppins', fontSize: 14, fontWeight: 500 },
  section: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 14,
    paddingVertical: 8,
    backgroundColor: colors.accentBlue,
  },
  barTitle: { flex: 1, fontFamily: 'Poppins', fontSize: 15, fontWeight: 600, color: colors.white },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noData: { fontFamily: 'Poppins', fontSize: 14, color: colors.fieldText, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  cell: { fontFamily: 'Poppins', fontSize: 12, color: colors.black },
  reference: { color: colors.accentBlue },
  divider: { height: 1, backgroundColor: colors.dividerGrey },
  menuItem: { paddingVertical: 12 },
  detailLine: {
    flexDirection: 'row',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.dividerGrey,
  },
  detailLabel: { flex: 1, fontFamily: 'Poppins', fontSize: 13, color: colors.mutedGrey },
  detailValue: {
    flex: 2,
    fontFamily: 'Poppins',
    fontSize: 13,
    fontWeight: 600,
    color: colors.black,
  },
});
