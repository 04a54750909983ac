/*
 * Keeps the three typed values in one state object and renders them as controlled fields, each
 * change going through a setter built from the field's key. Create runs the check over that
 * object: a returned message becomes a failure toast and stops there, no message passes the object
 * to the owner. The dialog neither hides itself nor saves anything. It stays until the owner stops
 * rendering it, and that unmount is what discards the typed text.
 */
import React, { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { ToastType } from '../core/appEnum';
import { KitDialog } from '../ui/dialogs/KitDialog';
import { PhoneField } from '../ui/forms/PhoneField';
import { TextField } from '../ui/forms/TextFields';
import { KitPressable } from '../ui/KitText';
import { getDoneButtonLayout } from '../ui/styles/addQuoteStyle';
import { colors } from '../ui/theme';
import { showToast } from '../ui/toast/ToastView';
import { EMPTY_CLIENT, newClientCheck, type TypedClient } from './newClient';

// The new-client dialog of the site-visit form: name, phone and address, new
// and empty on every opening. "Create" hands what was typed to the form once
// the checks pass; "No", the back action and a tap outside close it.

const ID = 'newClient';

export function NewClientDialog({
  onCreate,
  onClose,
}: {
  /** The checks passed: the form closes the dialog and saves the client. */
  onCreate: (typed: TypedClient) => void;
  onClose: () => void;
}) {
  const [typed, setTyped] = useState<TypedClient>(EMPTY_CLIENT);
  // Merges into the latest state rather than the rendered one, so changes to two fields in one
  // batch both survive. set('phone')('98') replaces phone and keeps name and address.
  const set = (field: keyof TypedClient) => (text: string) =>
    setTyped((current) => ({ ...current, [field]: text }));

  const create = () => {
    Keyboard.dismiss();
    // A truthy result is both the refusal and the text to show. The state is left alone, so the
    // user corrects one field and presses again.
    const problem = newClientCheck(typed);
    if (problem) {
      showToast(problem, ToastType.fail);
      return;
    }
    onCreate(typed);
  };

  // Sibling order matters: the full-screen pressable comes before the dialog box, so the box is
  // drawn above it and takes its own touches. In the other order the pressable would cover the
  // fields and every tap would close the dialog.
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} testID={`${ID}.layer`}>
      <KitPressable
        testID={`${ID}.outside`}
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={StyleSheet.absoluteFill}
        onPress={onClose}
      />
      <KitDialog label="New client" onBack={onClose} style={styles.box} testID={ID}>
        <TextField
          label="Client Name"
          value={typed.name}
          onChange={set('name')}
          isTitle={false}
          isDialogField
          testID={`${ID}.name`}
        />
        <PhoneField
          label="Phone"
          value={typed.phone}
          onChange={set('phone')}
          isTitle={false}
          testID={`${ID}.phone`}
        />
        <TextField
          label="Client Address"
          value={typed.address}
          onChange={set('address')}
          isTitle={false}
          isDialogField
          isMultiline
          testID={`${ID}.address`}
        />
        <View style={styles.buttons}>
          {getDoneButtonLayout('Create', colors.accentBlue, colors.white, create, {
            testID: `${ID}.create.button`,
          })}
          {getDoneButtonLayout('No', colors.white, colors.black, onClose, {
            testID: `${ID}.no.button`,
          })}
        </View>
      </KitDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { backgroundColor: colors.barrier, justifyContent: 'center', padding: 20 },
  box: { backgroundColor: colors.white, borderRadius: 12, padding: 16, gap: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 12 },
});
