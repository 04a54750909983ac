/*
 * Connects the reward screens to the reward store and draws the controls they have in common. Cart
 * data flows one way: the store raises its version, the subscription hook redraws the component,
 * and the points are worked out again from the store's entries. The cart label stands apart as a
 * copy in state, which its owner refreshes by calling the function returned with it. The controls
 * write nothing to the store; presses go to handlers passed in as props, so rules on quantity,
 * points and navigation stay with the caller.
 */
import React, { useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { globals } from '../core/globals';
import type { JsonMap } from '../core/json';
import { ShakeWidget, type ShakeWidgetHandle } from '../ui/controls/ShakeWidget';
import { ZentorLogo } from '../ui/icons';
import { KitPressable, KitText } from '../ui/KitText';
import { colors } from '../ui/theme';
import { cartTitle, redeemableText } from './cart';
import { amountOf } from './numbers';
import { rewardStore } from './rewardStore';

// Parts the reward screens share: the cart button that shakes after an add, the
// redeemable points box, a picture from the network, and the plus and minus of
// a quantity.

export const DARK_ACCENT = '#1B3A5C';
/**
 * Background of the points box, with DARK_ACCENT as the text colour on it.
 */
export const LIGHT_ACCENT = '#E5EAFF';
/** The grey of "Cancel" and "Back", dark enough for white text. */
const GREY_BUTTON = '#6B6B6B';

/** Redraws the screen whenever the cart or a row in it changes. */
export function useRewardCart(): number {
  // The snapshot is the version number because React compares snapshots by identity: `entries()`
  // builds a new array on every call and would look changed each time. Both store functions are
  // arrow fields, so they keep `this` when passed bare and stay the same function between renders,
  // which avoids subscribing again. Choosing a category or setting the claim address does not
  // raise the version, so neither causes a redraw.
  return useSyncExternalStore(
    rewardStore.subscribe,
    rewardStore.getVersion,
    rewardStore.getVersion,
  );
}

/**
 * A list's search: the text being typed, the text last submitted (what the
 * request sends) and a key that changes on every submit or reload, for
 * `usePageLoader`'s restart.
 */
export function useListSearch() {
  // Typing changes this value alone; the submitted text and the key stay put, so keystrokes start
  // no request.
  const [text, setText] = useState('');
  const [submitted, setSubmitted] = useState('');
  // A counter rather than the text itself, so that submitting the same words twice still gives a
  // new key.
  const [reloadKey, setReloadKey] = useState(0);
  return {
    text,
    setText,
    submitted,
    reloadKey,
    submit: () => {
      // Takes the text of the current render. Both updates land in one redraw, so the new key
      // arrives together with the new text.
      setSubmitted(text);
      setReloadKey((k) => k + 1);
    },
    // Leaves the submitted text alone: with "fan" submitted and "lamp" typed since, a reload still
    // asks for "fan".
    reload: () => setReloadKey((k) => k + 1),
  };
}

/** The round blue send button of a query or a message. */
export function SendButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <KitPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Send"
      style={styles.send}
      onPress={onPress}
    >
      <KitText style={styles.sendText}>➤</KitText>
    </KitPressable>
  );
}

/** The cart's label as the screen works it out: when it opens and after its own adds. */
export function useCartTitle(): [string, () => void] {
  // The initialiser runs on the first render only, so later cart changes do not reach the label by
  // themselves.
  const [title, setTitle] = useState(() => cartTitle(rewardStore.entryCount));
  // The count is read when the function is called, not when the screen was drawn, so call it after
  // the add has gone into the store.
  return [title, () => setTitle(cartTitle(rewardStore.entryCount))];
}

/**
 * Drawn on a 24-unit grid and scaled to 22, with one colour for both the outline and the wheels.
 */
function CartIcon({ color }: { color: string }) {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path
        d="M2 3 H5 L7.5 15 H19 L21 7 H6"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinejoin="round"
      />
      <Circle cx={9} cy={19.5} r={1.6} fill={color} />
      <Circle cx={17} cy={19.5} r={1.6} fill={color} />
    </Svg>
  );
}

/** The header: the cart button at the left, the redeemable points at the right. */
export function CartHeader({
  testID,
  title,
  shakeRef,
  onOpenCart,
}: {
  testID: string;
  title: string;
  /**
   * Hands the shake control to the parent, which decides when the button shakes; the header starts
   * no shake itself.
   */
  shakeRef: React.Ref<ShakeWidgetHandle>;
  onOpenCart: () => void;
}) {
  // Called for its subscription; the returned version is not needed. Without it the points below
  // would keep their old value after a cart change, since the entries are read straight from the
  // store.
  useRewardCart();
  // Worked out on every render. Nothing here watches the activity data, so a change to it alone
  // shows at the next redraw.
  const redeemable = redeemableText(globals.dictUserActivityData, rewardStore.entries());
  return (
    <View style={styles.header}>
      <ShakeWidget ref={shakeRef} shakeOffset={10} shakeCount={1} shakeDurationMs={400}>
        <KitPressable
          testID={`${testID}.cart.button`}
          accessibilityRole="button"
          style={styles.cartButton}
          onPress={onOpenCart}
        >
          <CartIcon color={colors.white} />
          <KitText style={styles.cartText} testID={`${testID}.cart.title`}>
            {title}
          </KitText>
        </KitPressable>
      </ShakeWidget>
      <View style={styles.redeemable}>
        <KitText style={styles.caption}>Redeemable Points</KitText>
        <View style={styles.pointsBox}>
          <KitText style={styles.points} testID={`${testID}.redeemable`}>
            {redeemable}
          </KitText>
        </View>
      </View>
    </View>
  );
}

