/*
 * Gathers the bank fields in one form state, checks them and sends them together with what
 * `rewardStore` holds. The cart's lines and the claim address are not passed in as props, so both
 * must be in the store before "Save" is pressed. Whether a photo is asked for follows from
 * `globals.dictUserActivityData`, read again at each render. A failed check ends in a toast and
 * leaves the form as it was; the cart is emptied in the success handler alone.
 */
import React, { useState } from 'react';
import { Keyboard, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import { ToastType } from '../core/appEnum';
import { globals } from '../core/globals';
import { navigation } from '../core/navigation/navigation';
import { platform } from '../core/platform/registry';
import type { PickedFile } from '../core/platform/types';
import { functionModal } from '../ui/dialogs/FunctionModal';
import { KitBottomSheet } from '../ui/dialogs/KitBottomSheet';
import { NumberField, TextField } from '../ui/forms/TextFields';
import { useFormState } from '../ui/forms/useFormState';
import { KitPressable, KitText } from '../ui/KitText';
import { useServerCall } from '../ui/server/callWithProgress';
import { colors } from '../ui/theme';
import { showToast } from '../ui/toast/ToastView';
import { bankFormProblem, identityCardOnFile, photoName } from './bankDetails';
import { requestPlaceClaim } from './requests';
import { RewardButton } from './rewardParts';
import { rewardStore } from './rewardStore';

// The bank-details sheet of a claim: the identity photo while no card is on
// file, the account number and the IFSC code; "Save" places the claim with the
// cart's lines and the delivery address of the claim check. A placed claim
// empties the cart, closes the sheet and opens the claims.

const ID = 'rewardBank';

interface BankValues {
  account: string;
  ifsc: string;
  photo: PickedFile | null;
}

/**
 * A null photo means none was picked; `save` turns it into `undefined`, so the request carries no
 * photo.
 */
const newBankValues = (): BankValues => ({ account: '', ifsc: '', photo: null });

function openClaims() {
  void navigation.push('OrderRewardDashboardController');
}

export function BankDetailsSheet({ onClose }: { onClose: () => void }) {
  const { height } = useWindowDimensions();
  // The initialiser function makes one `ApiOperation` for the life of the sheet; calling the
  // constructor directly here would build one at each render.
  const [api] = useState(() => new ApiOperation());
  const call = useServerCall();
  const form = useFormState(newBankValues);
  const v = form.values;
  // This one flag decides three things that must agree: whether the photo field is drawn, what
  // `bankFormProblem` is told, and the least height. In a window 800 high that is 320 with a card
  // on file and 400 without.
  const cardOnFile = identityCardOnFile(globals.dictUserActivityData);

  const pickPhoto = async () => {
    // The sheet may be closed while the gallery is open, hence the `isShown` test after the wait.
    // The update spreads the form's values at that moment, so an account number already typed is
    // kept.
    const picked = await platform().imagePicker.pickFromGallery({ quality: 0.8 });
    // A cancelled picker changes nothing.
    if (picked && form.isShown()) form.update((f) => ({ ...f, photo: picked }));
  };

  const save = () => {
    Keyboard.dismiss();
    // The same snapshot is checked and then sent, so what passed the check is exactly what goes
    // out, even if a field changes meanwhile.
    const f = form.current();
    const problem = bankFormProblem({
      account: f.account,
      ifsc: f.ifsc,
      hasPhoto: f.photo !== null,
      cardOnFile,
    });
    if (problem) {
      showToast(problem, ToastType.fail);
      return;
    }
    // The address and the lines are read inside the callback, when the request is built, and the
    // cart is emptied only after the reply.
    void call.run(
      () =>
        requestPlaceClaim(api, {
          account: f.account,
          ifsc: f.ifsc,
          address: rewardStore.claimAddress,
          lines: rewardStore.entries(),
          photo: f.photo
            ? { path: f.photo.path, name: photoName(f.photo.path, f.photo.name) }
            : undefined,
        }),
      {
        onSuccess: (reply) => {
          rewardStore.emptyCart();
          onClose();
          // The claims open after the OK dialog, or at once when the message is a toast.
          functionModal.showApiMessage(reply, { onClick: openClaims });
          // With status "1" the dialog's OK already calls `openClaims`, and a call here as well
          // would push the claims twice. A reply without a message gives `undefined`, which counts
          // as not "1", so the claims open at once.
          if (reply.message?.status !== '1') openClaims();
        },
      },
    );
  };

  return (
    <KitBottomSheet
      label="Bank Details"
      testID={ID}
      onClose={onClose}
      avoidKeyboard
      style={{ minHeight: height / (cardOnFile ? 2.5 : 2) }}
    >
      <View style={styles.body}>
        <KitText style={styles.title}>Bank Details</KitText>
        {!cardOnFile ? (
          <>
            <KitText style={styles.fieldTitle}>Select Aadhar/Pan Photo*</KitText>
            <KitPressable
              testID={`${ID}.photo.button`}
              accessibilityRole="button"
              style={styles.fileField}
              onPress={() => void pickPhoto()}
            >
              <View style={styles.chooseFile}>
                <KitText style={styles.chooseText}>Choose File</KitText>
              </View>
              <KitText style={styles.fileName} numberOfLines={1} testID={`${ID}.photo.name`}>
                {v.photo ? photoName(v.photo.path, v.photo.name) : 'Aadhar/Pan Photo'}
              </KitText>
            </KitPressable>
          </>
        ) : null}
        <NumberField
          label="Bank Account Number"
          hint="Enter Account Number"
          isRequired
          {...form.bind('account')}
          testID={`${ID}.account`}
        />
        <TextField
          label="IFSC Code"
          hint="Enter IFSC Code"
          isRequired
          {...form.bind('ifsc')}
          onEnter={save}
          testID={`${ID}.ifsc`}
        />
        <View style={styles.buttons}>
          <RewardButton
            testID={`${ID}.cancel.button`}
            label="Cancel"
            grey
            onPress={() => {
              // This handler leaves `rewardStore` alone, so the cart's lines are still there for
              // another try.
              Keyboard.dismiss();
              onClose();
            }}
          />
          <RewardButton testID={`${ID}.save.button`} label="Save" onPress={save} />
        </View>
      </View>
    </KitBottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 6 },
  title: { fontFamily: 'Poppins', fontSize: 17, fontWeight: 600, color: colors.black },
  fieldTitle: { fontFamily: 'Poppins', fontSize: 13, color: colors.darkGrey, marginTop: 6 },
  fileField: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.borderGrey,
    borderRadius: 4,
  },
  chooseFile: { backgroundColor: '#EEEEEE', paddingHorizontal: 10, paddingVertical: 10 },
  chooseText: { fontFamily: 'Poppins', fontSize: 13, color: colors.black },
  fileName: { flex: 1, paddingHorizontal: 10, fontFamily: 'Poppins', fontSize: 13 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 10 },
});
