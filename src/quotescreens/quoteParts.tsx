import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { JsonMap } from '../core/json';
import { BackArrowIcon } from '../ui/icons';
import { KitIconButton, KitText } from '../ui/KitText';
import { showMsSelectionView, showMsSelectionViewOffline } from '../ui/selection/msSelectionView';
import type { Selection } from '../ui/selection/model';
import { getCancleButton, getSubmitButton } from '../ui/styles/buttonsAndTitles';
import { colors } from '../ui/theme';
import { loadLocalRows, type LocalPicker } from './localPickers';
import { pickerBaseUrl, type PickerRequest } from '../quotemodel/public';

// What the screens of the quotation start share: the site-visit forms' top row,
// the add pictures, and the opening of a picker over the server or over the
// phone's own rows.

/** The back arrow beside the centred title of both site-visit forms. */
export function SiteVisitTop({
  title,
  onBack,
  testID,
}: {
  title: string;
  onBack: () => void;
  testID: string;
}) {
  return (
    <View style={styles.top}>
      <KitIconButton testID={`${testID}.back.button`} label="Back" onPress={onBack}>
        <BackArrowIcon size={24} />
      </KitIconButton>
      <KitText role="heading" style={styles.title} testID={`${testID}.title`}>
        {title}
      </KitText>
      <View style={styles.topSpace} />
    </View>
  );
}

/** "Cancel" beside the form's main button, at the foot of a form. */
export function FormButtons({
  doneText,
  onCancel,
  onDone,
  testID,
}: {
  doneText: string;
  onCancel: () => void;
  onDone: () => void;
  testID: string;
}) {
  return (
    <View style={styles.buttons}>
      <View style={styles.button}>
        {getCancleButton(onCancel, { testID: `${testID}.cancel.button` })}
      </View>
      <View style={styles.button}>
        {getSubmitButton(doneText, onDone, {
          testID: `${testID}.${doneText.toLowerCase()}.button`,
        })}
      </View>
    </View>
  );
}

/** Opens the kit's pop-up over a server search, with the current choice marked. */
export function openServerPicker(
  request: PickerRequest,
  selection: Selection,
  onChosen: (choice: Selection) => void,
): void {
  showMsSelectionView(
    request.title,
    new Map(request.fields),
    request.displayKey,
    selection,
    request.selectionType,
    request.endpoint,
    false,
    onChosen,
    { stUrl: pickerBaseUrl(request) },
  );
}

/** Opens the kit's pop-up over rows the screen holds, with the current choice marked. */
export function openListPicker(
  title: string,
  rows: JsonMap[],
  displayKey: string,
  selection: Selection,
  onChosen: (choice: Selection) => void,
): void {
  showMsSelectionViewOffline(title, rows, displayKey, selection, onChosen);
}

/**
 * Opens the kit's pop-up over the phone's own people or clients. A failed read
 * has already been shown; the pop-up then offers nothing.
 */
export async function openLocalPicker(
  picker: LocalPicker,
  selection: Selection,
  onChosen: (choice: Selection) => void,
  stillShown: () => boolean = () => true,
): Promise<void> {
  const rows = await loadLocalRows(picker.rows);
  // The form may have closed while the store was read.
  if (!stillShown()) return;
  openListPicker(picker.title, rows, picker.displayKey, selection, onChosen);
}

const styles = StyleSheet.create({
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: 'Poppins',
    fontSize: 18,
    fontWeight: 600,
    color: colors.black,
  },
  topSpace: { width: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 10 },
  button: { flex: 1 },
});
