/*
 * Shows the upload dialog and turns what the user enters into one save request. All input lives in
 * a single `UploadDialogState` held by `useFormState`, and the functions from `uploads` compute
 * each next state, so the component only wires fields to them. Pickers return their result later,
 * and their handlers then apply it to the state through `form`. Saving checks the state first,
 * then sends either a quotation or a lead file request through `useServerCall`.
 */
import React from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import type { ApiOperation } from '../../core/api/ApiOperation';
import { ToastType } from '../../core/appEnum';
import { platform } from '../../core/platform/registry';
import { DropdownField } from '../../ui/forms/PickFields';
import { NumberField, TextField } from '../../ui/forms/TextFields';
import { useFormState } from '../../ui/forms/useFormState';
import { CloseIcon } from '../../ui/icons';
import { KitIconButton, KitPressable, KitText } from '../../ui/KitText';
import { useServerCall } from '../../ui/server/callWithProgress';
import { colors } from '../../ui/theme';
import { showToast } from '../../ui/toast/ToastView';
import { DialogButton, DialogLayer, dialogStyles } from '../DialogLayer';
import { openPicker } from '../pickers';
import { fileTagPicker, requestLeadFileSave, requestQuotationFileSave } from '../requests';
import {
  addBillEntry,
  addPickedFiles,
  createUploadDialog,
  dialogTitle,
  FilePickerService,
  fileFieldText,
  isBillTag,
  leadFileUpload,
  onTagChosen,
  pickMainFiles,
  quotationUpload,
  refusedMessage,
  removeBillEntry,
  setBillFile,
  setBillNumber,
  uploadCheck,
  type UploadDialogState,
} from './uploads';

// `QuotationMultiFile`: the lead file upload (files under a tag, or bills each
// with its number and its own file under the bill tag) and the quotation upload
// (an amount and its files). It starts empty at every opening; on "200" it
// closes, however the message shows, so a second "Save" cannot upload twice.

const ID = 'uploadDialog';

/**
 * A box that looks like an input but opens a picker. Its accessibility label joins the label and
 * the current text, such as "File: Choose File", because the visible label lies outside the
 * pressable.
 */
