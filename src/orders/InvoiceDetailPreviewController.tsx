/*
 * The same link is fetched on two independent paths. On opening, an effect fetches the file into
 * the temporary directory and moves `shown` from loading to either a file or an error, which
 * decides what the body draws. "Download" goes through one `InvoiceDownload`, which is given the
 * storage, overlay, sharing and toast it works with and fetches the file again for its own path. A
 * failed download therefore leaves the document on screen as it was.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import { downloadPercent } from '../core/api/documentDownload';
import { navigation } from '../core/navigation/navigation';
import type { ScreenProps } from '../core/navigation/screenProps';
import { platform } from '../core/platform/registry';
import { DocumentView } from '../leaddetail/publicUi';
import { BackArrowIcon } from '../ui/icons';
import { KitPage } from '../ui/KitPage';
import { KitIconButton, KitPressable, KitText } from '../ui/KitText';
import { showMsProgressbar } from '../ui/overlay/showMsProgressbar';
import { colors } from '../ui/theme';
import { showToast } from '../ui/toast/ToastView';
import { InvoiceDownload } from './downloads';
import { fetchInvoiceFile } from './invoiceFiles';
import { fileSharing } from './shareFile';

// `InvoiceDetailPreviewController`: one invoice PDF the server keeps, shown
// from the copy the app fetched (through the API client, so an address on the
// API's own host gets the sign-in and no other does), with "Download", which
// stores it as "Invoice_<id>.pdf" and offers it to the share sheet, and "Back".
// Opened without an invoice, the page stays blank.

const ID = 'invoiceViewer';

/**
 * The body draws one kind at a time. `none` is the state for an empty link and draws nothing;
 * `loading` can be set many times before `file` or `error` ends it.
 */
type Shown =
  | { kind: 'none' }
  | { kind: 'loading'; percent: number }
  | { kind: 'file'; uri: string; path: string; contentType: string }
  | { kind: 'error'; text: string };

const GREEN = '#2E7D32';

function close(): void {
  Keyboard.dismiss();
  navigation.pop();
}

export function InvoiceDetailPreviewController({
  route,
}: ScreenProps<'InvoiceDetailPreviewController'>) {
  const { invoiceId, fileLink } = route.params;
  const [api] = useState(() => new ApiOperation());
  // The first state is chosen from the link before the effect runs, so a real invoice shows "0 %"
  // in the first frame and an empty link shows no percentage at all.
  const [shown, setShown] = useState<Shown>(() =>
    fileLink === '' ? { kind: 'none' } : { kind: 'loading', percent: 0 },
  );
  // Created once through the state initialiser, so repeated taps and redraws all reach the same
  // object and whatever it remembers between calls.
  const [download] = useState(
    () =>
      new InvoiceDownload({
        storage: platform().downloads,
        storageDirectory: () => platform().files.externalStorageDirectory(),
        download: async (url, path) => {
          const file = await fetchInvoiceFile(api, url, path);
          // Three outcomes are told apart: true for a fetched file, null when the user was signed
          // out, and false for every other failure. Folding null into false would lose the
          // difference between a lost sign-in and a failed download.
          return file.ok ? true : 'signedOut' in file ? null : false;
        },
        overlay: (() => {
          // The handle lives in this closure so that `close` ends the overlay that `show` opened
          // last. Before the first `show` it is null and `close` does nothing.
          let handle: ReturnType<typeof showMsProgressbar> | null = null;
          return {
            show: () => (handle = showMsProgressbar()),
            close: () => handle?.close(),
          };
        })(),
        sharing: fileSharing,
        toast: showToast,
      }),
  );

  useEffect(() => {
    if (fileLink === '') return;
    // Progress and the result can arrive after the screen has gone or the link has changed. The
    // cleanup clears this flag, and both callbacks check it before they touch the state; the fetch
    // itself runs on.
    let alive = true;
    // The name is the same for every invoice, so this is a working copy for viewing and not the
    // file that "Download" keeps.
    const path = `${platform().files.temporaryDirectory()}/invoices/view.pdf`;
    void fetchInvoiceFile(api, fileLink, path, (received, total) => {
      const percent = downloadPercent(received, total);
      // A null percentage leaves the last one standing. The number is rounded only when drawn, so
      // 41.6 shows as "42 %".
      if (alive && percent !== null) setShown({ kind: 'loading', percent });
    }).then((file) => {
      if (!alive) return;
      // A signed-out result matches neither branch, so no error text is put on the page for it.
      if (file.ok) setShown({ kind: 'file', uri: file.uri, path, contentType: file.contentType });
      else if (!('signedOut' in file)) setShown({ kind: 'error', text: file.message });
    });
    return () => {
      alive = false;
    };
  }, [api, fileLink]);

  return (
    <KitPage testID={ID} style={styles.page}>
      <View style={styles.header}>
        <KitIconButton testID={`${ID}.backArrow.button`} label="Back" onPress={close}>
          <BackArrowIcon size={26} color={colors.black} />
        </KitIconButton>
        <KitText role="heading" style={styles.title}>
          Invoice
        </KitText>
        <View style={styles.balance} />
      </View>
      <View style={styles.body} testID={`${ID}.document`}>
        {shown.kind === 'file' ? (
          <DocumentView
            uri={shown.uri}
            path={shown.path}
            kind="pdf"
            contentType={shown.contentType}
            title={`Invoice ${invoiceId}`}
            testID={`${ID}.pdf`}
          />
        ) : null}
        {shown.kind === 'loading' ? (
          <View style={styles.center}>
            <KitText style={styles.message} testID={`${ID}.progress`}>
              {`${Math.round(shown.percent)} %`}
            </KitText>
          </View>
        ) : null}
        {shown.kind === 'error' ? (
          <View style={styles.center}>
            <KitText style={styles.message} testID={`${ID}.error`}>
              {shown.text}
            </KitText>
          </View>
        ) : null}
      </View>
      <View style={styles.buttons}>
        <KitPressable
          testID={`${ID}.download.button`}
          accessibilityRole="button"
          style={[styles.button, { backgroundColor: GREEN }]}
          onPress={() => void download.start(invoiceId, fileLink)}
        >
          <KitText style={styles.buttonText}>Download</KitText>
        </KitPressable>
        <KitPressable
          testID={`${ID}.back.button`}
          accessibilityRole="button"
          style={[styles.button, { backgroundColor: colors.darkGrey }]}
          onPress={close}
        >
          <KitText style={styles.buttonText}>Back</KitText>
        </KitPressable>
      </View>
    </KitPage>
  );
}

/**
 * `balance` is as wide as the 26 point back arrow, a counterweight on the right that keeps the
 * title near the middle of the header.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#F2F2F2' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: 'Poppins',
    fontSize: 18,
    fontWeight: 700,
    color: colors.black,
  },
  balance: { width: 26 },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontFamily: 'Poppins', fontSize: 14, color: colors.darkGrey, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', padding: 12 },
  button: { paddingHorizontal: 28, paddingVertical: 10, borderRadius: 6 },
  buttonText: { fontFamily: 'Poppins', fontSize: 14, fontWeight: 600, color: colors.white },
});
