/*
 * Opens one attachment of a lead and shows it. The file's address is judged once, when the screen
 * mounts: a refused one gives a message and no download, an accepted one is downloaded to the
 * temporary directory. The reply then turns the `shown` state from loading into either the file,
 * which goes on to `DocumentView`, or the error text. Leaving the screen makes a late reply count
 * for nothing.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { ApiOperation } from '../../core/api/ApiOperation';
import { globals } from '../../core/globals';
import { navigation } from '../../core/navigation/navigation';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { platform } from '../../core/platform/registry';
import { functionModal } from '../../ui/dialogs/FunctionModal';
import { BackArrowIcon } from '../../ui/icons';
import { KitPage } from '../../ui/KitPage';
import { KitIconButton, KitText } from '../../ui/KitText';
import { colors } from '../../ui/theme';
import { attachmentTarget, attachmentTitle, type AttachmentKind } from './attachment';
import { DocumentView } from './DocumentView';

// `InquiryDetailAttachmentViewController`: one file of a lead. The file is
// downloaded through the app, with the sign-in, from the ERP server's own
// origin only, into the app's own folder under a safe name, and shown by the
// platform's own viewer; its address never goes to anyone else.

const ID = 'attachment';

/**
 * The address and path exist only in the "file" case, so the page cannot draw a viewer before the
 * download has answered.
 */
type Shown =
  | { kind: 'loading' }
  | { kind: 'file'; uri: string; path: string; fileKind: AttachmentKind; contentType: string }
  | { kind: 'message'; text: string };

export function InquiryDetailAttachmentViewController({
  route,
}: ScreenProps<'InquiryDetailAttachmentViewController'>) {
  const file = route.params.file;
  // The lazy initial state keeps one target object for the life of the screen. The effect depends
  // on that object, so a target rebuilt on each render could start the download again.
  const [target] = useState(() => attachmentTarget(file, globals.stBaseUrl));
  // A refused target starts as a message, so it never shows the spinner.
  const [shown, setShown] = useState<Shown>(() =>
    target.ok ? { kind: 'loading' } : { kind: 'message', text: target.message },
  );

  useEffect(() => {
    if (!target.ok) return;
    let alive = true;
    // The same path is kept for the viewer: the phone shares the PDF from it, while pictures are
    // drawn from the reply's `uri`.
    const path = `${platform().files.temporaryDirectory()}/attachments/${target.fileName}`;
    void new ApiOperation().callDownloadApi(target.url, path).then((reply) => {
      // A reply after unmount must neither set state nor open a dialog over the next screen.
      if (!alive) return;
      if (!reply.message) return;
      // The text also replaces the spinner on the page, so the reason is still there once the
      // dialog is closed.
      if (!reply.isSuccess) {
        setShown({ kind: 'message', text: reply.message.msg });
        functionModal.showApiMessage(reply);
        return;
      }
      // The kind was decided from the target before the download; the content type comes with the
      // reply. The browser's viewer needs both to say PDF before it frames the file.
      setShown({
        kind: 'file',
        uri: reply.dictionary.text('uri'),
        path,
        fileKind: target.kind,
        contentType: reply.dictionary.text('content_type'),
      });
    });
    // This does not stop the download; it only makes the reply be ignored.
    return () => {
      alive = false;
    };
  }, [target]);

  return (
    <KitPage testID={ID} style={styles.page}>
      <View style={styles.header}>
        <KitIconButton testID={`${ID}.back.button`} label="Back" onPress={() => navigation.pop()}>
          <BackArrowIcon size={26} color={colors.black} />
        </KitIconButton>
        <KitText style={styles.title} numberOfLines={1} testID={`${ID}.title`}>
          {attachmentTitle(file)}
        </KitText>
        <View style={styles.balance} />
      </View>
      <View style={styles.body}>
        {shown.kind === 'file' ? (
          <DocumentView
            uri={shown.uri}
            path={shown.path}
            kind={shown.fileKind}
            contentType={shown.contentType}
            title={attachmentTitle(file)}
            testID={`${ID}.document`}
          />
        ) : null}
        {shown.kind === 'message' ? (
          <View style={styles.center}>
            <KitText style={styles.message} testID={`${ID}.message`}>
              {shown.text}
            </KitText>
          </View>
        ) : null}
        {shown.kind === 'loading' ? (
          <View style={[StyleSheet.absoluteFill, styles.cover]} testID={`${ID}.loading`}>
            <ActivityIndicator size="large" color={colors.accentBlue} />
          </View>
        ) : null}
      </View>
    </KitPage>
  );
}

/**
 * `balance` is as wide as the back icon is large, to offset it so that the title sits near the
 * middle.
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
  cover: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
