/*
 * Shows a dialog over the filter sheet that stores the sheet's rows as a named view. Save checks
 * the name first, then turns the rows into clause texts and one filter text, and sends them with
 * the name, the kind and the public flag. The name lives in a controller handed in by the parent,
 * while the public or private choice is local state. The backdrop, the close icon and a successful
 * save all end in onClose.
 */
import React, { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import type { ApiOperation } from '../core/api/ApiOperation';
import { ToastType, type InquiryType } from '../core/appEnum';
import { globals } from '../core/globals';
import { CloseIcon, RadioIcon } from '../ui/icons';
import { KitPressable, KitText } from '../ui/KitText';
import { useServerCall } from '../ui/server/callWithProgress';
import { getInputField } from '../ui/styles/formFields';
import type { TextController } from '../ui/styles/TextController';
import { colors } from '../ui/theme';
import { showToast } from '../ui/toast/ToastView';
import { clauseTexts, filterTextOf, type FilterRow } from './advanceFilter';
import { requestSaveView } from './requests';
import { publicFlagFor, saveViewNameError, showsPrivacyChoice } from './savedViews';

// "Save As View" of the filter sheet (`SaveAsViewRadioButton`): the sheet's rows
// stored on the server under a name, public or private. The name belongs to the
// sheet, so it is still there when the dialog opens again; the choice starts at
// "Private" at every opening.

const ID = 'saveView';

/**
 * Has no visibility flag, so the parent shows it by mounting it and must unmount it in onClose.
 * Mounting anew is also what resets the privacy choice.
 */
export function SaveAsViewDialog({
  api,
  kind,
  rows,
  viewName,
  onClose,
}: {
  api: ApiOperation;
  kind: InquiryType;
  /**
   * Read only; the rows are turned into clauses at save time and not changed here.
   */
  rows: readonly FilterRow[];
  /**
   * Shared with the parent. Its text is read when "Save" is tapped, so there is no second copy
   * that could fall out of step.
   */
  viewName: TextController;
  /**
   * Called for a cancel as well as for a successful save, with nothing to tell the two apart.
   */
  onClose: () => void;
}) {
  const call = useServerCall();
  // A string flag, '1' for public and '0' for private, matching the values passed to choice below.
  // When the choice is hidden it stays '0', and that still goes through publicFlagFor.
  const [isPublic, setPublic] = useState('0');
  // The same user record decides whether the choice is shown and which flag is sent, so the two
  // rest on the same data.
  const user = globals.dictUserData;

  const save = () => {
    Keyboard.dismiss();
    // A non-empty message means the name is refused: it is shown as a failure toast, nothing is
    // sent, and the dialog stays open with the text kept.
    const error = saveViewNameError(viewName.text);
    if (error) {
      showToast(error, ToastType.fail);
      return;
    }
    // The clauses are built afresh at every tap, so a retry sends each once.
    void call.run(
      () =>
        requestSaveView(api, {
          kind,
          viewName: viewName.text,
          filterText: filterTextOf(clauseTexts(rows)),
          isPublic: publicFlagFor(user, isPublic),
        }),
      // On "200" the dialog closes however the message shows, so a second
      // "Save" cannot store the view twice.
      { showSuccessMessage: true, onSuccess: onClose },
    );
  };

  // Builds one radio option. choice('Public', '1') gets the test ID 'saveView.public' and is
  // checked while isPublic is '1'. Because both options compare with the same state, exactly one
  // is checked, and tapping the checked one changes nothing.
  const choice = (label: string, value: string) => (
    <KitPressable
      testID={`${ID}.${value === '1' ? 'public' : 'private'}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: isPublic === value }}
      style={styles.choice}
      onPress={() => setPublic(value)}
    >
      <RadioIcon checked={isPublic === value} size={22} color={colors.accentBlue} />
      <KitText style={styles.choiceText}>{label}</KitText>
    </KitPressable>
  );

  // The backdrop comes first and the box after it, so the box lies on top and only taps beside it
  // reach the backdrop and close. The box claims touches that start on its empty parts, which
  // keeps them from passing on to the views around the dialog.
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]}>
      <KitPressable
        testID={`${ID}.backdrop`}
        accessibilityLabel="Close"
        style={StyleSheet.absoluteFill}
        onPress={onClose}
      />
      <View testID={ID} style={styles.box} onStartShouldSetResponder={() => true}>
        <View style={styles.titleRow}>
          <KitText style={styles.title}>View Name</KitText>
          <KitPressable
            testID={`${ID}.close.button`}
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
          >
            <CloseIcon size={22} />
          </KitPressable>
        </View>
        <View style={styles.divider} />
        {getInputField('View Name', viewName, false, { testID: `${ID}.name` })}
        {showsPrivacyChoice(user) ? (
          <View style={styles.choices}>
            {choice('Public', '1')}
            {choice('Private', '0')}
          </View>
        ) : null}
        <View style={styles.saveRow}>
          <KitPressable
            testID={`${ID}.save.button`}
            accessibilityRole="button"
            style={styles.save}
            onPress={save}
          >
            <KitText style={styles.saveText}>Save</KitText>
          </KitPressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The layer both dims the screen and centres the box; the title's flex pushes the close icon to
 * the right edge.
 */
const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.barrier },
  box: { width: '88%', backgroundColor: '#F4F4F4', borderRadius: 10, paddingBottom: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  title: { flex: 1, fontFamily: 'Poppins', fontSize: 16, fontWeight: 600, color: colors.black },
  divider: { height: 1, backgroundColor: colors.borderGrey },
  choices: { flexDirection: 'row', gap: 24, marginHorizontal: 13, marginTop: 4 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  choiceText: { fontFamily: 'Poppins', fontSize: 14, color: colors.black },
  saveRow: { flexDirection: 'row', justifyContent: 'flex-end', marginHorizontal: 13 },
  save: {
    backgroundColor: colors.accentBlue,
    borderRadius: 6,
    paddingHorizontal: 24,
    paddingVertical: 9,
  },
  saveText: { fontFamily: 'Poppins', fontSize: 14, fontWeight: 500, color: colors.white },
});
