/*
 * Loads the help document list shortly after mounting, draws a card for each row, and hands a
 * tapped row's address to one download object kept for the life of the page. Progress is held by
 * that object rather than in React state: the page subscribes to it, and its snapshots decide
 * whether the percent layer is drawn and what it reads. The title bar's back consults the same
 * object and does nothing while a download runs, so the cancel on unmount covers the other ways
 * out.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ApiOperation } from '../../core/api/ApiOperation';
import { fileStoreDownloader } from '../../core/api/documentDownload';
import { globals } from '../../core/globals';
import type { JsonMap } from '../../core/json';
import { navigation } from '../../core/navigation/navigation';
import { platform } from '../../core/platform/registry';
import { ShellPage } from '../../shell/publicUi';
import { KitTitleBar } from '../../ui/controls/KitTitleBar';
import { KitPressable, KitText } from '../../ui/KitText';
import { KitPercentOverlay } from '../../ui/overlay/KitPercentOverlay';
import { useServerCall } from '../../ui/server/callWithProgress';
import { colors } from '../../ui/theme';
import { showToast } from '../../ui/toast/ToastView';
import { CalendarIcon, DownloadIcon } from '../exhibitionIcons';
import { requestHelpDocuments } from '../exhibitionRequests';
import { HelpDocumentDownload, helpDocumentRows, helpDocumentRowView } from './helpDocuments';

// `HelpDocumentController`: the help documents the server offers the user. A
// tap on a document's icon downloads it into the app's own folder under the one
// fixed name while the percent layer covers the page, then offers it to the
// share sheet (`HelpDocumentDownload`). Leaving the page while a download runs
// (the system back, which the layer does not cover) stops it and deletes what
// it had written.

const ID = 'helpDocuments';
/**
 * Time between mounting and asking for the list. The timer is cleared on unmount, so a page left
 * within these 100 ms sends no request.
 */
const LOAD_DELAY_MS = 100;

/**
 * The index serves only to build the row's test IDs; what a tap passes on is the row's own
 * address.
 */
function DocumentRow({
  row,
  index,
  onDownload,
}: {
  row: JsonMap;
  index: number;
  onDownload: (url: string) => void;
}) {
  // A missing title comes back as "-", so the icon's accessibility label then reads "Download -".
  const v = helpDocumentRowView(row);
  const id = `${ID}.row.${index}`;
  return (
    <View testID={id} style={styles.card}>
      <View style={styles.cardText}>
        <KitText testID={`${id}.title`} style={styles.docTitle}>
          {v.title}
        </KitText>
        <View style={styles.when}>
          <CalendarIcon size={10} />
          <KitText testID={`${id}.published`} numberOfLines={4} style={styles.whenText}>
            {v.published}
          </KitText>
        </View>
      </View>
      <View style={styles.cardIcon}>
        <KitPressable
          testID={`${id}.download.button`}
          accessibilityRole="button"
          accessibilityLabel={`Download ${v.title}`}
          onPress={() => onDownload(v.fileUrl)}
        >
          <DownloadIcon size={30} />
        </KitPressable>
      </View>
    </View>
  );
}

export function HelpDocumentController() {
  // Created once per mount through the lazy initialiser. A new object on each render would change
  // the effect's dependencies and ask for the list again.
  const [api] = useState(() => new ApiOperation());
  const call = useServerCall();
  const [rows, setRows] = useState<JsonMap[]>([]);
  // One instance must last through all renders: the running download and its progress live inside
  // it, and a replacement would know nothing of a transfer already started.
  const [download] = useState(
    () =>
      new HelpDocumentDownload({
        downloader: fileStoreDownloader(platform().files),
        files: platform().files,
        share: platform().share,
        // Address and token are passed as functions, so they are read when the download calls them
        // instead of being frozen at the first render.
        serverBaseUrl: () => globals.stBaseUrl,
        token: () => globals.stToken,
        toast: showToast,
      }),
  );
  // Both methods are handed over detached from the object, so they must work without a `this` from
  // the caller. The snapshot must also stay the same object until the state changes, or React
  // would keep rendering.
  const layer = useSyncExternalStore(download.subscribe, download.getState, download.getState);

  useEffect(() => {
    const timer = setTimeout(() => {
      void call.run(() => requestHelpDocuments(api), {
        // Rows are replaced only on success; any other outcome leaves the list as it was, which is
        // empty after mounting.
        onSuccess: (reply) => setRows(helpDocumentRows(reply)),
      });
    }, LOAD_DELAY_MS);
    // This stops a request that has not yet been sent; one already under way is not cancelled
    // here.
    return () => clearTimeout(timer);
  }, [api, call]);

  // However the page goes (the system back, the sign-in in its place), a
  // download under way stops and its partial file is deleted.
  useEffect(() => () => download.cancel(), [download]);

  // The state is read from the download itself at the moment of the tap, not from `layer`, which
  // holds what the last render saw.
  const back = () => {
    if (download.getState().downloading) return;
    navigation.pop();
  };

  return (
    <ShellPage testID={ID} tabIndex={5}>
      <View style={styles.page}>
        <KitTitleBar
          testID={ID}
          title="Help Document"
          onBack={back}
          titleSize={24}
          style={styles.topRow}
        />
        <ScrollView testID={`${ID}.list`} contentContainerStyle={styles.list}>
          {rows.map((row, i) => (
            <DocumentRow
              key={i}
              row={row}
              index={i}
              onDownload={(url) => void download.start(url)}
            />
          ))}
        </ScrollView>
        {layer.downloading ? (
          <KitPercentOverlay
            testID={`${ID}.layer`}
            percent={layer.percent}
            backdrop="rgba(0, 0, 0, 0.6)"
            trackColor="rgba(255, 255, 255, 0.3)"
            roundCap
            accessibilityLabel="Downloading"
          />
        ) : null}
      </View>
    </ShellPage>
  );
}

/**
 * The two card columns share the inner width 8 to 3, so 330 points split into 240 for the text and
 * 90 for the icon. The `shadow*` values draw the shadow on iOS, `elevation` on Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  topRow: { paddingTop: 20, paddingBottom: 20 },
  list: { paddingHorizontal: 14, paddingBottom: 20, gap: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 10,
    borderWidth: 0.5,
    borderColor: colors.borderGrey,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    elevation: 2,
  },
  cardText: { flex: 8, gap: 4 },
  cardIcon: { flex: 3, alignItems: 'flex-end' },
  docTitle: { fontFamily: 'Poppins', fontSize: 15, fontWeight: 500, color: colors.black },
  when: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  whenText: { fontFamily: 'Inter', fontSize: 12, color: colors.mutedGrey },
});
