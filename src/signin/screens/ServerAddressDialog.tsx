import React from 'react';
import { Keyboard, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ToastType } from '../../core/appEnum';
import { appConfig } from '../../core/config';
import { KitPressable, KitText } from '../../ui/KitText';
import { RadioIcon } from '../../ui/icons';
import { colors } from '../../ui/theme';
import { showToast } from '../../ui/toast/ToastView';
import { FilledButton, LinedField } from '../components';
import { applyServerAddress, checkServerAddress, MSG_URL_CHANGED } from '../serverAddress';

// The hidden "Change App Url" dialog of the OTP and password sign-in pages. The
// page keeps the field's text, so every opening shows what was typed last.

export const CLOSE_AFTER_SAVE_MS = 100;

export interface ServerAddressDialogProps {
  address: string;
  onChangeAddress: (text: string) => void;
  onClose: () => void;
  /** Called once a new address is in force. */
  onSaved?: (url: string) => void;
}

export function ServerAddressDialog({
  address,
  onChangeAddress,
  onClose,
  onSaved,
}: ServerAddressDialogProps) {
  const { width } = useWindowDimensions();
  const isLive = address === appConfig.liveApiUrl;

  const saveApiUrl = async () => {
    const check = checkServerAddress(address);
    if (!check.ok) {
      showToast(check.message, ToastType.fail);
      return;
    }
    Keyboard.dismiss();
    await applyServerAddress(check.url);
    onChangeAddress(check.url);
    onSaved?.(check.url);
    showToast(MSG_URL_CHANGED, ToastType.success);
    setTimeout(onClose, CLOSE_AFTER_SAVE_MS);
  };

  const choice = (label: string, selected: boolean, url: string, testID: string) => (
    <KitPressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      onPress={() => onChangeAddress(url)}
      style={styles.choice}
    >
      <RadioIcon checked={selected} color={colors.accentBlue} />
      <KitText style={styles.choiceText}>{label}</KitText>
    </KitPressable>
  );

  return (
    <View style={styles.barrier}>
      <View style={[styles.box, { width: width - width / 6 }]} testID="serverAddress.dialog">
        <KitText style={styles.title}>Change App Url</KitText>
        <LinedField
          testID="serverAddress.field"
          value={address}
          onChangeText={onChangeAddress}
          placeholder="Enter Api Url"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <View style={styles.choices}>
          {choice('Live', isLive, appConfig.liveApiUrl, 'serverAddress.choice.live')}
          {choice('Local', !isLive, appConfig.localApiUrl, 'serverAddress.choice.local')}
        </View>
        <View style={styles.buttons}>
          <FilledButton
            label="Change"
            testID="serverAddress.change"
            onPress={() => void saveApiUrl()}
            style={styles.flex}
            height={44}
            fontSize={16}
          />
          <KitPressable
            testID="serverAddress.cancel"
            accessibilityRole="button"
            onPress={onClose}
            style={[styles.flex, styles.cancel]}
          >
            <KitText style={styles.cancelText}>Cancel</KitText>
          </KitPressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.barrier,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { backgroundColor: colors.white, borderRadius: 10, padding: 20 },
  title: { fontSize: 18, fontWeight: 600, color: colors.black, marginBottom: 12 },
  choices: { flexDirection: 'row', marginVertical: 16 },
  choice: { flexDirection: 'row', alignItems: 'center', marginRight: 24 },
  choiceText: { marginLeft: 6, fontSize: 15, color: colors.black },
  buttons: { flexDirection: 'row', gap: 12 },
  flex: { flex: 1 },
  cancel: {
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.borderGrey,
    borderRadius: 8,
  },
  cancelText: { fontSize: 16, color: colors.black },
});
