/*
 * Builds up a cart in a session object outside the component and hands it to the summary by id.
 * Each tap reads the newest session state, lets a function of the cart module work out the next
 * one, and writes it back; the subscription then redraws the page. Choosing a partner and adding a
 * product may also need a server call, and its reply is applied as a further change. The screen
 * itself keeps only what belongs to its dialogs: the picked product, whether the note is open, and
 * the note as typed. The item dialog checks and collects its values and leaves the change of the
 * cart to the page.
 */
import React, { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { FlatList, Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import { ToastType } from '../core/appEnum';
import { globals } from '../core/globals';
import { JsonMap } from '../core/json';
import { navigation } from '../core/navigation/navigation';
import { ShellPage } from '../shell/publicUi';
import { KitDialog } from '../ui/dialogs/KitDialog';
import { TextField } from '../ui/forms/TextFields';
import { CloseIcon, DropdownIcon, EditIcon, LineIcon } from '../ui/icons';
import { KitPressable, KitText } from '../ui/KitText';
import { showMsSelectionView } from '../ui/selection/msSelectionView';
import { useServerCall } from '../ui/server/callWithProgress';
import { colors } from '../ui/theme';
import { showToast } from '../ui/toast/ToastView';
import { captureBoxPreview } from './boxCapture';
import { boxDrawing, changeSize, emptySize, type SizeState } from './boxPreview';
import {
  addItemProblem,
  addToCart,
  checkout,
  chooseType,
  hasNumbers,
  isCustomProduct,
  itemInputs,
  mayAddItem,
  MSG_SELECT_PARTNER,
  MSG_SELECT_TYPE,
  msgNoPrice,
  openCart,
  partnerLoaded,
  partnerPicked,
  partnerRowTap,
  productLoaded,
  productPicked,
  removeItem,
  saveNote,
  showsPartnerRow,
  type CartState,
  type CustomValues,
} from './cart';
import { closeCartSession, openCartSession, type CartSession } from './cartSessions';
import {
  productPicker,
  requestOrderPartnerDetail,
  requestPartnerPicker,
  requestProductDetail,
  requestTypePicker,
} from './requests';
import { SizeChanger } from './SizeChanger';
import { productLine } from './summary';
import { lineAmountText, numberOf, wholeQuantity } from './totals';

// `MarketingRequestDetailPage`: the cart of a new marketing request. The user
// chooses for whom (a partner type and a partner, or his own request; a channel
// partner requests for himself only), adds products with their quantities (a
// custom-size one with its box size and a marked wall photo) and a note, and
// "Checkout" hands the cart to the summary. A new partner takes the place of
// the earlier one only once his detail has arrived.

const ID = 'requestCart';
/**
 * The pause between the picker's OK and the opening of the item dialog.
 */
const DIALOG_DELAY_MS = 100;

/**
 * Opens one session per mounted cart and closes it on unmount. The cart stays mounted below the
 * summary, so the session remains usable there.
 */
function useCartSession(): CartSession {
  // The user's records are read here, once. The initialiser form matters: a direct call would open
  // another session at each render.
  const [session] = useState(() =>
    openCartSession(openCart(globals.dictUserData, globals.dictChannelPartnerData)),
  );
  useEffect(() => () => closeCartSession(session.id), [session]);
  return session;
}

export function MarketingRequestDetailPage() {
  const [api] = useState(() => new ApiOperation());
  const call = useServerCall();
  const session = useCartSession();
  // Redraws the cart on changes made elsewhere too, for example when it is emptied after the
  // request was placed from the summary.
  const cart = useSyncExternalStore(session.subscribe, session.getState, session.getState);
  // Made anew at each render, which is fine for event handlers. The removal below goes to the
  // session directly, because it has to keep its identity.
  const update = (change: (s: CartState) => CartState) => session.update(change);
  // The product whose item dialog is open; null means that no dialog is shown.
  const [dialog, setDialog] = useState<JsonMap | null>(null);
  const [noteOpen, setNoteOpen] = useState(false);
  // Kept here and not in the dialog, so the text survives closing the dialog in any way.
  const [noteText, setNoteText] = useState('');
  // Stable for as long as the session is, so the memoised rows do not redraw just because the page
  // did.
  const removeAt = useCallback(
    (index: number) => session.update((s) => removeItem(s, index)),
    [session],
  );
  // One function for the cart's life: the list's drawn cells stay as they are.
  const renderItem = useCallback(
    ({ item, index }: { item: JsonMap; index: number }) => (
      <CartItemRow item={item} index={index} onRemove={removeAt} />
    ),
    [removeAt],
  );

  const pickType = () => {
    // A fixed party cannot be changed. The row drops its tap handler as well, so this is a second
    // guard.
    if (cart.isFixedParty) return;
    // The current choice is given to the picker as already selected, keyed by its id; without an
    // id the picker starts with nothing selected.
    const chosen = cart.chosenType;
    showMsSelectionView(
      requestTypePicker.title,
      new Map(requestTypePicker.fields),
      'name',
      chosen.has('id') ? new Map([[chosen.text('id'), chosen]]) : new Map(),
      1,
      requestTypePicker.endpoint,
      false,
      (selection) => {
        Keyboard.dismiss();
        // The user's own record goes along because the choice may be his own request, which takes
        // its party and address from his profile.
        update((s) => chooseType(s, selection, globals.dictUserData));
      },
      { stStatusId: cart.typeId },
    );
  };

  const pickPartner = () => {
    // There are three outcomes: "toast" asks for the type first, "open" shows the picker, and
    // anything else does nothing.
    const tap = partnerRowTap(session.getState());
    if (tap === 'toast') showToast(MSG_SELECT_TYPE, ToastType.fail);
    if (tap !== 'open') return;
    const state = session.getState();
    // The picker depends on the chosen type, so it is built at each tap.
    const picker = requestPartnerPicker(state.typeId);
    showMsSelectionView(
      picker.title,
      new Map(picker.fields),
      'text',
      state.partnerChoice,
      1,
      picker.endpoint,
      false,
      (selection) => {
        Keyboard.dismiss();
        // Worked out from the state at the moment of the choice, not from the one the picker was
        // opened with. It is done outside the updater because the id to load is needed here too.
        const { state: next, load } = partnerPicked(session.getState(), selection);
        update(() => next);
        // Null means that this choice needs no detail, so no request is sent.
        if (load === null) return;
        void call.run(() => requestOrderPartnerDetail(api, load), {
          // A GET's map is the reply's "data" itself.
          onSuccess: (reply) => update((s) => partnerLoaded(s, selection, reply.dictionary)),
        });
      },
      { stStatusId: state.partnerId },
    );
  };

  // Takes a product from the picker to the item dialog. Nothing enters the cart until that
  // dialog's ADD.
  const addItem = () => {
    Keyboard.dismiss();
    // A product's detail is requested for a certain partner, so the party has to be settled first.
    if (!mayAddItem(session.getState())) {
      showToast(MSG_SELECT_PARTNER, ToastType.fail);
      return;
    }
    // Tells whether this pop-up delivered a selection. The session may still hold the product of
    // an earlier pop-up, and without this flag a bare OK would open the dialog for that one.
    let confirmed = false;
    showMsSelectionView(
      productPicker.title,
      new Map(productPicker.fields),
      'text',
      new Map(),
      1,
      productPicker.endpoint,
      true,
      (selection) => {
        Keyboard.dismiss();
        confirmed = true;
        // Stores the choice in the session, where the OK handler below picks it up. The selection
        // therefore has to be reported before the OK.
        update((s) => productPicked(s, selection));
      },
      {
        onClickOk: () => {
          // Read from the session, because the cart variable of this closure belongs to the render
          // in which "Add Item" was tapped.
          const picked = session.getState().picked;
          // Confirmed without any product chosen yet: there is nothing to add.
          if (!confirmed || !picked.has('id')) return;
          // The product is captured now, so the dialog opens for this one whatever the session
          // holds after the delay.
          setTimeout(() => setDialog(picked), DIALOG_DELAY_MS);
        },
      },
    );
  };

  // Fetches a product's detail for the current party, then joins it with the values from the
  // dialog. Until the reply is in, the new item is not in the list; if the call fails it is not
  // added.
  const loadProduct = (product: JsonMap, inputs: [string, string][]) =>
    call.run(
      () => requestProductDetail(api, product.text('id'), session.getState().summary.text('id')),
      {
        onSuccess: (reply) => {
          // A reply without the needed numbers could not be priced, so the item is dropped with a
          // message naming the product.
          if (!hasNumbers(reply.dictionary)) {
            showToast(msgNoPrice(product.text('text')), ToastType.fail);
            return;
          }
          update((s) => productLoaded(s, reply.dictionary, inputs));
        },
      },
    );

  // Calls checkout twice: first only to learn whether something is missing, which leaves the
  // session untouched on a refusal, and then to store the result.
  const onCheckout = () => {
    Keyboard.dismiss();
    const { problem } = checkout(session.getState());
    if (problem !== null) {
      showToast(problem, ToastType.fail);
      return;
    }
    // Puts in the note as typed, even if its dialog was closed without "Save". This must come
    // before the push, so that the summary opens on the finished cart.
    update((s) => checkout({ ...s, note: noteText }).state);
    // Hands over the session's id and not a copy, so both screens work on the same cart.
    void navigation.push('MarketingRequestInvoiceController', { cartId: session.id });
  };

  const fixed = cart.isFixedParty;
  // An empty text here makes the row show its placeholder.
  const typeText = cart.typeLabel.has('name') ? cart.typeLabel.text('name') : '';
  const partnerText = cart.partnerLabel.has('text') ? cart.partnerLabel.text('text') : '';

  // Draws a row for choosing the type or the partner. With a fixed party it turns grey and loses
  // its arrow and its tap. A screen reader hears the placeholder as well as the value, as in
  // "Channel Partner Type: Architect".
  const pickRow = (key: string, text: string, placeholder: string, onPress: () => void) => (
    <KitPressable
      testID={`${ID}.${key}`}
      accessibilityRole="button"
      accessibilityLabel={text === '' ? placeholder : `${placeholder}: ${text}`}
      accessibilityState={{ disabled: fixed }}
      style={[styles.pickRow, { backgroundColor: fixed ? GREY : colors.white }]}
      onPress={fixed ? undefined : onPress}
    >
      <KitText testID={`${ID}.${key}.text`} numberOfLines={1} style={styles.pickText}>
        {text === '' ? placeholder : text}
      </KitText>
      {fixed ? null : <DropdownIcon size={15} />}
    </KitPressable>
  );

  return (
    <ShellPage testID={ID} tabIndex={-1}>
      <View style={styles.page}>
        <KitText role="heading" style={styles.title}>
          Request
        </KitText>
        {pickRow('type', typeText, 'Channel Partner Type', pickType)}
        {showsPartnerRow(cart) ? (
          <View style={styles.partnerGap}>
            {pickRow('partner', partnerText, 'Channel Partner Search', pickPartner)}
          </View>
        ) : null}
        {/* Virtualised: a long cart keeps only the rows near the view in the page, and
            an added item draws its own row alone. */}
        <FlatList
          testID={`${ID}.items`}
          style={styles.items}
          data={cart.items}
          keyExtractor={itemKey}
          windowSize={3}
          renderItem={renderItem}
        />
        <View style={styles.lower}>
          <KitPressable
            testID={`${ID}.addItem.button`}
            accessibilityRole="button"
            style={styles.lowerRow}
            onPress={addItem}
          >
            <KitText style={styles.lowerText}>Add Item</KitText>
            <LineIcon name="icAddItem" size={22} color={colors.accentBlue} />
          </KitPressable>
          <View style={styles.lowerRow}>
            <KitText style={styles.lowerText}>Dispatch terms</KitText>
            <KitText style={styles.lowerValue}>Full dispatch only</KitText>
          </View>
          <KitPressable
            testID={`${ID}.note.button`}
            accessibilityRole="button"
            style={styles.lowerRow}
            onPress={() => setNoteOpen(true)}
          >
            <KitText style={styles.lowerText}>Notes</KitText>
            <EditIcon size={20} />
          </KitPressable>
          <View style={styles.buttons}>
            <KitPressable
              testID={`${ID}.cancel.button`}
              accessibilityRole="button"
              style={[styles.button, styles.cancel]}
              onPress={() => {
                Keyboard.dismiss();
                // Leaving the screen unmounts it, which closes the session; the cart is not kept
                // for the next visit.
                navigation.pop();
              }}
            >
              <KitText style={styles.cancelText}>Cancel</KitText>
            </KitPressable>
            <KitPressable
              testID={`${ID}.checkout.button`}
              accessibilityRole="button"
              style={[styles.button, styles.checkout]}
              onPress={onCheckout}
            >
              <KitText style={styles.checkoutText}>Checkout</KitText>
            </KitPressable>
          </View>
        </View>
      </View>
      {dialog ? (
        <ItemDialog
          product={dialog}
          onClose={() => setDialog(null)}
          onAdd={(qty, custom) => {
            // For a product already in the cart the new quantity is set at once and no detail is
            // loaded. For a new one load is set, and the item follows with the reply. The state is
            // read when ADD is handled, since a custom item waits for its picture first.
            const { state, load } = addToCart(session.getState(), dialog, qty);
            update(() => state);
            setDialog(null);
            if (load) void loadProduct(dialog, itemInputs(dialog, qty, custom));
          }}
        />
      ) : null}
      {noteOpen ? (
        <NoteDialog
          text={noteText}
          onText={setNoteText}
          onClose={() => setNoteOpen(false)}
          onSave={() => {
            // Stores the text in the cart right away; closing the dialog by its icon leaves it in
            // the screen's state alone.
            update((s) => saveNote(s, noteText));
            setNoteOpen(false);
          }}
        />
      ) : null}
    </ShellPage>
  );
}

/**
 * The index keeps the keys distinct even if two rows carry the same id. After a removal the rows
 * below it get new keys and are mounted afresh.
 */
const itemKey = (item: JsonMap, index: number) => `${item.text('id')}-${index}`;

/** One item of the cart: the remove box, the product, its quantity and amount. */
const CartItemRow = memo(function CartItemRow({
  item,
  index,
  onRemove,
}: {
  item: JsonMap;
  index: number;
  onRemove: (index: number) => void;
}) {
  // An unreadable price or quantity counts as 0, so the row still draws. With a price of 120 and
  // the quantity "3", lineAmountText gets 120 and 3, while the quantity column shows the stored
  // text unchanged.
  const price = numberOf(item.get('sale_price')) ?? 0;
  const qty = wholeQuantity(item.text('qty')) ?? 0;
  const rid = `${ID}.item.${index}`;
  return (
    <View testID={rid} style={styles.itemRow}>
      <KitPressable
        testID={`${rid}.remove.button`}
        accessibilityRole="button"
        accessibilityLabel="Remove item"
        style={styles.remove}
        onPress={() => onRemove(index)}
      >
        <View style={styles.removeBar} />
      </KitPressable>
      <KitText testID={`${rid}.product`} style={styles.product}>
        {productLine(item)}
      </KitText>
      <KitText testID={`${rid}.qty`} style={styles.qty}>
        Qty: {item.text('qty')}
      </KitText>
      <KitText testID={`${rid}.amount`} style={styles.amount}>
        {lineAmountText(price, qty)}
      </KitText>
    </View>
  );
});

/** A dialog over the cart, on a dimmed layer; the back action closes it. */
function CartDialog({
  label,
  testID,
  onClose,
  children,
}: {
  label: string;
  testID: string;
  onClose: () => void;
  children: React.ReactNode;
}) {
  // The layer fills the whole page, so the cart behind it is covered for as long as the dialog is
  // open.
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]}>
      <KitDialog label={label} testID={testID} onBack={onClose} style={styles.dialog}>
        {children}
      </KitDialog>
    </View>
  );
}

