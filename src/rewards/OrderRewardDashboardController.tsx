/*
 * Shows two paged server lists behind a pair of tabs, with `kind` deciding which one is live: it
 * picks the request, the row key, the texts in a row and where a tap leads. Typed search text
 * stays in the search hook until it is submitted, and only the submitted value reaches the
 * request. The loader is tied to the hook's `reloadKey`, so a tab press has to change `kind` and
 * ask for a reload together. Rows arrive as raw JSON maps and `claimRowView` turns them into
 * display texts just before they are drawn.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import type { JsonMap } from '../core/json';
import { navigation } from '../core/navigation/navigation';
import { ShellPage } from '../shell/publicUi';
import { KitSearchField } from '../ui/controls/KitSearchField';
import { LineIcon } from '../ui/icons';
import { KitPressable, KitText } from '../ui/KitText';
import { PagedList } from '../ui/lists/PagedList';
import { usePageLoader } from '../ui/lists/usePageLoader';
import { pageUnderProgress } from '../ui/server/callWithProgress';
import { colors } from '../ui/theme';
import { claimRowView, type ClaimListKind } from './claimRows';
import { requestClaimList } from './requests';
import { rewardStyles, useListSearch } from './rewardParts';

// `OrderRewardDashboardController`: the user's claims and the tickets raised
// on them, with the server's search. A claim opens its document above the
// list; a ticket takes the list's place with its thread.

const ID = 'rewardClaims';

/**
 * Both kinds of row carry the claim's id in `id`; a ticket row also has its own id in
 * `gift_product_order_query_id`. The claim is pushed, so Back returns to this list, while the
 * ticket replaces this screen and leaves no list beneath it. The claim id goes over as a number:
 * "1001" becomes 1001, and an empty or non-numeric text parses to NaN, which `|| 0` turns into 0.
 */
function openRow(row: JsonMap, kind: ClaimListKind) {
  if (kind === 'claims') {
    void navigation.push('PlaceOrderPreviewController', {
      isPreview: false,
      claimId: Number.parseInt(row.text('id'), 10) || 0,
    });
    return;
  }
  navigation.replace('TicketController', {
    ticketId: row.text('gift_product_order_query_id'),
    claimId: row.text('id'),
    createdAt: row.text('created_at'),
  });
}

function ClaimRow({ row, kind }: { row: JsonMap; kind: ClaimListKind }) {
  const view = claimRowView(row, kind);
  // Two tickets on one claim would share the claim's `id`, so a ticket row is named by its own
  // query id. The test ids of the row and its texts are built on this key.
  const key = kind === 'claims' ? row.text('id') : row.text('gift_product_order_query_id');
  const id = `${ID}.row.${key}`;
  return (
    <KitPressable
      testID={id}
      accessibilityRole="button"
      style={[rewardStyles.card, styles.row]}
      onPress={() => openRow(row, kind)}
    >
      <KitText style={[styles.first, styles.number]} testID={`${id}.number`}>
        {view.number}
      </KitText>
      <View style={styles.second}>
        <KitText style={styles.upper} numberOfLines={1} testID={`${id}.upper`}>
          {view.upper}
        </KitText>
        <KitText
          style={kind === 'claims' ? styles.upper : styles.lower}
          numberOfLines={1}
          testID={`${id}.lower`}
        >
          {view.lower}
        </KitText>
      </View>
      <View style={styles.third}>
        <View style={[styles.chip, { backgroundColor: view.chip.colour }]}>
          <KitText style={styles.chipText} testID={`${id}.status`}>
            {view.chip.text}
          </KitText>
        </View>
      </View>
    </KitPressable>
  );
}

export function OrderRewardDashboardController() {
  // The initialiser function makes one `ApiOperation` on the first render and keeps it for the
  // life of the screen; a plain `new` here would build a fresh one on each render.
  const [api] = useState(() => new ApiOperation());
  const [kind, setKind] = useState<ClaimListKind>('claims');
  const search = useListSearch();

  // The request closes over `kind` and the submitted search, yet neither is in the dependency
  // list: `reloadKey` alone stands for "start again". Any new filter added to the request must
  // therefore also cause a reload.
  const loader = usePageLoader(
    {
      request: (page) =>
        pageUnderProgress(page, () =>
          requestClaimList(api, { kind, search: search.submitted }, page),
        ),
      // Follows the same choice as `ClaimRow`, so that tickets sharing a claim still count as
      // separate rows.
      rowKey: (row) =>
        kind === 'claims' ? row.text('id') : row.text('gift_product_order_query_id'),
    },
    [search.reloadKey],
  );

  // `flex` sets each tab's share of the width: with 1 and 2, Claims takes a third of the bar and
  // Tickets the rest. The underline is always laid out and merely changes colour, so selecting a
  // tab moves nothing.
  const tab = (to: ClaimListKind, label: string, flex: number) => (
    <KitPressable
      testID={`${ID}.tab.${to}`}
      accessibilityRole="tab"
      accessibilityState={{ selected: kind === to }}
      style={[styles.tab, { flex }]}
      onPress={() => {
        // Both calls belong in the same press, so the reload asks for the new kind. Pressing the
        // tab that is already selected leaves `kind` as it is but still asks for a reload.
        setKind(to);
        search.reload();
      }}
    >
      <KitText style={styles.tabText}>{label}</KitText>
      <View style={[styles.tabLine, kind === to && { backgroundColor: colors.accentBlue }]} />
    </KitPressable>
  );

  return (
    <ShellPage testID={ID} tabIndex={4}>
      <View style={styles.tabs} role="tablist">
        {tab('claims', 'Claims', 1)}
        {tab('tickets', 'Tickets', 2)}
      </View>
      <View style={styles.searchRow}>
        <View style={styles.search}>
          <KitSearchField
            testID={`${ID}.search.input`}
            value={search.text}
            onChangeText={search.setText}
            onSubmit={search.submit}
          />
        </View>
        <View style={styles.filter}>
          <LineIcon name="imgFilterOrder" size={20} color={colors.darkGrey} />
          <KitText style={rewardStyles.label}>Filter</KitText>
        </View>
      </View>
      <View style={styles.flex}>
        <PagedList
          testID={`${ID}.list`}
          loader={loader}
          trigger="end"
          startDelayMs={100}
          emptyText="No Orders Found"
          emptyFromStart
          renderRow={(row) => <ClaimRow row={row} kind={kind} />}
        />
      </View>
    </ShellPage>
  );
}

/**
 * `first`, `second` and `third` split a row 2 : 7 : 4 between number, texts and status chip, so
 * the columns line up from card to card whatever their contents.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  tabs: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 10 },
  tab: { paddingVertical: 6 },
  tabText: { fontFamily: 'Poppins', fontSize: 15, fontWeight: 600, color: colors.black },
  tabLine: { height: 3, width: 40, marginTop: 4, backgroundColor: colors.transparent },
  searchRow: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 8 },
  search: { flex: 3, borderWidth: 1, borderColor: colors.borderGrey, borderRadius: 6 },
  filter: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  first: { flex: 2 },
  second: { flex: 7, gap: 2 },
  third: { flex: 4, alignItems: 'stretch' },
  number: { fontFamily: 'Poppins', fontSize: 13, fontWeight: 600, color: colors.black },
  upper: { fontFamily: 'Poppins', fontSize: 12, color: colors.black },
  lower: { fontFamily: 'Poppins', fontSize: 11, color: colors.darkGrey },
  chip: { borderRadius: 12, paddingVertical: 4, paddingHorizontal: 6, alignItems: 'center' },
  chipText: { fontFamily: 'Poppins', fontSize: 11, color: colors.black },
});
