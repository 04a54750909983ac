/*
 * The draft stored in `orderDrafts` under the route's `draftKey` ties the steps together. After a
 * short delay the screen asks for the partner named in the draft's summary, and the page stays
 * empty until both that reply and the draft are there. The partner's arrival also starts a write
 * of the quantity and weight totals into the draft's summary. `createOrder` reads the draft from
 * the store again, so it builds the request from what is stored at the tap and not from a value
 * captured at an earlier render.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import { ToastType } from '../core/appEnum';
import { JsonMap } from '../core/json';
import { logDebug } from '../core/logger';
import { navigation } from '../core/navigation/navigation';
import type { ScreenProps } from '../core/navigation/screenProps';
import { KitPage } from '../ui/KitPage';
import { useServerCall } from '../ui/server/callWithProgress';
import { colors } from '../ui/theme';
import { showToast } from '../ui/toast/ToastView';
import { confirmationDocument } from './orderDocument';
import { OrderButton } from './OrderButton';
import { OrderDocumentView } from './OrderDocumentView';
import { orderDrafts } from './orderDrafts';
import { orderSaveValues, productTableTotals } from './placing';
import { requestOrderSave, requestPartnerDetail } from './requests';

// `InvoiceController`: the order confirmation. It loads the chosen partner's
// record afresh, shows the order of the create-order screen's draft as its
// document, and "Create Order" sends it with the partner's stored delivery
// address. Whatever the server answers, the order list opens over both screens
// once its message has been shown (after "Ok" for a dialog); a second tap
// while the order is on its way sends nothing.

const ID = 'orderConfirmation';
const LOAD_DELAY_MS = 10;

function openOrderList(): void {
  void navigation.push('OrdersController', { orderListType: '0' });
}

export function InvoiceController({ route }: ScreenProps<'InvoiceController'>) {
  const { draftKey } = route.params;
  const [api] = useState(() => new ApiOperation());
  const call = useServerCall();
  // React compares snapshots by identity, so a draft has to be replaced, not changed in place, for
  // the screen to redraw. The totals effect below keeps to this by handing `set` a new object.
  const draft = useSyncExternalStore(
    orderDrafts.subscribe,
    () => orderDrafts.get(draftKey),
    () => orderDrafts.get(draftKey),
  );
  const [partner, setPartner] = useState<JsonMap | null>(null);
  // Held in state so that the date given to the document stays that of the opening through later
  // redraws, even past midnight.
  const [today] = useState(() => new Date());

  useEffect(() => {
    const timer = setTimeout(() => {
      // The draft is looked up when the timer fires, not when the effect starts. Without one no
      // request goes out and the page stays empty.
      const current = orderDrafts.get(draftKey);
      if (!current) return;
      void call.run(() => requestPartnerDetail(api, current.summary.text('id')), {
        onSuccess: (reply) => setPartner(reply.dictionary),
      });
    }, LOAD_DELAY_MS);
    // Leaving within the delay cancels the request before it starts; one already running is not
    // stopped here.
    return () => clearTimeout(timer);
  }, [api, call, draftKey]);

  // Drawing the product table keeps its quantity and weight in the summary map.
  useEffect(() => {
    // Reading from the store keeps `draft` out of the dependency list. With it there, each `set`
    // below would change the dependency and start the effect again.
    const current = orderDrafts.get(draftKey);
    if (!partner || !current) return;
    const summary = JsonMap.of(current.summary);
    const sums = productTableTotals(current.lines);
    summary.set('total_qty', sums.total_qty);
    summary.set('total_weight', sums.total_weight);
    orderDrafts.set(draftKey, { ...current, summary });
  }, [partner, draftKey]);

  const createOrder = () => {
    const current = orderDrafts.get(draftKey);
    if (!partner || !current) return;
    // Values that are not ok end here with their message as a toast, so nothing is sent and the
    // user stays on this page.
    const values = orderSaveValues(partner, current.lines, current.summary);
    if (!values.ok) {
      showToast(values.message, ToastType.fail);
      return;
    }
    logDebug(() => 'Here is Order Data :- ' + JSON.stringify(values.value));
    void call.run(() => requestOrderSave(api, values.value), {
      showSuccessMessage: true,
      onSuccess: (reply) => {
        logDebug('Here is Message :-' + (reply.message?.msg ?? ''));
        openOrderList();
      },
      onFailure: openOrderList,
    });
  };

  return (
    <KitPage testID={ID}>
      {partner && draft ? (
        <ScrollView contentContainerStyle={styles.page}>
          <OrderDocumentView
            testID={`${ID}.document`}
            doc={confirmationDocument(partner, draft.lines, draft.summary, today)}
            onBack={() => navigation.pop()}
          />
          <View style={styles.divider} />
          <View style={styles.buttons}>
            <OrderButton
              label="Create Order"
              colour={colors.accentBlue}
              testID={`${ID}.create.button`}
              onPress={createOrder}
            />
            <OrderButton
              label="Cancel"
              testID={`${ID}.cancel.button`}
              onPress={() => navigation.pop()}
            />
          </View>
        </ScrollView>
      ) : null}
    </KitPage>
  );
}

const styles = StyleSheet.create({
  page: { padding: 12 },
  divider: { height: 1, backgroundColor: colors.dividerGrey, marginVertical: 5 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
