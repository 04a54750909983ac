import React, { useCallback, useEffect, useState } from 'react';
import { Keyboard, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ToastType } from '../../core/appEnum';
import { appConfig } from '../../core/config';
import { globals } from '../../core/globals';
import type { ShareModal } from '../../core/storage/ShareModal';
import { KitPressable, KitText } from '../../ui/KitText';
import { GroupRadioButton } from '../../ui/controls/GroupRadioButton';
import { KitDialog } from '../../ui/dialogs/KitDialog';
import { failedOnThePhone } from '../../ui/server/callWithProgress';
import { colors } from '../../ui/theme';
import { showToast } from '../../ui/toast/ToastView';
import { FilledButton, LinedField } from '../components';
import {
  applyServerAddress,
  checkServerAddress,
  loadServerAddress,
  MSG_URL_CHANGED,
} from '../serverAddress';
import { readStored } from './storedFields';

// The hidden "Change App Url" dialog of the OTP and password sign-in pages. The
// page keeps the field's text, so every opening shows what was typed last.

export const CLOSE_AFTER_SAVE_MS = 100;

// The radio group's options, in display order: the built-in addresses it puts
// into the field.
const choices = [
  { label: 'Live', url: appConfig.liveApiUrl, testID: 'serverAddress.choice.live' },
  { label: 'Local', url: appConfig.localApiUrl, testID: 'serverAddress.choice.local' },
];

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

  const saveApiUrl = async () => {
    const check = checkServerAddress(address);
    if (!check.ok) {
      showToast(check.message, ToastType.fail);
      return;
    }
    Keyboard.dismiss();
    try {
      await applyServerAddress(check.url);
    } catch (e) {
      // The store refused: the dialog stays for another try.
      failedOnThePhone(e);
      return;
    }
    onChangeAddress(check.url);
    onSaved?.(check.url);
    showToast(MSG_URL_CHANGED, ToastType.success);
    setTimeout(onClose, CLOSE_AFTER_SAVE_MS);
  };

  return (
    <View style={styles.barrier}>
      <KitDialog
        label="Change App Url"
        onBack={onClose}
        style={[styles.box, { width: width - width / 6 }]}
        testID="serverAddress.dialog"
      >
        <KitText style={styles.title}>Change App Url</KitText>
        <LinedField
          testID="serverAddress.field"
          label="Enter Api Url"
          value={address}
          onChangeText={onChangeAddress}
          onSubmitEditing={() => void saveApiUrl()}
          placeholder="Enter Api Url"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <View style={styles.choices}>
          <GroupRadioButton
            testID="serverAddress.choice"
            labels={choices.map((c) => (
              <KitText key={c.label} style={styles.choiceText}>
                {c.label}
              </KitText>
            ))}
            optionTestIDs={choices.map((c) => c.testID)}
            // Read once per opening: from then on the group keeps its own choice.
            selectedIndex={address === appConfig.liveApiUrl ? 0 : 1}
            onChanged={(i) => onChangeAddress(choices[i].url)}
            padding={styles.choice}
          />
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
      </KitDialog>
    </View>
  );
}

/**
 * The dialog as a sign-in page carries it: the address starts as the stored one
 * (which also takes effect as the main base URL) and lives as long as the page,
 * and `openDialog` is the hidden tap that opens it.
 */
export function useServerAddressDialog(share: ShareModal) {
  const [address, setAddress] = useState(globals.stBaseUrl);
  const [open, setOpen] = useState(false);

  useEffect(() => {
    let live = true;
    void readStored(() => loadServerAddress(share)).then((url) => {
      if (url === undefined) return;
      globals.stBaseUrl = url;
      if (live) setAddress(url);
    });
    return () => {
      live = false;
    };
  }, [share]);

  const openDialog = useCallback(() => {
    Keyboard.dismiss();
    setOpen(true);
  }, []);

  const dialog = open ? (
    <ServerAddressDialog
      address={address}
      onChangeAddress={setAddress}
      onClose={() => setOpen(false)}
    />
  ) : null;
  return { openDialog, dialog };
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
  choices: { marginVertical: 16 },
  choice: { paddingRight: 24 },
  choiceText: { fontSize: 15, color: colors.black },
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
