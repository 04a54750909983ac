/*
 * Keeps the whole order as one draft in form state; user actions and server replies turn it into
 * the next draft through the functions of './orderDraft', and the totals are worked out again from
 * it on every render. Pop-ups, timers and requests finish later than the render that started them,
 * so their callbacks work on the latest draft, and replies first check that the form is still
 * shown. The steps depend on each other: type, partner, the partner's record, product, quantity,
 * checkout. Only checkout writes the draft to orderDrafts, where the next screen finds it.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import { ToastType } from '../core/appEnum';
import { globals } from '../core/globals';
import type { JsonMap } from '../core/json';
import { navigation } from '../core/navigation/navigation';
import { isSalesStaff, ordersForItself } from '../core/userTypes';
import { ShellPage } from '../shell/publicUi';
import { KitDialog } from '../ui/dialogs/KitDialog';
import { ChoiceField } from '../ui/forms/PickFields';
import { NumberField, TextField } from '../ui/forms/TextFields';
import { useFormState } from '../ui/forms/useFormState';
import { CloseIcon, EditIcon, LineIcon } from '../ui/icons';
import { KitPressable, KitText } from '../ui/KitText';
import { showMsSelectionView } from '../ui/selection/msSelectionView';
import type { Selection } from '../ui/selection/model';
import { useServerCall } from '../ui/server/callWithProgress';
import { colors, legibleOn } from '../ui/theme';
import { showToast } from '../ui/toast/ToastView';
import {
  addQuantity,
  checkout,
  choosePartner,
  chooseProduct,
  chooseType,
  dropDownTexts,
  emptyDraft,
  hasPartnerDetail,
  lineArrived,
  mayPickPartner,
  MSG_ENTER_QUANTITY,
  MSG_SELECT_PARTNER,
  MSG_SELECT_PARTNER_TYPE,
  partnerLoaded,
  removeLine,
  saveNote,
  type OrderDraft,
} from './orderDraft';
import { OrderButton } from './OrderButton';
import { orderDrafts } from './orderDrafts';
import { lineCard, orderTotalsOf, totalsBlock } from './orderTotals';
import {
  partnerPicker,
  partnerTypePicker,
  productPicker,
  requestPartnerDetail,
  requestProductDetail,
  type OrderPicker,
} from './requests';

// `OrderDetailPage`: the create-order screen. Sales staff choose a partner
// type and a partner; a partner of types 101 to 104 orders for itself, its own
// record loaded at once. Products come one at a time with a quantity; the
// totals follow every change; "Checkout" hands the draft to the confirmation
// under this screen's key, and the screen stays beneath it as it stood.

const ID = 'orderCreate';
/**
 * The wait between submitting the product pop-up and opening the quantity dialog. The chosen
 * product is read when the timer fires, so it only has to be in the draft by then.
 */
const QUANTITY_DIALOG_DELAY_MS = 100;
/** The discount's red, as dark as small text on white must be. */
const DISCOUNT_RED = legibleOn(colors.errorRed, colors.white);

/**
 * One value for both dialogs, so they can never be open together. The quantity dialog carries its
 * product and typed text, which vanish when it closes; the note dialog carries nothing, because
 * its text lives in the draft.
 */
type Dialog = null | { kind: 'quantity'; product: JsonMap; qty: string } | { kind: 'note' };

/**
 * Shows the pop-up that a picker describes. onChosen receives the selection; onSubmitted is for
 * work that must follow a submit even when no row was picked. With current as null the pop-up
 * starts with an empty selection and the id '0'.
 */
function openPicker(
  picker: OrderPicker,
  onChosen: (selection: Selection) => void,
  current: { selection: ReadonlyMap<string, JsonMap>; id: string } | null,
  onSubmitted?: () => void,
) {
  // The fields are copied into a new Map for each opening, so adding or removing entries there
  // leaves the picker's own list alone; the picker constants are used again for later openings.
  showMsSelectionView(
    picker.title,
    new Map(picker.fields),
    picker.displayKey,
    current?.selection ?? new Map(),
    1,
    picker.endpoint,
    picker.isProductList,
    onChosen,
    { stStatusId: current?.id ?? '0', onClickOk: onSubmitted },
  );
}

