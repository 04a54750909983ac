import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { platform } from '../../core/platform/registry';
import { KitPressable, KitText } from '../../ui/KitText';
import { colors } from '../../ui/theme';
import { DetailIcon } from '../detailIcons';
import { MSG_NOT_SHOWN, type DocumentViewProps } from './documentViewTypes';

// A downloaded attachment on the phone: a picture in the app, a PDF handed to
// the phone's own PDF viewer (through the system's sheet, which offers the
// viewers the phone has). No page or script of anyone is loaded.

export function DocumentView({ uri, path, kind, title, testID }: DocumentViewProps) {
  if (kind === 'image')
    return (
      <Image
        testID={`${testID}.image`}
        source={{ uri }}
        resizeMode="contain"
        accessibilityLabel={title}
        style={styles.fill}
      />
    );
  if (kind === 'pdf')
    return (
      <View style={styles.center} testID={`${testID}.pdf`}>
        <DetailIcon name="quotePdfIcon" size={64} color={colors.errorRed} />
        <KitPressable
          testID={`${testID}.pdf.open.button`}
          accessibilityRole="button"
          style={styles.open}
          onPress={() =>
            void platform().share.shareFile(path, { mimeType: 'application/pdf', title })
          }
        >
          <KitText style={styles.openText}>Open PDF</KitText>
        </KitPressable>
      </View>
    );
  return (
    <View style={styles.center}>
      <KitText style={styles.message} testID={`${testID}.message`}>
        {MSG_NOT_SHOWN}
      </KitText>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  open: {
    backgroundColor: colors.accentBlue,
    borderRadius: 6,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  openText: { fontFamily: 'Poppins', fontSize: 15, fontWeight: 500, color: colors.white },
  message: { fontFamily: 'Poppins', fontSize: 14, color: colors.darkGrey, textAlign: 'center' },
});