/**
 * Shared by both dialogs. The icon has no text, so the label is what a screen reader and a test
 * can go by.
 */
function CloseButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <KitPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPress={onPress}
    >
      <CloseIcon size={20} />
    </KitPressable>
  );
}

/** The quantity of a picked product and, for a custom-size one, its box and wall photo. */
function ItemDialog({
  product,
  onClose,
  onAdd,
}: {
  product: JsonMap;
  onClose: () => void;
  /**
   * Called after the checks have passed. The caller closes the dialog, so nothing here may rely on
   * it still being shown afterwards.
   */
  onAdd: (qty: string, custom: CustomValues) => void;
}) {
  const did = `${ID}.itemDialog`;
  // Decides both whether the size fields are shown and whether a picture of the box is taken on
  // ADD.
  const custom = isCustomProduct(product);
  const [qty, setQty] = useState('');
  // Each dialog starts with nothing set: a later item never sends an earlier one's size.
  const [size, setSize] = useState<SizeState>(emptySize);
  const [wallImage, setWallImage] = useState<string | null>(null);
  // SizeChanger receives this ref for its preview, and the capture in add uses the same ref.
  const preview = useRef<View>(null);
  const [adding, setAdding] = useState(false);

  // Checks the input, takes the picture of the box if needed, and passes the values on. A refused
  // input leaves the dialog open with everything as entered.
  const add = async () => {
    Keyboard.dismiss();
    // Taking the picture needs time; a second tap during it would add the item twice.
    if (adding) return;
    // A size the user has not touched is passed as null, so the check can tell "not entered" from
    // the numbers in the size state. The box picture is still null at this point, as it is taken
    // only after the check.
    const values: CustomValues = {
      width: size.touched ? size.width : null,
      height: size.touched ? size.height : null,
      wallImage,
      boxImage: null,
    };
    const problem = addItemProblem(product, qty, values);
    if (problem !== null) {
      showToast(problem, ToastType.fail);
      return;
    }
    // A standard product has no box to draw, so it is passed on without any waiting.
    if (!custom) {
      onAdd(qty, values);
      return;
    }
    setAdding(true);
    // Has to finish before onAdd, because onAdd closes the dialog and with it the preview that is
    // being captured.
    const boxImage = await captureBoxPreview(boxDrawing(size), preview);
    setAdding(false);
    // If no picture could be made, an empty text is sent in its place and the item is added all
    // the same.
    onAdd(qty, { ...values, boxImage: boxImage ?? '' });
  };

  return (
    <CartDialog label="Add Item" testID={did} onClose={onClose}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.dialogBody}>
        <View style={styles.closeRow}>
          <CloseButton testID={`${did}.close.button`} onPress={onClose} />
        </View>
        <KitText style={styles.label}>Product</KitText>
        <View style={styles.locked}>
          <KitText testID={`${did}.product`} numberOfLines={1} style={styles.lockedText}>
            {product.text('text')}
          </KitText>
          <LineIcon name="lock" size={18} color={colors.darkGrey} />
        </View>
        <TextField
          label="Quantity"
          hint="Enter Quantity"
          value={qty}
          onChange={setQty}
          testID={`${did}.qty`}
        />
        {custom ? (
          <SizeChanger
            testID={`${did}.size`}
            size={size}
            onSize={(field, text) => setSize((s) => changeSize(s, field, text))}
            wallImage={wallImage}
            onWallImage={setWallImage}
            preview={preview}
          />
        ) : null}
        <KitPressable
          testID={`${did}.add.button`}
          accessibilityRole="button"
          style={styles.addButton}
          onPress={() => void add()}
        >
          <KitText style={styles.addText}>ADD</KitText>
          <LineIcon name="iconOrderAdd" size={18} color={colors.white} />
        </KitPressable>
      </ScrollView>
    </CartDialog>
  );
}

