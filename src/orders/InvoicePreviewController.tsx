import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import { globals } from '../core/globals';
import { recordsOf, type JsonMap } from '../core/json';
import { navigation } from '../core/navigation/navigation';
import type { ScreenProps } from '../core/navigation/screenProps';
import { useBackAction } from '../core/navigation/useBackAction';
import { platform } from '../core/platform/registry';
import { KitPage } from '../ui/KitPage';
import { callWithProgress, useServerCall } from '../ui/server/callWithProgress';
import { colors } from '../ui/theme';
import { showToast } from '../ui/toast/ToastView';
import { InvoiceCreate } from './downloads';
import { InvoiceSheet, type InvoiceChoice } from './InvoiceSheet';
import { fileStorageBase } from './fileStorage';
import { placedOrderDocument } from './orderDocument';
import { OrderButton } from './OrderButton';
import { OrderDocumentView } from './OrderDocumentView';
import { requestInvoiceList, requestOrderDetail } from './requests';
import { fileSharing } from './shareFile';

// `InvoicePreviewController`: a placed order as its document, with its
// invoices. The order is asked for a moment after the screen opens, then its
// invoices; "Download" draws the order PDF (one at a time), "Invoice" lists the
// invoices in a sheet, and "Back", like the system back, pops the screen or,
// when it is the only one (opened from a push message), puts the home
// dashboard in its place.

const ID = 'orderDetail';
const LOAD_DELAY_MS = 100;

interface Loaded {
  order: JsonMap;
  items: JsonMap[];
  /** False when the order's "items" list came empty: the page stays blank. */
  shown: boolean;
}

function leave(): void {
  if (navigation.canGoBack()) navigation.pop();
  else navigation.replace('SalesDashboardPage');
}

export function InvoicePreviewController({ route }: ScreenProps<'InvoicePreviewController'>) {
  const { orderId, hasInvoice } = route.params;
  const [api] = useState(() => new ApiOperation());
  const call = useServerCall();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [invoices, setInvoices] = useState<JsonMap[]>([]);
  const [sheet, setSheet] = useState(false);
  const [pdf] = useState(
    () =>
      new InvoiceCreate({
        loadFonts: () => platform().documentFonts.poppins(),
        storage: platform().downloads,
        downloadsFolder: () => platform().downloads.folder(),
        writeBytes: (path, bytes) => platform().files.writeBytes(path, bytes),
        sharing: fileSharing,
        toast: showToast,
      }),
  );

  useEffect(() => {
    const timer = setTimeout(() => {
      void call.run(() => requestOrderDetail(api, globals.dictUserData.text('id'), orderId), {
        onSuccess: async (reply) => {
          const order = reply.dictionary;
          const list = order.list('items');
          setLoaded({
            order,
            items: recordsOf(list),
            shown: list === undefined || list.length > 0,
          });
          // The invoices follow every successful load, whether or not the button shows.
          await callWithProgress(() => requestInvoiceList(api, orderId), {
            onSuccess: (invoicesReply) =>
              setInvoices(recordsOf(invoicesReply.dictionary.get('data'))),
          });
        },
      });
    }, LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [api, call, orderId]);

  useBackAction(() => {
    if (sheet) {
      setSheet(false);
      return true;
    }
    if (navigation.canGoBack()) return false;
    navigation.replace('SalesDashboardPage');
    return true;
  });

  const openInvoice = (choice: InvoiceChoice) =>
    void navigation.push('InvoiceDetailPreviewController', choice);

  return (
    <KitPage testID={ID}>
      {loaded?.shown ? (
        <ScrollView contentContainerStyle={styles.page}>
          <OrderDocumentView
            testID={`${ID}.document`}
            doc={placedOrderDocument('detail', loaded.order, loaded.items, fileStorageBase())}
          />
          <View style={styles.divider} />
          <View style={styles.buttons}>
            <OrderButton
              testID={`${ID}.download.button`}
              label="Download"
              colour={GREEN}
              onPress={() => void pdf.reportView(loaded.order, loaded.items)}
            />
            {hasInvoice ? (
              <OrderButton
                testID={`${ID}.invoice.button`}
                label="Invoice"
                colour={colors.accentBlue}
                onPress={() => setSheet(true)}
              />
            ) : null}
            <OrderButton
              testID={`${ID}.back.button`}
              label="Back"
              colour={colors.darkGrey}
              onPress={leave}
            />
          </View>
        </ScrollView>
      ) : null}
      {sheet ? (
        <InvoiceSheet invoices={invoices} onOpen={openInvoice} onClose={() => setSheet(false)} />
      ) : null}
    </KitPage>
  );
}

/** The green of "Download", dark enough for white text to read. */
const GREEN = '#2E7D32';

const styles = StyleSheet.create({
  page: { padding: 12 },
  divider: { height: 1, backgroundColor: colors.dividerGrey, marginVertical: 5 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
});
