/*
 * Draws a dialog that collects a tag and picked files and uploads them one after another. The
 * sheet's value is held twice: React state for drawing, and a ref for callbacks that finish after
 * a later render. Picks and upload marks pass through functions from ./attachments that give back
 * the next sheet, and one helper stores it in both places. The marks left after a save decide
 * whether the dialog closes or stays open.
 */
import React, { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import type { ApiOperation } from '../core/api/ApiOperation';
import type { ApiResponse } from '../core/api/apiTypes';
import { ToastType } from '../core/appEnum';
import { logDebug } from '../core/logger';
import { platform } from '../core/platform/registry';
import { DialogButton, DialogLayer, dialogStyles } from '../leaddetail/publicUi';
import { functionModal } from '../ui/dialogs/FunctionModal';
import { DropdownField } from '../ui/forms/PickFields';
import { KitPressable, KitText } from '../ui/KitText';
import { callWithProgress, useServerCall } from '../ui/server/callWithProgress';
import { colors } from '../ui/theme';
import { showToast } from '../ui/toast/ToastView';
import {
  addPicked,
  allSent,
  anySent,
  chooseTag,
  EMPTY_SHEET,
  fileFieldText,
  filesToSend,
  markFile,
  resultLines,
  sheetSaveCheck,
  type AttachmentSheet as Sheet,
} from './attachments';
import { openPersonPicker } from './openPicker';
import { pickOf } from './picks';
import { detailPickers, requestFileUpload } from './requests';

// The attachment sheet of a person: a file tag and image or PDF files. Each
// file goes up as a request of its own; the sheet then tells which went up and
// which did not. When all went up it closes and the detail reloads, however
// the server's message shows; when some failed it stays with those waiting.

const ID = 'attachmentSheet';

export function AttachmentSheet({
  api,
  personId,
  onClose,
  onUploaded,
}: {
  api: ApiOperation;
  personId: string;
  onClose: () => void;
  /** The detail's reload, once files went up. */
  onUploaded: () => void;
}) {
  const call = useServerCall();
  const [sheet, setSheet] = useState<Sheet>(EMPTY_SHEET);
  // The pickers and the save loop outlive the render that started them, so the `sheet` they closed
  // over can be stale. They read this ref instead.
  const latest = useRef(sheet);
  // Every change must go through here. The ref is written at once, so the next statement sees the
  // new sheet, while `setSheet` only shows at the next render.
  const apply = (next: Sheet) => {
    latest.current = next;
    setSheet(next);
  };

  const pickTag = () =>
    openPersonPicker(detailPickers.fileTag, (selection) => {
      const pick = pickOf(selection);
      // A selection that yields no pick leaves the earlier tag in place.
      if (pick) apply(chooseTag(latest.current, pick.id, pick.text));
      Keyboard.dismiss();
    });

  const pickFiles = async () => {
    try {
      const picked = await platform().filePicker.pickFiles({
        allowMultiple: true,
        extensions: ['jpg', 'jpeg', 'png', 'pdf'],
      });
      if (!picked) return;
      // The sheet is read after the picker returns, so the files join whatever it holds by then.
      // The next sheet is stored even when there is a refusal text to show.
      const { sheet: next, refused } = addPicked(latest.current, picked);
      apply(next);
      if (refused) showToast(refused, ToastType.fail);
    } catch (e) {
      logDebug('Error picking files: ' + String(e));
    }
  };

  const save = () => {
    Keyboard.dismiss();
    // Checked before any request starts, so a refused save sends nothing and marks no file.
    const problem = sheetSaveCheck(latest.current);
    if (problem) {
      showToast(problem, ToastType.fail);
      return;
    }
    void call.guard(async () => {
      let last: ApiResponse | undefined;
      // The list is taken once, when the save starts; marking files inside the loop does not
      // change which ones it visits.
      for (const file of filesToSend(latest.current)) {
        // `indexOf` compares by reference, so a file still to be sent must stay the same object in
        // each new sheet. A copy would give -1.
        const index = latest.current.files.indexOf(file);
        const reply = await callWithProgress(() =>
          requestFileUpload(api, personId, latest.current.tagId, file),
        );
        // The sign-in ended (or the phone failed, already told): nothing more is sent.
        if (!reply?.message) return;
        // Marked before the next request goes out, so the result lines follow the progress.
        // Replies of success, refusal, success leave the marks sent, failed, sent, and `last`
        // holds the third reply.
        apply(markFile(latest.current, index, reply.isSuccess ? 'sent' : 'failed'));
        if (reply.isSuccess) last = reply;
      }
      const done = latest.current;
      // `filter(Boolean)` drops an empty server message, so the text does not open with a blank
      // line.
      const text = [last?.message?.msg ?? '', ...resultLines(done)].filter(Boolean).join('\n');
      if (allSent(done)) {
        // The sheet closes before the message shows. With status '1' the reload is handed to the
        // dialog as its function; otherwise it runs right after the toast.
        onClose();
        // The detail reloads whether the message shows as a dialog or a toast.
        if (last?.message?.status === '1')
          functionModal.showOkAlertDialog(text, { function: onUploaded });
        else {
          showToast(text, ToastType.success);
          onUploaded();
        }
      } else {
        // The refusals have shown; the sheet keeps the files still waiting.
        if (anySent(done)) onUploaded();
      }
    });
  };

  return (
    <DialogLayer
      title="Lead File"
      testID={ID}
      onClose={onClose}
      footer={
        <View style={dialogStyles.buttons}>
          <DialogButton
            label="Close"
            kind="cancel"
            onPress={onClose}
            testID={`${ID}.close.button`}
          />
          <DialogButton label="Save" kind="primary" onPress={save} testID={`${ID}.save.button`} />
        </View>
      }
    >
      <DropdownField
        label="Tag"
        value={sheet.tagText}
        hint="Search for Tag"
        onPick={pickTag}
        testID={`${ID}.tag`}
      />
      <View testID={`${ID}.files`}>
        <KitText style={dialogStyles.label}>File</KitText>
        <KitPressable
          testID={`${ID}.files.input`}
          accessibilityRole="button"
          accessibilityLabel={`Choose File: ${fileFieldText(sheet)}`}
          style={styles.fileBox}
          onPress={() => void pickFiles()}
        >
          <KitText numberOfLines={2} style={styles.fileText}>
            {fileFieldText(sheet)}
          </KitText>
        </KitPressable>
      </View>
      {resultLines(sheet).map((line) => (
        <KitText key={line} testID={`${ID}.result`} style={styles.result}>
          {line}
        </KitText>
      ))}
    </DialogLayer>
  );
}

/**
 * `minHeight` rather than a fixed height lets the file box grow when its text wraps to the second
 * line.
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
  result: { fontFamily: 'Poppins', fontSize: 13, color: colors.darkGrey, marginTop: 8 },
});