/**
 * One product of the order. The texts come ready from lineCard; the card keeps no state and leaves
 * the removal to its parent.
 */
function LineCardView({
  line,
  index,
  onRemove,
}: {
  line: JsonMap;
  /**
   * The position in the draft's lines, used in the testIDs. When an earlier line is removed, the
   * ids of those after it move down by one.
   */
  index: number;
  onRemove: () => void;
}) {
  const card = lineCard(line);
  const id = `${ID}.line.${index}`;
  return (
    <View style={styles.card} testID={id}>
      <KitPressable
        testID={`${id}.remove.button`}
        accessibilityRole="button"
        accessibilityLabel={`Remove ${card.name}`}
        style={styles.remove}
        onPress={onRemove}
      >
        <View style={styles.removeBar} />
      </KitPressable>
      <View style={styles.cardBody}>
        <View style={styles.cardRow}>
          <KitText style={[styles.bold, styles.cardName]} testID={`${id}.name`}>
            {card.name}
          </KitText>
          <KitText style={styles.text} testID={`${id}.qty`}>
            {card.qty}
          </KitText>
          <KitText style={styles.bold} testID={`${id}.amount`}>
            {card.amount}
          </KitText>
        </View>
        <KitText style={styles.small} testID={`${id}.discount`}>
          {card.discount}
        </KitText>
      </View>
    </View>
  );
}

/**
 * Covers the page with a dimmed layer and centres the dialog on it. It is drawn inside the screen
 * and is not a route of its own, so the route on top stays OrderDetailPage while it is open.
 */
function DialogLayer({
  label,
  onBack,
  testID,
  children,
}: {
  label: string;
  /**
   * Must close the dialog: it is what the system back action runs in place of leaving the screen.
   */
  onBack: () => void;
  /**
   * Names the dialog; the layer around it gets the same id with ".layer" added.
   */
  testID: string;
  children: React.ReactNode;
}) {
  // A tap outside closes neither dialog: only its own controls and the back action do.
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} testID={`${testID}.layer`}>
      <KitDialog label={label} onBack={onBack} style={styles.dialog} testID={testID}>
        {children}
      </KitDialog>
    </View>
  );
}