/**
 * Holds no text of its own: each keystroke goes to the page, which returns it as the new value.
 * Closing therefore discards nothing, and reopening shows the same text.
 */
function NoteDialog({
  text,
  onText,
  onClose,
  onSave,
}: {
  text: string;
  onText: (text: string) => void;
  onClose: () => void;
  onSave: () => void;
}) {
  const did = `${ID}.noteDialog`;
  return (
    <CartDialog label="Note" testID={did} onClose={onClose}>
      <View style={styles.dialogBody}>
        <View style={styles.noteHead}>
          <KitText role="heading" style={styles.noteTitle}>
            Note
          </KitText>
          <CloseButton testID={`${did}.close.button`} onPress={onClose} />
        </View>
        <TextField
          label="Note"
          isTitle={false}
          hint="Enter Note"
          value={text}
          onChange={onText}
          isMultiline
          testID={`${did}.note`}
        />
        <KitPressable
          testID={`${did}.save.button`}
          accessibilityRole="button"
          style={styles.addButton}
          onPress={onSave}
        >
          <KitText style={styles.addText}>Save</KitText>
        </KitPressable>
      </View>
    </CartDialog>
  );
}

/**
 * The component above reads this while rendering, when the module has long been loaded. The styles
 * below read it during loading, so it must stay above them.
 */