function FileField({
  label,
  text,
  onTap,
  testID,
}: {
  label: string;
  text: string;
  onTap: () => void;
  testID: string;
}) {
  return (
    <View testID={testID}>
      <KitText style={dialogStyles.label}>{label}</KitText>
      <KitPressable
        testID={`${testID}.input`}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${text}`}
        style={styles.fileBox}
        onPress={onTap}
      >
        <KitText numberOfLines={2} style={styles.fileText}>
          {text}
        </KitText>
      </KitPressable>
    </View>
  );
}

export function UploadDialog({
  api,
  leadId,
  isQuotation,
  onClose,
}: {
  api: ApiOperation;
  leadId: string;
  isQuotation: boolean;
  onClose: () => void;
}) {
  const call = useServerCall();
  const form = useFormState<UploadDialogState>(() => createUploadDialog(isQuotation));
  const state = form.values;
  const texts = dialogTitle(state);

  // Files can be refused while others from the same pick are accepted, so this only informs and
  // undoes nothing. An empty message shows no toast, which lets callers pass their list without
  // checking it.
  const tellRefused = (refused: readonly string[]) => {
    const message = refusedMessage(refused);
    if (message) showToast(message, ToastType.fail);
  };

  // The current selection is read from `form.current()` at the moment of the tap, so the picker
  // opens with the tag chosen last. The choice goes through `onTagChosen`, as a new tag can switch
  // the dialog between plain files and bills.
  const chooseTag = () =>
    openPicker(
      fileTagPicker(leadId),
      (selection) => {
        form.update((s) => onTagChosen(s, selection));
        Keyboard.dismiss();
      },
      { dictSelected: form.current().tagSelection },
    );

  // The picked files are added inside `form.step`, after the wait. The updater works on the state
  // it is given then, rather than on `state` from the render in which the picker was opened.
  const pickMain = async () => {
    const picked = await pickMainFiles(platform().filePicker);
    const { refused } = form.step((s) => addPickedFiles(s, picked));
    tellRefused(refused);
  };

  // The bill is addressed by its `key`, not its place in the list, since removing an earlier bill
  // shifts the indexes. With bills at places 0, 1 and 2, removing the second moves the third to
  // place 1 while its key stays the same.
  const pickBill = async (key: number) => {
    // A new service for each pick keeps its selected and refused lists limited to that pick.
    const service = new FilePickerService(platform().filePicker);
    await service.pickFiles();
    const { refused } = form.step((s) => setBillFile(s, key, service.selectedFiless));
    // Refusals come from two steps, the picker service and `setBillFile`; joining them gives one
    // toast instead of two.
    tellRefused([...service.refused, ...refused]);
  };

  // Checks before anything is sent: a problem is shown as a toast and the dialog stays open with
  // its input intact.
  const save = () => {
    Keyboard.dismiss();
    const problem = uploadCheck(form.current());
    if (problem) {
      showToast(problem, ToastType.fail);
      return;
    }
    // Only the kind of request is decided here. The upload itself is built when `call.run` invokes
    // the function, from the state current at that time.
    const request = form.current().isQuotation
      ? () => requestQuotationFileSave(api, quotationUpload(form.current(), leadId))
      : () => requestLeadFileSave(api, leadFileUpload(form.current(), leadId));
    // `onClose` is given as the success handler, so a failed call leaves the dialog open and the
    // user can try again without entering everything anew.
    void call.run(request, { showSuccessMessage: true, onSuccess: onClose });
  };

  // Shared by the "Close" button and the layer's own close, so both put the keyboard away before
  // the dialog goes. Nothing entered is saved.
  const close = () => {
    Keyboard.dismiss();
    onClose();
  };

  // The body has two independent choices: amount or tag on top, then bills or a single file field.
  // The first bill has no remove button, so with three bills only the second and third can be
  // removed, and the user cannot empty the list.
  return (
    <DialogLayer
      title={texts.title}
      testID={ID}
      onClose={close}
      footer={
        <View style={dialogStyles.buttons}>
          <DialogButton label="Close" kind="cancel" onPress={close} testID={`${ID}.close.button`} />
          <DialogButton label="Save" kind="primary" onPress={save} testID={`${ID}.save.button`} />
        </View>
      }
    >
      {state.isQuotation ? (
        <NumberField
          label="Quotation"
          value={state.amount}
          onChange={(amount) => form.update((s) => ({ ...s, amount }))}
          testID={`${ID}.amount`}
          hint="Enter Quotation Amt"
        />
      ) : (
        <DropdownField
          label="Tag"
          value={state.tagText}
          onPick={chooseTag}
          testID={`${ID}.tag`}
          hint="Search for Tag"
        />
      )}
      {isBillTag(state) ? (
        <View>
          <ScrollView style={styles.bills} nestedScrollEnabled testID={`${ID}.bills`}>
            {state.bills.map((bill, index) => (
              <View key={bill.key} style={styles.bill} testID={`${ID}.bill.${index}`}>
                <View style={styles.billHead}>
                  <View style={styles.billNumber}>
                    <TextField
                      label="Bill Number"
                      value={bill.billNumber}
                      onChange={(t) => form.update((s) => setBillNumber(s, bill.key, t))}
                      testID={`${ID}.bill.${index}.number`}
                      hint="Enter Bill Number"
                    />
                  </View>
                  {index > 0 ? (
                    <KitIconButton
                      testID={`${ID}.bill.${index}.remove`}
                      label="Remove bill"
                      hitSlop={6}
                      onPress={() => form.update((s) => removeBillEntry(s, bill.key))}
                    >
                      <CloseIcon size={18} color={colors.errorRed} />
                    </KitIconButton>
                  ) : null}
                </View>
                <FileField
                  label="File"
                  text={bill.file ? bill.file.name : 'Choose File'}
                  onTap={() => void pickBill(bill.key)}
                  testID={`${ID}.bill.${index}.file`}
                />
              </View>
            ))}
          </ScrollView>
          <KitPressable
            testID={`${ID}.addBill.button`}
            accessibilityRole="button"
            style={styles.addBill}
            onPress={() => form.update((s) => addBillEntry(s))}
          >
            <KitText style={styles.addBillText}>+ Add More Bill</KitText>
          </KitPressable>
        </View>
      ) : (
        <FileField
          label={texts.fileLabel}
          text={fileFieldText(state.files)}
          onTap={() => void pickMain()}
          testID={`${ID}.files`}
        />
      )}
    </DialogLayer>
  );
}

/**
 * `bills` is limited in height and scrolls by itself, which keeps the button for adding a bill in
 * view however many there are.
 */
const styles = StyleSheet.create({
  fileBox: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginTop: 4,
    borderWidth: 1,
    borderColor: colors.borderGrey,
    borderRadius: 6,
  },
  fileText: { fontFamily: 'Poppins', fontSize: 14, color: colors.fieldText },
  bills: { maxHeight: 160, marginTop: 8 },
  bill: { paddingBottom: 8, borderBottomWidth: 1, borderBottomColor: colors.borderGrey },
  billHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  billNumber: { flex: 1 },
  addBill: { alignSelf: 'flex-start', marginTop: 10, paddingVertical: 6 },
  addBillText: { fontFamily: 'Poppins', fontSize: 14, fontWeight: 500, color: colors.accentBlue },
});
