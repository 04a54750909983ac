import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { KitText } from '../../ui/KitText';
import { colors } from '../../ui/theme';
import { MSG_NOT_SHOWN, type DocumentViewProps } from './documentViewTypes';

// A downloaded attachment in the browser: the browser's own viewer shows the
// file from the blob address it was downloaded to, a PDF in a frame, a picture
// as an image. A frame is given only a blob the server typed as a PDF: a blob
// shares the app's origin, so a page in one would run as the app's own.

function isPdfType(contentType: string): boolean {
  return contentType.split(';')[0].trim().toLowerCase() === 'application/pdf';
}

export function DocumentView({ uri, kind, contentType, title, testID }: DocumentViewProps) {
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
  if (kind === 'pdf' && isPdfType(contentType))
    return (
      <View style={styles.fill} testID={`${testID}.pdf`}>
        <iframe
          src={uri}
          title={title}
          data-testid={`${testID}.pdf.frame`}
          style={{ border: 'none', width: '100%', height: '100%' }}
        />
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
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontFamily: 'Poppins', fontSize: 14, color: colors.darkGrey, textAlign: 'center' },
});