const GREY = '#EDEDED';

/**
 * The list takes the height that is left over, which keeps the rows and buttons below it on the
 * screen. In an item row the three texts share the width 7 to 2 to 3: of 356, padding, box and
 * gaps take 56, leaving 175, 50 and 75. The dialog's height is capped at 90%, so a long
 * custom-size form scrolls inside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GREY, padding: 12 },
  title: {
    fontFamily: 'Poppins',
    fontSize: 20,
    fontWeight: 600,
    color: colors.black,
    textAlign: 'center',
    marginBottom: 12,
  },
  pickRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
    marginBottom: 12,
  },
  pickText: { flex: 1, fontFamily: 'Poppins', fontSize: 14, color: colors.black },
  partnerGap: { marginBottom: 13 },
  items: { flex: 1 },
  itemRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.white,
    padding: 8,
    borderBottomWidth: 0.5,
    borderBottomColor: colors.borderGrey,
  },
  remove: {
    width: 22,
    height: 22,
    borderWidth: 1,
    borderColor: colors.errorRed,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeBar: { width: 12, height: 2, backgroundColor: colors.errorRed },
  product: { flex: 7, fontFamily: 'Poppins', fontSize: 13, color: colors.black },
  qty: { flex: 2, fontFamily: 'Poppins', fontSize: 12, color: colors.black },
  amount: { flex: 3, fontFamily: 'Poppins', fontSize: 12, color: colors.black, textAlign: 'right' },
  lower: { gap: 8, paddingTop: 8 },
  lowerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 10,
  },
  lowerText: { fontFamily: 'Poppins', fontSize: 14, fontWeight: 500, color: colors.black },
  lowerValue: { fontFamily: 'Poppins', fontSize: 13, color: colors.darkGrey },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 6 },
  button: {
    width: '33%',
    height: 47,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: colors.white },
  cancelText: { fontFamily: 'Poppins', fontSize: 15, color: colors.black },
  checkout: { backgroundColor: colors.accentBlue },
  checkoutText: { fontFamily: 'Poppins', fontSize: 15, color: colors.white },
  layer: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.barrier,
    zIndex: 30,
  },
  dialog: { width: '92%', maxHeight: '90%', backgroundColor: colors.white, borderRadius: 12 },
  dialogBody: { padding: 12, gap: 6 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  label: { fontFamily: 'Poppins', fontSize: 13, color: colors.darkGrey, marginLeft: 13 },
  locked: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginHorizontal: 13,
    padding: 10,
    borderRadius: 6,
    backgroundColor: colors.disabledGrey,
  },
  lockedText: { flex: 1, fontFamily: 'Poppins', fontSize: 14, color: colors.black },
  addButton: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.accentBlue,
    borderRadius: 6,
    paddingHorizontal: 18,
    paddingVertical: 9,
    marginTop: 8,
  },
  addText: { fontFamily: 'Poppins', fontSize: 14, fontWeight: 600, color: colors.white },
  noteHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  noteTitle: { fontFamily: 'Poppins', fontSize: 16, fontWeight: 600, color: colors.black },
});
