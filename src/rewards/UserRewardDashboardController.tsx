/*
 * Lets the user put gifts or cash into the shared reward cart, within the points the balance
 * allows. A successful product reply first refreshes the balance in `globals.dictUserActivityData`
 * and starts the request for the point rate; the rows are remembered in `rewardStore` as they are
 * decoded. An add goes from a tile through `addProduct` or `addCash` to the store, which accepts
 * or refuses it against that balance. An accepted add renews the cart title and shakes the header.
 * The chosen category also lives in the store, so it is known to whichever request comes next.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import { ToastType } from '../core/appEnum';
import { globals } from '../core/globals';
import type { JsonMap } from '../core/json';
import { navigation } from '../core/navigation/navigation';
import { useBackAction } from '../core/navigation/useBackAction';
import { ShellPage } from '../shell/publicUi';
import { KitSearchField } from '../ui/controls/KitSearchField';
import { KitTitleBar } from '../ui/controls/KitTitleBar';
import type { ShakeWidgetHandle } from '../ui/controls/ShakeWidget';
import { functionModal } from '../ui/dialogs/FunctionModal';
import { LineIcon } from '../ui/icons';
import { KitPressable, KitText, KitTextInput } from '../ui/KitText';
import { PagedList } from '../ui/lists/PagedList';
import { usePageLoader } from '../ui/lists/usePageLoader';
import { callWithProgress, underProgress } from '../ui/server/callWithProgress';
import { colors } from '../ui/theme';
import { showToast } from '../ui/toast/ToastView';
import {
  availablePoints,
  CASH_KEY,
  cashEntry,
  cashPointsProblem,
  MSG_ENTER_QUANTITY,
  pointRate,
  productKey,
} from './cart';
import { asOnlyPage, showReloadsGifts, tileMinus } from './catalogue';
import { CategorySheet } from './CategorySheet';
import { currencyPictureUrl } from './currency';
import { requestGiftProducts, requestPointValue } from './requests';
import {
  CartHeader,
  GiftName,
  NetPicture,
  QuantityStepper,
  RewardButton,
  rewardStyles,
  useCartTitle,
  useListSearch,
} from './rewardParts';
import { rewardStore } from './rewardStore';

// `UserRewardDashboardController`: the gift catalogue of the chosen category,
// its search, the cash tile that turns points into rupees, and the adds into
// the reward cart. Each search or category asks for its first page only.

const ID = 'rewardCatalogue';

/**
 * The outcome of a cash add; 'refused' covers both an invalid text and too few points.
 */
type AddResult = 'added' | 'refused';

/** A product tile: its own quantity from 0, and "Add to Cart". */
function QuantityCount({
  row,
  onAdd,
}: {
  row: JsonMap;
  /**
   * Not called while the tile's quantity is 0.
   */
  onAdd: (row: JsonMap, qty: number) => void;
}) {
  // Belongs to the tile and not to the cart: a newly mounted tile starts at 0 even if its product
  // already has a line.
  const [qty, setQty] = useState(0);
  const key = productKey(row);
  const tile = `${ID}.gift.${key}`;
  // The pressable that opens the item page ends before the stepper and the button, so using those
  // does not navigate as well. The stepper passes functions to `setQty`, so quick presses count
  // from the latest quantity and not from the one last drawn.
  return (
    <View style={rewardStyles.card} testID={tile}>
      <KitPressable
        testID={`${tile}.open.button`}
        accessibilityRole="button"
        onPress={() =>
          void navigation.push('UserRewardItemDescriptionController', { productId: key })
        }
      >
        <KitText style={styles.price} testID={`${tile}.price`}>
          {row.text('point_value') + ' points'}
        </KitText>
        <View style={styles.tileBody}>
          <NetPicture uri={row.text('image')} size={100} label={row.text('name')} />
          <View style={styles.tileColumn}>
            <GiftName row={row} testID={`${tile}.name`} />
          </View>
        </View>
      </KitPressable>
      <View style={styles.tileButtons}>
        <QuantityStepper
          testID={tile}
          qty={qty}
          onMinus={() => setQty((q) => tileMinus(q))}
          onPlus={() => setQty((q) => q + 1)}
        />
        <RewardButton
          testID={`${tile}.add.button`}
          label="Add to Cart"
          onPress={() => {
            // Returns before `onAdd`, so this tile does not ask the store for a line of 0 pieces.
            if (qty === 0) {
              showToast(MSG_ENTER_QUANTITY, ToastType.fail);
              return;
            }
            onAdd(row, qty);
          }}
        />
      </View>
    </View>
  );
}

