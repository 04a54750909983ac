/*
 * Shows one reward gift in full and puts a chosen quantity of it into the cart. The gift comes
 * from `rewardStore` by the route's product id, and the stepper changes a quantity that lives in
 * this screen alone until the button hands it, with the row, to `rewardStore.addProduct`. The
 * store's answer decides what follows: a refreshed cart title and a shake, or a dialog about
 * missing points.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ToastType } from '../core/appEnum';
import { globals } from '../core/globals';
import { navigation } from '../core/navigation/navigation';
import type { ScreenProps } from '../core/navigation/screenProps';
import { ShellPage } from '../shell/publicUi';
import { KitTitleBar } from '../ui/controls/KitTitleBar';
import type { ShakeWidgetHandle } from '../ui/controls/ShakeWidget';
import { functionModal } from '../ui/dialogs/FunctionModal';
import { KitText } from '../ui/KitText';
import { colors } from '../ui/theme';
import { showToast } from '../ui/toast/ToastView';
import { availablePoints, MSG_ENTER_QUANTITY, MSG_NOT_ENOUGH_POINTS } from './cart';
import { itemPageMinus, itemPageStartQuantity } from './catalogue';
import {
  CartHeader,
  GiftName,
  NetPicture,
  QuantityStepper,
  RewardButton,
  rewardStyles,
  useCartTitle,
} from './rewardParts';
import { rewardStore } from './rewardStore';

// `UserRewardItemDescriptionController`: one gift in full, with a quantity
// that starts at the cart's and "Add to Cart". The row is the catalogue's own.

const ID = 'rewardItem';

export function UserRewardItemDescriptionController({
  route,
}: ScreenProps<'UserRewardItemDescriptionController'>) {
  const { productId } = route.params;
  // Looked up once, on the first render, so the page and the add work on the same row object while
  // mounted. Without a row the page shows "No Data Found".
  const [row] = useState(() => rewardStore.product(productId));
  // A cart entry with a quantity of 3 opens the page at 3, and no entry opens it at 0.
  const [qty, setQty] = useState(() => itemPageStartQuantity(rewardStore.entry(productId)));
  const [title, renewTitle] = useCartTitle();
  const shake = useRef<ShakeWidgetHandle>(null);

  const add = () => {
    if (!row) return;
    // Zero is where a gift outside the cart starts. Minus leaves 1 at 1, so a quantity once raised
    // does not come back here.
    if (qty === 0) {
      showToast(MSG_ENTER_QUANTITY, ToastType.fail);
      return;
    }
    row.set('total_cash', 0);
    // The quantity replaces the line's old one. With 1,500 points and another gift of 600 × 2 in
    // the cart, a gift of 250 passes at 1 (1,450) and is refused at 2 (1,700).
    if (
      rewardStore.addProduct(row, qty, availablePoints(globals.dictUserActivityData)) !== 'added'
    ) {
      functionModal.showOkAlertDialog(MSG_NOT_ENOUGH_POINTS);
      return;
    }
    // A new quantity for a gift already in the cart leaves the number of entries unchanged, so the
    // shake still answers the tap.
    renewTitle();
    shake.current?.shake();
  };

  return (
    <ShellPage testID={ID} tabIndex={3}>
      <ScrollView>
        <KitTitleBar
          testID={ID}
          title="Rewards"
          titleSize={20}
          onBack={() => navigation.replace('UserRewardDashboardController')}
          style={styles.titleBar}
        />
        <CartHeader
          testID={ID}
          title={title}
          shakeRef={shake}
          onOpenCart={() => void navigation.push('UserRewardCartController')}
        />
        {row ? (
          <View style={rewardStyles.card}>
            <View style={styles.picture}>
              <NetPicture uri={row.text('image')} size={200} label={row.text('name')} />
            </View>
            <KitText style={rewardStyles.label} testID={`${ID}.category`}>
              {row.text('category_name')}
            </KitText>
            <GiftName row={row} testID={`${ID}.name`} />
            <KitText style={rewardStyles.value} testID={`${ID}.price`}>
              {'Price : ' + row.text('point_value') + ' points'}
            </KitText>
            <QuantityStepper
              testID={ID}
              qty={qty}
              onMinus={() => setQty((q) => itemPageMinus(q))}
              onPlus={() => setQty((q) => q + 1)}
            />
            <RewardButton testID={`${ID}.add.button`} label="Add to Cart" onPress={add} />
            <KitText style={styles.description} testID={`${ID}.description`}>
              {row.text('description')}
            </KitText>
          </View>
        ) : (
          <KitText style={rewardStyles.empty}>No Data Found</KitText>
        )}
      </ScrollView>
    </ShellPage>
  );
}

const styles = StyleSheet.create({
  titleBar: { paddingVertical: 10 },
  picture: { alignItems: 'center', marginBottom: 8 },
  description: { fontFamily: 'Poppins', fontSize: 12, color: colors.darkGrey, marginTop: 8 },
});