export function OrderDetailPage() {
  // The initialiser function keeps one ApiOperation for the life of the screen instead of building
  // one on each render.
  const [api] = useState(() => new ApiOperation());
  const call = useServerCall();
  const form = useFormState<OrderDraft>(emptyDraft);
  const [dialog, setDialog] = useState<Dialog>(null);
  // Opened once per mount in the same way. Calling open() directly in the body would ask for
  // another key at every render, and the cleanup below would no longer match the first.
  const [draftKey] = useState(() => orderDrafts.open());
  // A ref, since adding a timer needs no render and the cleanup has to see timers added after the
  // first one.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const user = globals.dictUserData;
  const isStaff = isSalesStaff(user);
  // The draft of this render, good for drawing only. Handlers that run later read form.current(),
  // because the draft may have changed since.
  const draft = form.values;

  // The key never changes, so this cleanup runs when the screen is unmounted. Opening the
  // confirmation does not trigger it: this screen stays mounted underneath, which is why the draft
  // is still there for it.
  useEffect(
    () => () => {
      // Without this a quantity timer could still fire after the screen has gone.
      for (const timer of timers.current) clearTimeout(timer);
      orderDrafts.drop(draftKey);
    },
    [draftKey],
  );

  // Fetches a partner's record and merges it into the draft. Both the sales staff's choice and a
  // partner's own opening come through here, and the record is what allows products to be added.
  const loadPartner = (partnerId: string) =>
    void call.run(() => requestPartnerDetail(api, partnerId), {
      onSuccess: (reply) => {
        // The update starts from the draft as it is when the reply comes, so changes made during
        // the wait are kept.
        if (form.isShown()) form.update((d) => partnerLoaded(d, reply.dictionary));
      },
    });

  // Sales staff load nothing here and use the drop-downs. A user in neither group, such as a
  // retailer, gets no drop-downs and no record, so "Add Item" keeps asking for a partner.
  useEffect(() => {
    if (ordersForItself(globals.dictUserData)) loadPartner(globals.dictUserData.text('id'));
    // Only the partner's own record, once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Opens with the current type preselected. Submitting counts as a choice even if the type is the
  // same: chooseType runs again and the order's lines are emptied.
  const pickType = () =>
    openPicker(
      partnerTypePicker,
      (selection) => {
        Keyboard.dismiss();
        form.update((d) => chooseType(d, selection));
      },
      { selection: form.current().partnerTypeSelection, id: form.current().partnerTypeId },
    );

  const pickPartner = () => {
    // Read once at the press, so the check, the picker's type and the preselected partner all come
    // from the same draft.
    const current = form.current();
    if (!mayPickPartner(current)) {
      showToast(MSG_SELECT_PARTNER_TYPE, ToastType.fail);
      return;
    }
    // The list depends on the chosen type, so this picker is built at each press, unlike the fixed
    // ones for types and products.
    openPicker(
      partnerPicker(current.partnerTypeId),
      (selection) => {
        Keyboard.dismiss();
        // The choice yields two results, the next draft and the id to load. Using step hands the
        // id out of the same transition, so the two cannot come from different drafts; null means
        // there is nothing to fetch.
        const { load } = form.step((d) => {
          const chosen = choosePartner(d, selection);
          return { state: chosen.draft, load: chosen.load };
        });
        // The pop-up has closed: the overlay of this request stands alone on top.
        if (load !== null) loadPartner(load);
      },
      { selection: current.partnerSelection, id: current.partnerId },
    );
  };

  // Starts the path to a new line: pop-up, short delay, quantity dialog, then add below.
  const addItem = () => {
    // A chosen partner is not enough; the record must have arrived, because the product request
    // later takes the partner's id from the draft's summary.
    if (!hasPartnerDetail(form.current())) {
      showToast(MSG_SELECT_PARTNER, ToastType.fail);
      return;
    }
    // Null as the current choice makes each opening start unselected, although the draft still
    // remembers the last product.
    openPicker(
      productPicker,
      (selection) => {
        Keyboard.dismiss();
        form.update((d) => chooseProduct(d, selection));
      },
      null,
      () => {
        // Runs on every submit, with or without a picked row. The timer is recorded so that
        // unmounting can cancel it.
        timers.current.push(
          setTimeout(() => {
            // With no row picked this is still the product of the last choice, so the dialog opens
            // again for that one; if none was ever chosen, nothing opens.
            const product = form.current().product;
            if (product && form.isShown()) setDialog({ kind: 'quantity', product, qty: '' });
          }, QUANTITY_DIALOG_DELAY_MS),
        );
      },
    );
  };

  // Ends in one of three ways: an empty quantity leaves the dialog open with a message, a product
  // already in the order gets its new quantity on the spot, and a new product is first looked up
  // at the server. With product A in the order at 3, entering 4 makes its line read "Qty: 4" and
  // sends nothing.
  const add = (product: JsonMap, qty: string) => {
    const outcome = addQuantity(form.current(), product, qty);
    if (outcome.kind === 'empty') {
      showToast(MSG_ENTER_QUANTITY, ToastType.fail);
      return;
    }
    // Closed before the request starts, so the new line shows up only later, when the reply
    // arrives.
    setDialog(null);
    if (outcome.kind === 'replaced') {
      // Replacing the whole draft loses nothing here, since the outcome was worked out from
      // form.current() in this same synchronous run.
      form.set(outcome.draft);
      return;
    }
    void call.run(
      () => requestProductDetail(api, outcome.productId, form.current().summary.text('id')),
      {
        onSuccess: (reply) => {
          // The quantity comes from the outcome, because the dialog that held the typed text is
          // closed by now.
          if (form.isShown()) form.update((d) => lineArrived(d, reply.dictionary, outcome.qty));
        },
      },
    );
  };

  const goCheckout = () => {
    Keyboard.dismiss();
    // Fails with a message when the order has no lines or a needed term cannot be read, such as a
    // shipping cost of "on request". On success it returns a draft whose summary also holds the
    // note and the payable total.
    const done = checkout(form.current());
    if (!done.ok) {
      showToast(done.message, ToastType.fail);
      return;
    }
    form.set(done.draft);
    // Stored before the push, because the next screen receives only the key and looks the draft up
    // with it.
    orderDrafts.set(draftKey, done.draft);
    void navigation.push('InvoiceController', { draftKey });
  };

  const texts = dropDownTexts(draft);
  // Derived on each render and not stored, so the rows always match the lines. An order without
  // lines gives six times "₹ 0.00"; terms that cannot be read give "₹ -" in every row.
  const totals = totalsBlock(orderTotalsOf(draft.lines, draft.summary));

  return (
    <ShellPage testID={ID} tabIndex={4}>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <KitText role="heading" style={styles.title} testID={`${ID}.title`}>
          Order
        </KitText>
        {isStaff ? (
          <View style={styles.dropDowns}>
            <ChoiceField
              look="sheet"
              label="Channel Partner Type"
              value={draft.partnerType ? texts.partnerType : ''}
              onPick={pickType}
              testID={`${ID}.partnerType`}
            />
            <ChoiceField
              look="sheet"
              label="Channel Partner"
              hint="Channel Partner Search"
              value={draft.partner ? texts.partner : ''}
              onPick={pickPartner}
              testID={`${ID}.partner`}
            />
          </View>
        ) : null}
        <View style={styles.lines} testID={`${ID}.lines`}>
          {draft.lines.map((line, i) => (
            <LineCardView
              key={`${line.text('id')}-${i}`}
              line={line}
              index={i}
              onRemove={() => form.update((d) => removeLine(d, i))}
            />
          ))}
        </View>
        <KitPressable
          testID={`${ID}.addItem.button`}
          accessibilityRole="button"
          style={styles.addItem}
          onPress={addItem}
        >
          <LineIcon name="icAddItem" size={22} color={colors.accentBlue} />
          <KitText style={[styles.bold, { color: colors.accentBlue }]}>Add Item</KitText>
        </KitPressable>
        <View style={styles.summary}>
          <View style={styles.terms}>
            <KitText style={styles.small}>Payment terms</KitText>
            <KitText style={styles.bold}>Advance</KitText>
            <KitText style={styles.small}>Dispatch terms</KitText>
            <KitText style={styles.bold}>Full dispatch only</KitText>
            <View style={styles.noteRow}>
              <KitText style={styles.small}>Notes</KitText>
              <KitPressable
                testID={`${ID}.note.button`}
                accessibilityRole="button"
                accessibilityLabel="Edit note"
                style={styles.iconButton}
                onPress={() => setDialog({ kind: 'note' })}
              >
                <EditIcon size={18} color={colors.darkGrey} />
              </KitPressable>
            </View>
          </View>
          <View style={styles.totals}>
            {totals.map((row, i) => (
              <View key={row.label} style={styles.totalRow}>
                <KitText style={[styles.small, styles.right]}>{row.label}</KitText>
                <KitText
                  style={[styles.bold, styles.right, row.isDiscount && { color: DISCOUNT_RED }]}
                  testID={`${ID}.total.${i}`}
                >
                  {row.value}
                </KitText>
              </View>
            ))}
          </View>
        </View>
        <View style={styles.buttons}>
          <OrderButton
            label="Cancel"
            style={styles.flex}
            testID={`${ID}.cancel.button`}
            onPress={() => {
              Keyboard.dismiss();
              // Leaves without asking. The pop unmounts the screen, and the cleanup above drops
              // its draft.
              navigation.pop();
            }}
          />
          <OrderButton
            label="Checkout"
            colour={colors.accentBlue}
            style={styles.flex}
            testID={`${ID}.checkout.button`}
            onPress={goCheckout}
          />
        </View>
      </ScrollView>
      {dialog?.kind === 'quantity' ? (
        <DialogLayer label="Product" onBack={() => setDialog(null)} testID={`${ID}.quantity`}>
          <KitText role="heading" style={styles.dialogTitle}>
            Product
          </KitText>
          <View style={styles.locked} testID={`${ID}.quantity.product`}>
            <KitText style={[styles.text, styles.lockedText]} numberOfLines={2}>
              {dialog.product.text('text')}
            </KitText>
            <LineIcon name="lock" size={18} color={colors.darkGrey} />
          </View>
          <NumberField
            label="Quantity"
            hint="Enter Quantity"
            value={dialog.qty}
            onChange={(qty) => setDialog({ ...dialog, qty })}
            onEnter={() => add(dialog.product, dialog.qty)}
            isDialogField
            testID={`${ID}.quantity.qty`}
          />
          <View style={styles.dialogButtons}>
            <KitPressable
              testID={`${ID}.quantity.add.button`}
              accessibilityRole="button"
              style={styles.addButton}
              onPress={() => add(dialog.product, dialog.qty)}
            >
              <LineIcon name="iconOrderAdd" size={16} color={colors.white} />
              <KitText style={styles.addText}>ADD</KitText>
            </KitPressable>
          </View>
        </DialogLayer>
      ) : null}
      {dialog?.kind === 'note' ? (
        <DialogLayer label="Note" onBack={() => setDialog(null)} testID={`${ID}.noteDialog`}>
          <View style={styles.dialogHeader}>
            <KitText role="heading" style={styles.dialogTitle}>
              Note
            </KitText>
            <KitPressable
              testID={`${ID}.noteDialog.close.button`}
              accessibilityRole="button"
              accessibilityLabel="Close"
              style={styles.iconButton}
              onPress={() => setDialog(null)}
            >
              <CloseIcon size={20} color={colors.black} />
            </KitPressable>
          </View>
          <TextField
            label="Note"
            hint="Enter Note"
            {...form.bind('note')}
            isTitle={false}
            isMultiline
            isDialogField
            testID={`${ID}.noteDialog.note`}
          />
          <View style={styles.dialogButtons}>
            <OrderButton
              label="Save"
              colour={colors.accentBlue}
              testID={`${ID}.noteDialog.save.button`}
              onPress={() => {
                // The field is already bound to d.note, so closing without "Save" keeps the text
                // as well, and checkout takes it either way.
                form.update((d) => saveNote(d, d.note));
                setDialog(null);
              }}
            />
          </View>
        </DialogLayer>
      ) : null}
    </ShellPage>
  );
}

/**
 * In the summary, terms and totals share the width 2 to 3 after the gap of 8: of 308 units, 120 go
 * to the terms and 180 to the totals.
 */
const styles = StyleSheet.create({
  page: { padding: 12, gap: 8 },
  title: { fontFamily: 'Poppins', fontSize: 22, fontWeight: 600, color: colors.black },
  dropDowns: { gap: 2 },
  lines: { gap: 6 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.borderGrey,
    borderRadius: 8,
  },
  remove: {
    width: 24,
    height: 24,
    borderWidth: 1.5,
    borderColor: DISCOUNT_RED,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeBar: { width: 12, height: 2, backgroundColor: DISCOUNT_RED },
  cardBody: { flex: 1, minWidth: 0, gap: 2 },
  cardRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 10 },
  cardName: { flexShrink: 1 },
  addItem: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8 },
  summary: { flexDirection: 'row', gap: 8 },
  terms: { flex: 2, minWidth: 0, gap: 2 },
  noteRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  iconButton: { padding: 6 },
  totals: { flex: 3, minWidth: 0, gap: 4 },
  totalRow: { alignItems: 'flex-end' },
  right: { textAlign: 'right' },
  text: { fontFamily: 'Poppins', fontSize: 13, color: colors.black },
  bold: { fontFamily: 'Poppins', fontSize: 13, fontWeight: 700, color: colors.black },
  small: { fontFamily: 'Poppins', fontSize: 12, color: colors.darkGrey },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 8 },
  flex: { flex: 1 },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: colors.accentBlue,
  },
  addText: { fontFamily: 'Poppins', fontSize: 14, fontWeight: 600, color: colors.white },
  layer: { backgroundColor: colors.barrier, justifyContent: 'center', padding: 20 },
  dialog: { backgroundColor: colors.white, borderRadius: 12, padding: 16, gap: 8 },
  dialogHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dialogTitle: { fontFamily: 'Poppins', fontSize: 16, fontWeight: 600, color: colors.black },
  locked: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderWidth: 0.5,
    borderColor: colors.borderGrey,
    borderRadius: 4,
    backgroundColor: colors.disabledGrey,
  },
  lockedText: { flex: 1 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end' },
});