/**
 * Holds only the raw text of the field; checking it and converting points to rupees is left to
 * `onAdd`.
 */
function CashTile({ rate, onAdd }: { rate: string; onAdd: (pointsText: string) => AddResult }) {
  // Reads the cart once, at mount. With 300 points of cash in the cart the field opens with those
  // points; without a cash entry it is empty and the placeholder shows.
  const [points, setPoints] = useState(() => {
    const cash = rewardStore.entry(CASH_KEY);
    return cash ? cash.text('point_value') : '';
  });
  return (
    <View style={rewardStyles.card} testID={`${ID}.cash`}>
      <KitText style={styles.price} testID={`${ID}.cash.rate`}>
        {`1 point = ${rate} Rs.`}
      </KitText>
      <View style={styles.tileBody}>
        <NetPicture uri={currencyPictureUrl()} size={100} label="Currency" />
        <View style={styles.tileColumn}>
          <KitText style={styles.cashTitle}>Cash</KitText>
          <View style={styles.pointsRow}>
            <KitText style={rewardStyles.label}>Pt</KitText>
            <KitTextInput
              testID={`${ID}.cash.points.input`}
              accessibilityLabel="Cash points"
              placeholder="0"
              placeholderTextColor="rgba(0, 0, 0, 0.45)"
              keyboardType="number-pad"
              value={points}
              onChangeText={setPoints}
              style={styles.pointsField}
            />
          </View>
          <RewardButton
            testID={`${ID}.cash.add.button`}
            label="Add to Cart"
            onPress={() => {
              Keyboard.dismiss();
              onAdd(points);
            }}
          />
        </View>
      </View>
    </View>
  );
}