/** A picture from the network: a spinner while it loads, the logo when it fails. */
export function NetPicture({
  uri,
  size,
  label,
  testID,
}: {
  uri: string;
  /**
   * Side of the square box, which keeps its size in all three states so the layout around it does
   * not jump.
   */
  size: number;
  label: string;
  testID?: string;
}) {
  // An empty address starts as failed, so the logo shows at once and no image is mounted to wait
  // for.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(uri ? 'loading' : 'failed');
  // The image stays mounted under the spinner because its own load events end the loading state;
  // the spinner is therefore laid over it. The logo is capped at 30 but shrinks with a small box:
  // size 80 gives 30, size 24 gives 24.
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      {state === 'failed' ? (
        <View style={styles.centre}>
          <ZentorLogo size={Math.min(30, size)} color={colors.mutedGrey} />
        </View>
      ) : (
        <Image
          source={{ uri }}
          accessibilityLabel={label}
          style={{ width: size, height: size }}
          resizeMode="contain"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <ActivityIndicator size="small" color={colors.accentBlue} />
        </View>
      ) : null}
    </View>
  );
}

/** "Qty" with minus, the quantity and plus. */
export function QuantityStepper({
  testID,
  qty,
  onMinus,
  onPlus,
}: {
  testID: string;
  /**
   * Shown as given. The stepper keeps no count and sets no limits, so the handlers must enforce
   * the lowest and highest quantity and pass the new value back.
   */
  qty: number;
  onMinus: () => void;
  onPlus: () => void;
}) {
  return (
    <View style={styles.stepper}>
      <KitText style={styles.qtyLabel}>Qty</KitText>
      <KitPressable
        testID={`${testID}.minus.button`}
        accessibilityRole="button"
        accessibilityLabel="Less"
        style={styles.stepButton}
        onPress={onMinus}
      >
        <KitText style={styles.stepText}>−</KitText>
      </KitPressable>
      <KitText style={styles.qty} testID={`${testID}.qty`}>
        {String(qty)}
      </KitText>
      <KitPressable
        testID={`${testID}.plus.button`}
        accessibilityRole="button"
        accessibilityLabel="More"
        style={styles.stepButton}
        onPress={onPlus}
      >
        <KitText style={styles.stepText}>+</KitText>
      </KitPressable>
    </View>
  );
}

/** A filled button of the reward screens ("Add to Cart", "Claim", "Save"). */
export function RewardButton({
  testID,
  label,
  onPress,
  grey = false,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  /**
   * Changes the colour only; a grey button still responds to presses.
   */
  grey?: boolean;
}) {
  return (
    <KitPressable
      testID={testID}
      accessibilityRole="button"
      style={[styles.button, { backgroundColor: grey ? GREY_BUTTON : colors.accentBlue }]}
      onPress={onPress}
    >
      <KitText style={styles.buttonText}>{label}</KitText>
    </KitPressable>
  );
}

/** The name of a gift with its cashback: "\t+\t" and the amount in red, then "\tCB". */
export function GiftName({ row, testID }: { row: JsonMap; testID: string }) {
  const cashback = row.get('cashback');
  // The parsed amount only decides whether the cashback part appears; the figure drawn is the
  // row's own text. An amount of 0 leaves the bare name.
  const hasCashback = amountOf(cashback) !== 0;
  return (
    <KitText style={styles.name} testID={testID}>
      {row.text('name')}
      {hasCashback ? (
        <>
          {'\t+\t'}
          <KitText style={styles.cashback}>{row.text('cashback')}</KitText>
          {'\tCB'}
        </>
      ) : null}
    </KitText>
  );
}

/**
 * Shared with the reward screens, so a change here reaches each screen that uses it, unlike
 * `styles` below, which stays private to these parts.
 */
export const rewardStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 10,
    marginHorizontal: 12,
    marginVertical: 6,
    borderWidth: 1,
    borderColor: colors.borderGrey,
  },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, padding: 12 },
  empty: {
    textAlign: 'center',
    marginTop: 40,
    fontFamily: 'Poppins',
    fontSize: 14,
    color: colors.darkGrey,
  },
  label: { fontFamily: 'Poppins', fontSize: 13, color: colors.darkGrey },
  value: { fontFamily: 'Poppins', fontSize: 13, fontWeight: 600, color: colors.black },
});

/**
 * The round buttons depend on a radius of half their side: 16 for 32 and 22 for 44. Change the two
 * together.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  cartButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: DARK_ACCENT,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  cartText: { fontFamily: 'Poppins', fontSize: 14, fontWeight: 600, color: colors.white },
  redeemable: { alignItems: 'flex-end' },
  caption: { fontFamily: 'Poppins', fontSize: 11, color: colors.darkGrey },
  pointsBox: {
    backgroundColor: LIGHT_ACCENT,
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 4,
  },
  points: { fontFamily: 'Poppins', fontSize: 15, fontWeight: 600, color: DARK_ACCENT },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 6 },
  qtyLabel: { fontFamily: 'Poppins', fontSize: 13, color: colors.darkGrey },
  stepButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.accentBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontSize: 18, color: colors.accentBlue },
  qty: { minWidth: 24, textAlign: 'center', fontFamily: 'Poppins', fontSize: 14 },
  button: { borderRadius: 6, paddingHorizontal: 16, paddingVertical: 9, alignItems: 'center' },
  buttonText: { fontFamily: 'Poppins', fontSize: 14, fontWeight: 600, color: colors.white },
  name: { fontFamily: 'Poppins', fontSize: 14, fontWeight: 600, color: colors.black },
  cashback: { color: '#D32F2F', fontWeight: 600 },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.accentBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: colors.white, fontSize: 18 },
});
