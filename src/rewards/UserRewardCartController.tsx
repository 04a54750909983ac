/*
 * Draws the shared reward cart and acts on it: a line is removed, the cart is emptied, or the user
 * goes on to the claim preview. `rewardStore` owns the entries, and the screen reads them on each
 * render without keeping a copy. One total is computed from those entries and serves both the
 * summary and the claim check. A claim that passes leaves its address in the store for the next
 * screen.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ToastType } from '../core/appEnum';
import { globals } from '../core/globals';
import type { JsonMap } from '../core/json';
import { navigation } from '../core/navigation/navigation';
import { ShellPage } from '../shell/publicUi';
import { KitTitleBar } from '../ui/controls/KitTitleBar';
import { LineIcon } from '../ui/icons';
import { KitPressable, KitText } from '../ui/KitText';
import { colors } from '../ui/theme';
import { showToast } from '../ui/toast/ToastView';
import {
  availablePoints,
  claimAddressOf,
  claimProblem,
  lineKey,
  linePoints,
  orderPoints,
} from './cart';
import { integerPart } from './numbers';
import { NetPicture, RewardButton, rewardStyles, useRewardCart } from './rewardParts';
import { rewardStore } from './rewardStore';

// `UserRewardCartController`: the cart's lines with their points, a line's
// delete, "Cancel" (an empty cart, back to the catalogue) and "Claim", which
// runs the claim check and opens the claim preview.

const ID = 'rewardCart';

/**
 * The line key is built into the test ids: product 11 gives `rewardCart.line.11`, the cash entry
 * `rewardCart.line.cash`. The delete itself is left to the parent, which knows the store.
 */
function CartLine({ entry, onDelete }: { entry: JsonMap; onDelete: () => void }) {
  const key = lineKey(entry);
  const line = `${ID}.line.${key}`;
  return (
    <View style={styles.line} testID={line}>
      <KitPressable
        testID={`${line}.delete.button`}
        accessibilityRole="button"
        accessibilityLabel={'Delete ' + entry.text('name')}
        style={styles.deleteCell}
        onPress={onDelete}
      >
        <LineIcon name="delete" size={20} color={colors.errorRed} />
      </KitPressable>
      <View style={styles.two}>
        <NetPicture uri={entry.text('image')} size={44} label={entry.text('name')} />
      </View>
      <KitText style={[styles.two, styles.cell]} testID={`${line}.name`}>
        {entry.text('name')}
      </KitText>
      <KitText style={[styles.one, styles.cell]} testID={`${line}.qty`}>
        {entry.text('qty')}
      </KitText>
      <KitText style={[styles.one, styles.cell]} testID={`${line}.points`}>
        {String(linePoints(entry))}
      </KitText>
    </View>
  );
}

export function UserRewardCartController() {
  // Called for its effect and not for a result: it ties the screen to the store. Without it a
  // delete would change the cart but leave the old lines and total on screen.
  useRewardCart();
  // The address as the profile holds it when the cart opens.
  const [address] = useState(() => claimAddressOf(globals.dictUserData));
  const entries = rewardStore.entries();
  // One gift of 600 points, one of 250 and 300 points of cash give 600 + 250 + 300 = 1150.
  const total = orderPoints(entries);
  // Text for display only; the claim check takes its number from `availablePoints`.
  const available = globals.dictUserActivityData.text('total_point_current');

  // The check gets the number of entries, the user's points and the order's points, and answers
  // with a text when it refuses. An empty cart gives 'Please Select One Item' and the user stays
  // here; 1150 points out of 1500 pass.
  const claim = () => {
    const problem = claimProblem(
      rewardStore.entryCount,
      availablePoints(globals.dictUserActivityData),
      total,
    );
    if (problem) {
      showToast(problem, ToastType.fail);
      return;
    }
    // Has to come before the push: the route carries only the preview flag and a claim id of 0, so
    // the address must already be in the store when the preview opens.
    rewardStore.setClaimAddress(address);
    void navigation.push('PlaceOrderPreviewController', { isPreview: true, claimId: 0 });
  };

  // The cart is emptied first, then its route is replaced, so going back from the new catalogue
  // does not lead to the emptied cart. If a catalogue opened the cart, that earlier one remains
  // below the new one.
  const cancel = () => {
    rewardStore.emptyCart();
    navigation.replace('UserRewardDashboardController');
  };

  // The heading row uses the same column styles as the lines, with an empty `deleteCell` above the
  // icons, so headings and columns stay aligned. Only the lines sit inside the scroll view;
  // headings and buttons remain visible in a long cart.
  return (
    <ShellPage testID={ID} tabIndex={5}>
      <KitTitleBar
        testID={ID}
        title="Rewards"
        titleSize={20}
        onBack={() => navigation.pop()}
        style={styles.titleBar}
      />
      <View style={rewardStyles.card}>
        <KitText style={styles.cardTitle}>Order Summary</KitText>
        <View style={styles.summaryRow}>
          <KitText style={rewardStyles.label}>Your Available Point</KitText>
          <KitText style={rewardStyles.value} testID={`${ID}.available`}>
            {available + ' Points'}
          </KitText>
        </View>
        <View style={styles.summaryRow}>
          <KitText style={rewardStyles.label}>Your Order Point</KitText>
          <KitText style={rewardStyles.value} testID={`${ID}.ordered`}>
            {integerPart(total) + ' Points'}
          </KitText>
        </View>
      </View>
      <View style={[rewardStyles.card, styles.flex]}>
        <View style={styles.line}>
          <View style={styles.deleteCell} />
          <KitText style={[styles.two, styles.head]}>Products</KitText>
          <KitText style={[styles.two, styles.head]}>Products Desc</KitText>
          <KitText style={[styles.one, styles.head]}>qty</KitText>
          <KitText style={[styles.one, styles.head]}>Points</KitText>
        </View>
        <ScrollView style={styles.flex}>
          {entries.map((entry) => (
            <CartLine
              key={lineKey(entry)}
              entry={entry}
              onDelete={() => rewardStore.removeLine(entry)}
            />
          ))}
        </ScrollView>
        <View style={rewardStyles.buttonRow}>
          <RewardButton testID={`${ID}.cancel.button`} label="Cancel" grey onPress={cancel} />
          <RewardButton testID={`${ID}.claim.button`} label="Claim" onPress={claim} />
        </View>
      </View>
    </ShellPage>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  titleBar: { paddingVertical: 10 },
  cardTitle: { fontFamily: 'Poppins', fontSize: 15, fontWeight: 600, marginBottom: 6 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 2 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: colors.dividerGrey,
  },
  deleteCell: { width: 30, alignItems: 'center' },
  two: { flex: 2 },
  one: { flex: 1 },
  cell: { fontFamily: 'Poppins', fontSize: 12, color: colors.black, textAlign: 'center' },
  head: { fontFamily: 'Poppins', fontSize: 12, fontWeight: 700, textAlign: 'center' },
});