export function UserRewardDashboardController() {
  const [api] = useState(() => new ApiOperation());
  const search = useListSearch();
  // The rate as the server's text, '0' until the first rate reply. The tile prints it as it is,
  // and `pointRate` converts it when cash is added.
  const [rate, setRate] = useState('0');
  const [sheet, setSheet] = useState(false);
  const [title, renewTitle] = useCartTitle();
  const shake = useRef<ShakeWidgetHandle>(null);

  // The result says whether the back press was used up. With the sheet open it only closes the
  // sheet; otherwise false leaves the press to the usual back handling.
  useBackAction(() => {
    if (!sheet) return false;
    setSheet(false);
    return true;
  });

  // Only a successful reply sets the rate, so a failed one leaves the last known rate in place.
  const loadRate = useCallback(async () => {
    await callWithProgress(() => requestPointValue(api), {
      onSuccess: (reply) => setRate(reply.dictionary.text('data')),
    });
  }, [api]);

  const loader = usePageLoader(
    {
      request: async (page) => {
        // The category is read from the store when the request runs, while the search text comes
        // from the render that built this function.
        const reply = await underProgress(() =>
          requestGiftProducts(api, {
            page,
            search: search.submitted,
            categoryId: rewardStore.selectedGiftCategoryId,
          }),
        );
        // A failed reply skips both steps and leaves the balance and the rate as they were.
        if (reply.isSuccess) {
          // The reply's top-level keys carry the user's balance.
          for (const [k, v] of reply.dictionary) globals.dictUserActivityData.set(k, v);
          // Not awaited, so the rows reach the list without waiting for the rate; the cash tile
          // shows the new rate once its reply arrives.
          void loadRate();
        }
        // Applied to failed replies as well as successful ones, so the loader gets the same kind
        // of result either way.
        return asOnlyPage(reply);
      },
      decodeRow: (row) => {
        // Decoding has a side effect on purpose: the route to the item page carries a `productId`
        // and not the row, so the row is put into the store here.
        rewardStore.rememberProducts([row]);
        return row;
      },
      rowKey: productKey,
    },
    [search.reloadKey],
  );

  // Runs only after the store has accepted an add. The optional call covers the ref being null
  // while the header is not mounted.
  const added = () => {
    renewTitle();
    shake.current?.shake();
  };

  const addProduct = (row: JsonMap, qty: number) => {
    // Gives a product the same key in which a cash entry carries its rupees, here with 0. It
    // changes the row object itself, which the list holds too.
    row.set('total_cash', 0);
    // The balance is read at the moment of the add, and the store decides. With 1500 points and
    // 1200 in the cart, two gifts of 250 need 1700 and are refused; one needs 1450 and is
    // accepted.
    const outcome = rewardStore.addProduct(row, qty, availablePoints(globals.dictUserActivityData));
    if (outcome === 'added') added();
    else functionModal.showPointLimitAlertDialog();
  };

  const addCash = (pointsText: string): AddResult => {
    // The text is checked before anything is converted: '3.5' ends here with a toast, and the
    // store is not touched.
    const problem = cashPointsProblem(pointsText);
    if (problem) {
      showToast(problem, ToastType.fail);
      return 'refused';
    }
    // For '300' at a rate of 2 the entry has the id `cash-300` and a `total_cash` of 600.
    const entry = cashEntry(pointsText, pointRate(rate), currencyPictureUrl());
    if (rewardStore.addCash(entry, availablePoints(globals.dictUserActivityData)) === 'added') {
      added();
      return 'added';
    }
    // Too few points bring up the same dialog as a refused product, whereas a bad text gets a
    // toast.
    functionModal.showPointLimitAlertDialog();
    return 'refused';
  };

  // The cash tile is part of the item at index 0 and not a list header, so it scrolls with the
  // rows and exists only when there is at least one.
  const renderRow = (row: JsonMap, index: number) => (
    <View>
      {index === 0 ? <CashTile rate={rate} onAdd={addCash} /> : null}
      <QuantityCount row={row} onAdd={addProduct} />
    </View>
  );

  // The store already holds the chosen category when this runs. A category that reloads gifts goes
  // through the search hook and so starts a new first page; another, such as 111, keeps the rows
  // and only renews the rate.
  const onShow = () => {
    setSheet(false);
    if (showReloadsGifts(rewardStore.selectedGiftCategoryId)) search.reload();
    else void loadRate();
  };

  // The sheet is mounted only while it is open, and as the last child it is drawn over the page.
  return (
    <ShellPage testID={ID} tabIndex={3}>
      <KitTitleBar
        testID={ID}
        title="Rewards"
        titleSize={20}
        onBack={() => navigation.pop()}
        style={styles.titleBar}
      />
      <CartHeader
        testID={ID}
        title={title}
        shakeRef={shake}
        onOpenCart={() => void navigation.push('UserRewardCartController')}
      />
      <View style={styles.searchRow}>
        <View style={styles.search}>
          <KitSearchField
            testID={`${ID}.search.input`}
            hint="Search rewards"
            value={search.text}
            onChangeText={search.setText}
            onSubmit={search.submit}
          />
        </View>
        <KitPressable
          testID={`${ID}.filter.button`}
          accessibilityRole="button"
          style={styles.filter}
          onPress={() => {
            // The keyboard goes first, so that it does not cover the sheet.
            Keyboard.dismiss();
            setSheet(true);
          }}
        >
          <LineIcon name="imgFilterOrder" size={20} color={colors.darkGrey} />
          <KitText style={rewardStyles.label}>Filter</KitText>
        </KitPressable>
      </View>
      <View style={styles.flex}>
        <PagedList
          testID={`${ID}.list`}
          loader={loader}
          trigger="end"
          startDelayMs={100}
          emptyText="No Data Found"
          emptyFromStart
          renderRow={renderRow}
        />
      </View>
      {sheet ? <CategorySheet onShow={onShow} onClose={() => setSheet(false)} /> : null}
    </ShellPage>
  );
}

/**
 * Search field and filter share the row as 3 : 1. On a row 360 wide, 24 of padding and a gap of 8
 * leave 328, which gives 246 and 82.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  titleBar: { paddingVertical: 10 },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  search: {
    flex: 3,
    borderWidth: 1,
    borderColor: colors.borderGrey,
    borderRadius: 6,
  },
  filter: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4, justifyContent: 'center' },
  price: { fontFamily: 'Poppins', fontSize: 13, fontWeight: 600, color: colors.accentBlue },
  tileBody: { flexDirection: 'row', gap: 10, marginTop: 6 },
  tileColumn: { flex: 1 },
  tileButtons: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    marginTop: 6,
  },
  cashTitle: { fontFamily: 'Poppins', fontSize: 15, fontWeight: 600, color: colors.black },
  pointsRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 4 },
  pointsField: {
    width: 90,
    height: 36,
    borderWidth: 1,
    borderColor: colors.borderGrey,
    borderRadius: 4,
    textAlign: 'center',
    fontFamily: 'Poppins',
    fontSize: 14,
    color: colors.black,
  },
});
