/*
 * Lists reward claims for one kind of claimant at a time and lets the server narrow them by a
 * search text. The kind and the submitted search feed the request, while the reload key from the
 * search hook is what starts the page loader again. Each row is turned into display values by
 * `rewardOrderRowView` before it is drawn. Highlighting follows the submitted text and not the
 * text being typed, so the marks stay put while the user edits the field.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import { globals } from '../core/globals';
import type { JsonMap } from '../core/json';
import { navigation } from '../core/navigation/navigation';
import { ShellPage } from '../shell/publicUi';
import { AnimatedToggle } from '../ui/controls/AnimatedToggle';
import { HighlightedText } from '../ui/controls/HighlightedText';
import { KitSearchField } from '../ui/controls/KitSearchField';
import { KitTitleBar } from '../ui/controls/KitTitleBar';
import { LineIcon } from '../ui/icons';
import { KitPressable, KitText } from '../ui/KitText';
import { PagedList } from '../ui/lists/PagedList';
import { usePageLoader } from '../ui/lists/usePageLoader';
import { pageUnderProgress } from '../ui/server/callWithProgress';
import { colors } from '../ui/theme';
import { requestRewardOrders } from './requests';
import { rewardOrderRowView, type LabelledValue, type RewardOrderKind } from './rewardOrderRows';
import { rewardStyles, useListSearch } from './rewardParts';
import { firstPageOnly } from './catalogue';

// `RewardOrderController`: the sales side's reading of the architects' or the
// electricians' claims, with the server's search. The reply brings no page
// count, so each kind and search shows its first page.

const ID = 'rewardOrders';
/**
 * Phone icon colour for a row whose view is not verified, with `GREEN` as its counterpart. The
 * icon's test id carries the same state as `verified` or `unverified`.
 */
const RED = '#F46A6A';
const GREEN = '#34C38F';

/**
 * Draws a label and its value in one colour. Only a value flagged `marked` goes through the
 * highlighter; another is plain text even if it contains the query. Both branches derive their
 * test id from the same `.value` suffix.
 */
function Labelled({
  value,
  query,
  colour,
  testID,
}: {
  value: LabelledValue;
  /**
   * The submitted search, used only when the value is marked.
   */
  query: string;
  colour: string;
  testID: string;
}) {
  return (
    <View style={styles.labelled} testID={testID}>
      <KitText style={[styles.small, { color: colour }]}>{value.label}</KitText>
      {value.marked ? (
        <HighlightedText
          text={value.value}
          query={query}
          textColor={colour}
          fontSize={12}
          fontWeight={400}
          testID={`${testID}.value`}
        />
      ) : (
        <KitText style={[styles.small, { color: colour }]} testID={`${testID}.value`}>
          {value.value}
        </KitText>
      )}
    </View>
  );
}

/**
 * The signed-in user's data goes into the view along with the row, because the result depends on
 * who is reading: `assigned` is null for the executive's own row, and its line is then left out.
 */
function OrderRow({ row, query }: { row: JsonMap; query: string }) {
  const view = rewardOrderRowView(row, globals.dictUserData);
  const id = `${ID}.row.${row.text('id')}`;
  // Closes over the row's test id and the query, so a highlighted field needs only its text and
  // key. The defaults give size 12, weight 400 and black.
  const mark = (
    text: string,
    key: string,
    size = 12,
    weight: 400 | 600 = 400,
    colour = colors.black,
  ) => (
    <HighlightedText
      text={text}
      query={query}
      textColor={colour}
      fontSize={size}
      fontWeight={weight}
      testID={`${id}.${key}`}
    />
  );
  return (
    <KitPressable testID={id} accessibilityRole="button" style={[rewardStyles.card, styles.row]}>
      <View style={styles.first}>
        {mark(view.number, 'number', 13, 600)}
        {mark(view.date, 'date', 11)}
        {mark(view.time, 'time', 11)}
      </View>
      <View style={styles.second}>
        <View style={styles.nameLine}>
          <LineIcon
            name="imgCallArchitect"
            size={16}
            color={view.verified ? GREEN : RED}
            testID={`${id}.phone.${view.verified ? 'verified' : 'unverified'}`}
          />
          {mark(' ' + view.name + ' ', 'name', 13, 600)}
        </View>
        {view.assigned !== null ? (
          <View style={styles.labelled}>
            <KitText style={styles.small}>Assigned: </KitText>
            {mark(view.assigned, 'assigned')}
          </View>
        ) : null}
        <Labelled value={view.gift} query={query} colour={colors.black} testID={`${id}.gift`} />
      </View>
      <View style={styles.third}>
        <Labelled value={view.cash} query={query} colour="#2E7D32" testID={`${id}.cash`} />
        <Labelled
          value={view.cashback}
          query={query}
          colour={colors.accentBlue}
          testID={`${id}.cashback`}
        />
        {mark(view.points, 'points')}
        <View style={styles.amount}>{mark(view.amount, 'amount', 12, 600)}</View>
      </View>
    </KitPressable>
  );
}

