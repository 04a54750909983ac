/*
 * Lists people page by page, with a search field above and actions on each row. Typed text lives
 * in field and changes only the highlighting; submitting copies it into search, which restarts the
 * loader and goes out with every page request. PagedList asks the loader for pages and draws each
 * record through renderRow as a PersonRow. A row handles calls and navigation itself, but passes a
 * tap on the points up, because the list decides who may open the log and owns the dialog.
 * LIST_SPECS supplies what differs between the two kinds, such as titles, ids and forms.
 */
import React, { memo, useCallback, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import { ToastType } from '../core/appEnum';
import { globals } from '../core/globals';
import { JsonMap } from '../core/json';
import { navigation } from '../core/navigation/navigation';
import { platform } from '../core/platform/registry';
import { leadPersonOf } from '../leads/public';
import { ShellPage } from '../shell/publicUi';
import { HighlightedText } from '../ui/controls/HighlightedText';
import { KitSearchField } from '../ui/controls/KitSearchField';
import { BackArrowIcon, LineIcon } from '../ui/icons';
import { KitPressable, KitText } from '../ui/KitText';
import { idOf } from '../ui/lists/pageLoader';
import { PagedList } from '../ui/lists/PagedList';
import { usePageLoader } from '../ui/lists/usePageLoader';
import { pageUnderProgress } from '../ui/server/callWithProgress';
import { showToast } from '../ui/toast/ToastView';
import { colors } from '../ui/theme';
import {
  callAddress,
  CANNOT_CALL,
  LIST_SPECS,
  mayOpenPointLog,
  rowView,
  type ListSpec,
} from './lists';
import { PointLogDialog } from './PointLogDialog';
import { PrimeBadge } from './PrimeBadge';
import { PrimeTextBadge } from './PrimeTextBadge';
import { personRefOf } from './records';
import { requestPeoplePage, type PersonKind } from './requests';

// The architect list and the electrician list, one screen built twice: the
// people page by page, searched by the server. Every page asks with the text
// last submitted, so rows of two searches never mix; a search while a page is
// out drops that page. A row calls the person, starts a lead for them, opens
// their point log (for the users the list allows) or their detail. The tap
// that opens the detail is a control of its own under the row, a sibling of
// the point-log, call and add-lead buttons.

const POINTS_BLUE = '#1565C0';

/**
 * Asks the device first whether it can open the address, so a device without a way to call shows a
 * failure toast and open is not tried.
 */
async function callPerson(row: JsonMap): Promise<void> {
  const address = callAddress(row);
  const launcher = platform().urlLauncher;
  if (await launcher.canOpen(address)) await launcher.open(address);
  else showToast(CANNOT_CALL, ToastType.fail);
}

/**
 * memo spares the rows when the list renders for a reason of its own, such as opening the point
 * log. That holds only while row, spec, highlight and onPoints keep their identity, which is why
 * the list wraps its callbacks in useCallback.
 */
const PersonRow = memo(function PersonRow({
  row,
  spec,
  highlight,
  onPoints,
}: {
  row: JsonMap;
  spec: ListSpec;
  /**
   * The text now in the search field, submitted or not, so matches light up while the user types.
   */
  highlight: string;
  onPoints: (row: JsonMap) => void;
}) {
  // The signed-in user's data is read from globals and is not a prop, so a change to it alone does
  // not redraw a memoised row.
  const v = rowView(row, globals.dictUserData);
  // Prefix for the test ids in this row, for example architectList.row.12 and then
  // architectList.row.12.points.
  const id = `${spec.id}.row.${v.id}`;
  const text = (value: string, testID: string, colour: string = colors.black) => (
    <HighlightedText
      testID={testID}
      text={value}
      query={highlight}
      textColor={colour}
      fontSize={14}
      fontWeight={400}
    />
  );
  // Fills exactly one of the two person fields, according to the kind of list, and passes null for
  // the other.
  const addLead = () =>
    void navigation.push('LeadNewAddPage', {
      architect: spec.kind === 'architect' ? leadPersonOf(row) : null,
      electrician: spec.kind === 'electrician' ? leadPersonOf(row) : null,
      kind: spec.leadType,
    });
  // The detail control fills the row and comes first, so the later siblings lie on top of it. The
  // text and badge columns use pointerEvents="none" to let a tap fall through to it, while the
  // points, call and add-lead buttons take their own. A new column without pointerEvents="none"
  // would cover the detail control in its area.
  return (
    <View style={styles.row}>
      <KitPressable
        testID={id}
        accessibilityRole="button"
        accessibilityLabel={`${v.id} ${v.name}`}
        style={StyleSheet.absoluteFill}
        onPress={() => void navigation.push('ArchitectViewController', personRefOf(row))}
      />
      <View style={styles.idCol} pointerEvents="none">
        {text(v.id, `${id}.id`)}
      </View>
      <View style={styles.nameCol} pointerEvents="none">
        {text(v.name, `${id}.name`)}
        {text(v.salesPerson, `${id}.salesPerson`, colors.mutedGrey)}
      </View>
      <View style={styles.primeCol} pointerEvents="none">
        {v.prime.kind === 'picture' ? (
          <PrimeBadge address={v.prime.address} height={25} testID={`${id}.prime`} />
        ) : v.prime.kind === 'badge' ? (
          <PrimeTextBadge testID={`${id}.prime`} />
        ) : null}
      </View>
      <KitPressable
        testID={`${id}.points`}
        accessibilityRole="button"
        accessibilityLabel={`Point log, ${v.points}`}
        style={styles.pointsCol}
        onPress={() => onPoints(row)}
      >
        {text(v.points, `${id}.points.text`, POINTS_BLUE)}
      </KitPressable>
      <KitPressable
        testID={`${id}.call.button`}
        accessibilityRole="button"
        accessibilityLabel="Call"
        style={styles.iconCol}
        onPress={() => void callPerson(row)}
      >
        <LineIcon name="imgCallArchitect" size={22} />
      </KitPressable>
      <KitPressable
        testID={`${id}.addLead.button`}
        accessibilityRole="button"
        accessibilityLabel="Add lead"
        style={styles.iconCol}
        onPress={addLead}
      >
        <LineIcon name="imgAddArchitect" size={22} />
      </KitPressable>
    </View>
  );
});

function PersonList({ kind }: { kind: PersonKind }) {
  const spec = LIST_SPECS[kind];
  // Kept for the life of the screen and shared by the page requests and the point-log dialog.
  const [api] = useState(() => new ApiOperation());
  const [field, setField] = useState('');
  // The text of the last submit, and a count that restarts the list on every submit.
  const [search, setSearch] = useState({ text: '', count: 0 });
  // Id of the person whose log is open; null means that no dialog is mounted.
  const [pointLogOf, setPointLogOf] = useState<string | null>(null);

  // The list depends on the search object, not on its text. Each submit makes a new object, so
  // submitting "ab" twice goes from { text: 'ab', count: 1 } to { text: 'ab', count: 2 } and loads
  // again from page 1.
  const loader = usePageLoader(
    {
      rowKey: idOf,
      // Uses search.text and not field, so that half-typed text cannot slip into the next page of
      // a running list.
      request: (page) =>
        pageUnderProgress(page, () => requestPeoplePage(api, kind, search.text, page)),
    },
    [search],
  );

  const submit = () => {
    Keyboard.dismiss();
    setSearch((s) => ({ text: field, count: s.count + 1 }));
  };

  // Checked at the tap, against the user data of that moment. A user who may not open the log
  // still sees the points, and the tap does nothing, without a message.
  const onPoints = useCallback(
    (row: JsonMap) => {
      if (!mayOpenPointLog(kind, globals.dictUserData)) return;
      setPointLogOf(personRefOf(row).id);
    },
    [kind],
  );

  // field is a dependency because the rows highlight it, so each keystroke redraws the rows but
  // requests nothing. Leaving it out would freeze the highlighting at an older text.
  const renderRow = useCallback(
    (row: JsonMap) => <PersonRow row={row} spec={spec} highlight={field} onPoints={onPoints} />,
    [spec, field, onPoints],
  );

  return (
    <ShellPage testID={spec.id} tabIndex={-1}>
      <View style={styles.page}>
        <View style={styles.header}>
          <KitPressable
            testID={`${spec.id}.back.button`}
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => navigation.pop()}
          >
            <BackArrowIcon size={25} color={colors.black} />
          </KitPressable>
          <KitText testID={`${spec.id}.title`} style={[styles.title, spec.titleStyle]}>
            {spec.title}
          </KitText>
          <KitPressable
            testID={`${spec.id}.add.button`}
            accessibilityRole="button"
            accessibilityLabel="Add"
            onPress={() =>
              void navigation.push(spec.form, {
                sideMenuType: spec.sideMenuType,
                popOnSave: false,
              })
            }
          >
            <LineIcon name="imgAddArchitect" size={26} color={colors.black} />
          </KitPressable>
        </View>
        <View style={styles.searchBox}>
          <KitSearchField
            testID={`${spec.id}.search.input`}
            value={field}
            onChangeText={setField}
            onSubmit={submit}
          />
        </View>
        <View style={styles.body}>
          <PagedList
            testID={`${spec.id}.list`}
            loader={loader}
            trigger="half"
            startDelayMs={500}
            emptyText="No Data Found"
            emptyFromStart
            renderRow={renderRow}
          />
        </View>
      </View>
      {pointLogOf !== null ? (
        <PointLogDialog api={api} userId={pointLogOf} onClose={() => setPointLogOf(null)} />
      ) : null}
    </ShellPage>
  );
}

/**
 * Fixes the kind for the life of the screen; each of the two screens mounts its own PersonList,
 * with its own search, pages and dialog.
 */
export function PrimeArchitectController() {
  return <PersonList kind="architect" />;
}

export function PrimeElectricianController() {
  return <PersonList kind="electrician" />;
}

/**
 * The row's columns share 3 + 8 + 3 + 3 + 2 + 2 = 21 parts. In a row 360 wide, padding takes 16
 * and five gaps take 20, which leaves 324: about 123 for the name and 31 for each icon. Another
 * column, or a larger share for one, narrows all the others.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F4F8' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  title: { flex: 1, fontFamily: 'Poppins', color: colors.black },
  searchBox: {
    marginHorizontal: 14,
    marginBottom: 8,
    backgroundColor: colors.white,
    borderRadius: 8,
  },
  body: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: '#E6E6E6',
    paddingVertical: 10,
    paddingHorizontal: 8,
    gap: 4,
  },
  idCol: { flex: 3 },
  nameCol: { flex: 8 },
  primeCol: { flex: 3, alignItems: 'flex-start' },
  pointsCol: { flex: 3, alignItems: 'flex-end' },
  iconCol: { flex: 2, alignItems: 'center', minHeight: 24 },
});
