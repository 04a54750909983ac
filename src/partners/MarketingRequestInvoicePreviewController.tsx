/*
 * Loads one request's detail shortly after mounting, turns it into a view model and renders that
 * as a document with Download and Close buttons. The same view model, the measured width and a ref
 * to the document area go to the capture when Download is pressed. The resulting bytes are the
 * single source for both the PNG file and the PDF. Until the detail is in state there is nothing
 * to show or download.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import { ToastType } from '../core/appEnum';
import { appConfig } from '../core/config';
import { globals } from '../core/globals';
import type { JsonMap } from '../core/json';
import { navigation } from '../core/navigation/navigation';
import type { ScreenProps } from '../core/navigation/screenProps';
import { platform } from '../core/platform/registry';
import { showMsProgressbar } from '../ui/overlay/showMsProgressbar';
import { failedOnThePhone, useServerCall } from '../ui/server/callWithProgress';
import { colors } from '../ui/theme';
import { showToast } from '../ui/toast/ToastView';
import { captureDocument } from './documentCapture';
import {
  Addresses,
  Divider,
  DocButtons,
  DocumentPage,
  DocHeader,
  ItemTable,
  LabelValues,
  PartyBlock,
  SalesPersons,
} from './documentParts';
import { MSG_CANNOT_DOWNLOAD, pictureUrl, previewFileNames, previewView } from './preview';
import { requestRequestDetail } from './requests';
import { getPdf } from './requestPdf';

// `MarketingRequestInvoicePreviewController`: a placed request as a document,
// loaded from the server, and "Download": the document area taken as a PNG
// picture, written with a one-page A4 PDF of it into the app's documents
// folder (named from the request's id, digits only), and the PDF handed to
// the share sheet.

const ID = 'requestPreview';
const LOAD_DELAY_MS = 100;
const CAPTURE_DELAY_MS = 10;

/**
 * atob yields one character per byte, with codes 0 to 255, so each code is the byte itself: 'AQI='
 * becomes 1, 2. Text that is not valid base64 makes atob throw, which the download's catch
 * handles.
 */
function bytesOf(base64: string): Uint8Array {
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function MarketingRequestInvoicePreviewController({
  route,
}: ScreenProps<'MarketingRequestInvoicePreviewController'>) {
  // Fixed at the first render; later changes to the route's params do not switch the document or
  // reload it.
  const [id] = useState(() => route.params.id);
  // Kept in state so the instance stays the same across renders. A new one each time would change
  // the effect's dependencies and load the detail again.
  const [api] = useState(() => new ApiOperation());
  const call = useServerCall();
  const [detail, setDetail] = useState<JsonMap | null>(null);
  const area = useRef<View>(null);
  // 360 stands in until the first layout reports the real width of the document area.
  const [width, setWidth] = useState(360);

  useEffect(() => {
    const timer = setTimeout(() => {
      void call.run(() => requestRequestDetail(api, globals.dictUserData.text('id'), id), {
        // A GET's map is the reply's "data" itself.
        onSuccess: (reply) => setDetail(reply.dictionary),
      });
    }, LOAD_DELAY_MS);
    // Leaving the screen before the delay is over means the request is never sent.
    return () => clearTimeout(timer);
  }, [api, call, id]);

  const view = detail ? previewView(detail) : null;
  const storage = appConfig.fileStorageUrl;

  const download = () =>
    call.guard(async () => {
      // Also narrows both values to non-null for the code below.
      if (!view || !detail) return;
      const overlay = showMsProgressbar();
      try {
        // Yields to the event loop, which gives the overlay a chance to be drawn before the
        // capture begins.
        await wait(CAPTURE_DELAY_MS);
        const names = previewFileNames(detail.text('id'));
        // Without file names the capture is skipped, and the case ends in the same toast as a
        // capture that returned null.
        const png = names
          ? await captureDocument({ view, width, storageBase: storage }, area)
          : null;
        if (!names || !png) {
          overlay.close();
          showToast(MSG_CANNOT_DOWNLOAD, ToastType.fail);
          return;
        }
        const files = platform().files;
        // Trailing slashes are cut so that joining with '/' gives exactly one: '/docs/' and
        // '/docs' both lead to '/docs/name.png'.
        const folder = files.documentsDirectory().replace(/\/+$/, '');
        const bytes = bytesOf(png);
        await files.writeBytes(`${folder}/${names.png}`, bytes);
        const pdfPath = `${folder}/${names.pdf}`;
        // The PDF is built from the decoded bytes, not from the PNG file, and is written in full
        // before its path is shared.
        await files.writeBytes(pdfPath, await getPdf(bytes));
        // Closed before sharing, so the overlay does not lie over the share sheet or stay up while
        // the user chooses.
        overlay.close();
        await platform().share.shareFile(pdfPath, { mimeType: 'application/pdf' });
      } catch (e) {
        // Reached from a failure in any step above. If sharing itself fails, the overlay was
        // already closed once, so close must tolerate a second call.
        overlay.close();
        failedOnThePhone(e);
      }
    });

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  // A detail without items renders the bare page, buttons included in what is left out. The
  // buttons sit outside the referenced View, so they are not part of the captured area.
  // collapsable={false} keeps Android from flattening that View away, which would leave the ref
  // without a native view to capture.
  return (
    <DocumentPage testID={ID}>
      {view && view.items.length > 0 ? (
        <>
          <View ref={area} collapsable={false} onLayout={onLayout} style={styles.document}>
            <DocHeader testID={ID} middle="Marketing Request" right={view.number} />
            <Divider />
            <PartyBlock testID={ID} email={view.email} phone={view.phone} date={view.date} />
            <LabelValues testID={`${ID}.company`} rows={view.company} />
            <Addresses testID={ID} billed={view.billedTo} shipped={view.shippedTo} />
            <ItemTable
              testID={ID}
              heads={['SR NO.', 'Product Image', 'Product Code', 'QTY', 'Pend. QTY']}
              widths={[1, 2, 3, 1, 2]}
              rows={view.items.map((item) => ({
                cells: [item.number, '', item.code, item.qty, item.pending],
                picture: pictureUrl(storage, item.image),
              }))}
            />
            <SalesPersons testID={ID} names={view.salesPersons} />
            <Divider />
          </View>
          <DocButtons
            testID={ID}
            actions={[
              {
                key: 'download',
                label: 'Download',
                colour: DOWNLOAD_BLUE,
                textColour: colors.white,
                onPress: () => void download(),
              },
              { key: 'close', label: 'Close', colour: CLOSE_GREY, onPress: () => navigation.pop() },
            ]}
          />
        </>
      ) : null}
    </DocumentPage>
  );
}

// Darker than the light blue of the buttons elsewhere, so that white text reads on it.
const DOWNLOAD_BLUE = '#2F6FAE';
const CLOSE_GREY = '#EDEDED';

/**
 * The area paints its own white instead of relying on whatever lies behind it on the page.
 */
const styles = StyleSheet.create({
  document: { backgroundColor: colors.white },
});