export function RewardOrderController() {
  // The lazy initialiser builds one client and keeps it for the screen's lifetime; a bare `new
  // ApiOperation()` as the argument would construct another on each render.
  const [api] = useState(() => new ApiOperation());
  const [kind, setKind] = useState<RewardOrderKind>('architects');
  const search = useListSearch();

  // The second argument holds only the reload key. Neither typing nor a change of `kind` restarts
  // the list by itself, so whatever alters the request must also ask for a reload.
  const loader = usePageLoader(
    {
      // Works from the inside out: the request for this kind and search, the progress handling for
      // that page, then the cut that keeps the list from going on to page 2.
      request: async (page) =>
        firstPageOnly(
          await pageUnderProgress(page, () =>
            requestRewardOrders(api, { kind, search: search.submitted }, page),
          ),
        ),
      rowKey: (row) => row.text('id'),
    },
    [search.reloadKey],
  );

  // Pulling the list down restarts the loader directly with the same kind and search, whereas the
  // toggle and the search field go through the search hook.
  return (
    <ShellPage testID={ID} tabIndex={-1}>
      <KitTitleBar
        testID={ID}
        title="Reward Orders"
        titleSize={20}
        onBack={() => navigation.pop()}
        style={styles.titleBar}
      />
      <View style={styles.toggle}>
        <AnimatedToggle
          testID={`${ID}.kind`}
          positive={kind === 'architects'}
          values={['Architect', 'Electrician']}
          onToggleCallback={(index) => {
            // The kind is set in the same callback as the reload, so React batches the two and the
            // new request sees the new kind. A tap on the second value gives index 1, hence
            // 'electricians', which the tests see as type 302 on page 1.
            setKind(index === 0 ? 'architects' : 'electricians');
            search.reload();
          }}
          backgroundColor="#DCE8F5"
          buttonColor={colors.accentBlue}
          textColor={colors.white}
        />
      </View>
      <View style={styles.search}>
        <KitSearchField
          testID={`${ID}.search.input`}
          value={search.text}
          onChangeText={search.setText}
          onSubmit={search.submit}
        />
      </View>
      <View style={styles.flex}>
        <PagedList
          testID={`${ID}.list`}
          loader={loader}
          trigger="half"
          startDelayMs={100}
          emptyText="No Reward Orders Found"
          emptyFromStart
          onRefresh={() => void loader.restart()}
          renderRow={(row) => <OrderRow row={row} query={search.submitted} />}
        />
      </View>
    </ShellPage>
  );
}

/**
 * The three columns share a row as 2 : 7 : 4, with two gaps of 4 between them. With 268 of inner
 * width, 260 is left for 13 parts of 20, giving 40, 140 and 80.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, backgroundColor: '#F3F3F3' },
  titleBar: { paddingVertical: 10 },
  toggle: { alignItems: 'center' },
  search: {
    marginHorizontal: 12,
    marginBottom: 6,
    borderWidth: 1,
    borderColor: colors.borderGrey,
    borderRadius: 6,
    backgroundColor: colors.white,
  },
  row: { flexDirection: 'row', gap: 4 },
  first: { flex: 2, alignItems: 'center' },
  second: { flex: 7, gap: 2 },
  third: { flex: 4, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  labelled: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  small: { fontFamily: 'Poppins', fontSize: 12, color: colors.black },
  amount: { backgroundColor: '#DFF5E1', borderRadius: 4, padding: 4, alignItems: 'center' },
});
