import { addYears } from 'date-fns/addYears';
import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfYear } from 'date-fns/startOfYear';
import React, { useEffect, useRef } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import type { ApiOperation } from '../core/api/ApiOperation';
import type { ApiResponse } from '../core/api/apiTypes';
import { ToastType } from '../core/appEnum';
import { logDebug } from '../core/logger';
import { navigation } from '../core/navigation/navigation';
import { platform } from '../core/platform/registry';
import { openDatePicker } from '../ui/date/datePicker';
import { DropdownField } from '../ui/forms/PickFields';
import type { FormState } from '../ui/forms/useFormState';
import { usePhoneCheck, type PhoneCheckActions } from '../ui/forms/usePhoneCheck';
import { BackArrowIcon } from '../ui/icons';
import { KitPage } from '../ui/KitPage';
import { KitPressable, KitText } from '../ui/KitText';
import type { ServerCall } from '../ui/server/callWithProgress';
import { colors } from '../ui/theme';
import { showToast } from '../ui/toast/ToastView';
import { checkIsValid, onEmailChecked, PHONE_RULES, type ChecksState } from './formFrame';
import type { PhotoPick } from './architectForm';
import { openPersonPicker } from './openPicker';
import { preselection } from './picks';
import { chooseCity, chooseCountry, chooseState, placePickerRefusal, type Places } from './places';
import { placePickers, requestEmailCheck } from './requests';

// The frame the partner forms share: the page with its back arrow and title,
// Cancel and Save ("Saving..." while a save runs), a birth or anniversary date
// that reaches back over the years up to today (a cancelled picker leaves the
// field), a document photo's row, and the phone check and the e-mail check
// (once typing pauses) of the form's checks.

export const EMAIL_CHECK_PAUSE_MS = 600;

/** A date picker over past years, up to today. */
export async function pickPastDate(): Promise<string | null> {
  const now = new Date();
  const first = startOfYear(addYears(now, -100));
  const date = await openDatePicker({
    initial: now,
    first,
    last: startOfDay(now),
    firstSelectable: first,
  });
  return date ? format(date, 'yyyy-MM-dd') : null;
}

export function PastDateField({
  label,
  value,
  isDisable,
  onChange,
  testID,
}: {
  label: string;
  value: string;
  isDisable: boolean;
  onChange: (date: string) => void;
  testID: string;
}) {
  return (
    <DropdownField
      label={label}
      value={value}
      isDisable={isDisable}
      onPick={() =>
        void pickPastDate().then((date) => {
          if (date !== null) onChange(date);
        })
      }
      testID={testID}
    />
  );
}

const PLACE_CHOICES = { country: chooseCountry, state: chooseState, city: chooseCity };

/**
 * The country, state or city picker: the state and city open only once the
 * one before holds a choice (else the toast says which); `onChosen` gets the
 * change to make to the places as they are when the choice arrives.
 */
export function openPlacePicker(
  places: Places,
  which: keyof Places,
  onChosen: (change: (current: Places) => Places) => void,
): void {
  if (which !== 'country') {
    const refusal = placePickerRefusal(places, which);
    if (refusal) {
      showToast(refusal, ToastType.fail);
      return;
    }
  }
  const spec =
    which === 'country'
      ? placePickers.country
      : which === 'state'
        ? placePickers.state(places.country?.id ?? '0')
        : placePickers.city(places.state?.id ?? '0');
  openPersonPicker(
    spec,
    (choice) => {
      onChosen((current) => PLACE_CHOICES[which](current, choice));
      Keyboard.dismiss();
    },
    preselection(places[which]),
  );
}

/** A document photo from the phone's pictures; a cancelled pick leaves the row. */
export async function pickPhoto(): Promise<PhotoPick | null> {
  try {
    const picked = await platform().filePicker.pickFiles({
      allowMultiple: false,
      extensions: ['jpg', 'jpeg', 'png'],
    });
    const file = picked?.[0];
    if (!file) return null;
    const name = (file.name ?? file.path).split('/').pop() ?? '';
    return { path: file.path, name };
  } catch (e) {
    logDebug('Error picking files: ' + String(e));
    return null;
  }
}

export function PhotoRow({
  label,
  photo,
  isDisable,
  onPick,
  testID,
}: {
  label: string;
  photo: PhotoPick | null;
  isDisable: boolean;
  onPick: (photo: PhotoPick) => void;
  testID: string;
}) {
  return (
    <View testID={testID} style={styles.photo}>
      <KitText style={styles.photoTitle}>{label}</KitText>
      <View style={styles.photoRow}>
        <KitPressable
          testID={`${testID}.input`}
          accessibilityRole="button"
          accessibilityLabel={`${label}: Choose File`}
          accessibilityState={{ disabled: isDisable }}
          disabled={isDisable}
          style={[styles.choose, isDisable && styles.disabled]}
          onPress={() =>
            void pickPhoto().then((p) => {
              if (p) onPick(p);
            })
          }
        >
          <KitText style={styles.chooseText}>Choose File</KitText>
        </KitPressable>
        <KitText style={styles.photoName} numberOfLines={1} testID={`${testID}.name`}>
          {photo?.name ?? ''}
        </KitText>
      </View>
    </View>
  );
}

/** The phone check of a form, on its checks, under the screen's server calls. */
export function useFormPhoneCheck<S extends { checks: ChecksState }>(
  form: FormState<S>,
  call: ServerCall,
  request: (number: string) => Promise<ApiResponse>,
): PhoneCheckActions {
  return usePhoneCheck({
    form,
    call,
    rules: PHONE_RULES,
    get: (f) => f.checks.phone,
    put: (f, check) => ({ ...f, checks: { ...f.checks, phone: check } }),
    request,
  });
}

/**
 * The e-mail check of a form, once typing has paused: the field keeps the
 * focus, and the answer counts only while the field holds that address.
 */
export function useEmailCheck<S extends { checks: ChecksState }>(
  form: FormState<S>,
  api: ApiOperation,
  userId: () => string,
  email: string,
  shouldCheck: (address: string) => boolean,
): void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (timer.current) clearTimeout(timer.current);
    if (!shouldCheck(email)) return;
    timer.current = setTimeout(() => {
      void requestEmailCheck(api, userId(), email).then((reply) => {
        if (!form.isShown() || !reply.message) return;
        // A reply that is no answer (a failure) leaves the lock as it was.
        if (!reply.isSuccess) return;
        const valid = checkIsValid(reply.dictionary);
        form.update((f) => ({
          ...f,
          checks: onEmailChecked(f.checks, email, valid, reply.message?.msg ?? ''),
        }));
      });
    }, EMAIL_CHECK_PAUSE_MS);
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
    // Only a new address starts the pause again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [email]);
}

export function FormPage({
  testID,
  title,
  saving,
  onSave,
  children,
}: {
  testID: string;
  title: string;
  saving: boolean;
  onSave: () => void;
  children: React.ReactNode;
}) {
  return (
    <KitPage testID={testID}>
      <View style={styles.page}>
        <View style={styles.header}>
          <KitPressable
            testID={`${testID}.back.button`}
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => navigation.pop()}
          >
            <BackArrowIcon size={25} color={colors.black} />
          </KitPressable>
          <KitText style={styles.title} testID={`${testID}.title`}>
            {title}
          </KitText>
        </View>
        <ScrollView
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
          testID={`${testID}.scroll`}
        >
          {children}
          <View style={styles.buttons}>
            <KitPressable
              testID={`${testID}.cancel.button`}
              accessibilityRole="button"
              style={[styles.button, styles.cancel]}
              onPress={() => navigation.pop()}
            >
              <KitText style={[styles.buttonText, { color: colors.black }]}>Cancel</KitText>
            </KitPressable>
            <KitPressable
              testID={`${testID}.save.button`}
              accessibilityRole="button"
              accessibilityState={{ disabled: saving }}
              style={[styles.button, saving ? styles.saving : styles.save]}
              onPress={saving ? undefined : onSave}
            >
              <KitText style={[styles.buttonText, { color: colors.white }]}>
                {saving ? 'Saving...' : 'Save'}
              </KitText>
            </KitPressable>
          </View>
        </ScrollView>
      </View>
    </KitPage>
  );
}

export function SectionTitle({ text }: { text: string }) {
  return (
    <KitText style={styles.section} accessibilityRole="header">
      {text}
    </KitText>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  title: { flex: 1, fontFamily: 'Poppins', fontSize: 18, fontWeight: 600, color: colors.black },
  body: { paddingHorizontal: 14, paddingBottom: 40, gap: 4 },
  section: {
    fontFamily: 'Poppins',
    fontSize: 16,
    fontWeight: 600,
    color: colors.black,
    marginTop: 14,
  },
  photo: { marginTop: 8 },
  photoTitle: { fontFamily: 'Poppins', fontSize: 13, color: colors.fieldText },
  photoRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 4 },
  choose: {
    borderWidth: 1,
    borderColor: colors.borderGrey,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: colors.white,
  },
  disabled: { backgroundColor: colors.disabledGrey },
  chooseText: { fontFamily: 'Poppins', fontSize: 13, color: colors.black },
  photoName: { flex: 1, fontFamily: 'Poppins', fontSize: 13, color: colors.darkGrey },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 20 },
  button: { minWidth: 100, paddingVertical: 10, borderRadius: 22, alignItems: 'center' },
  cancel: { backgroundColor: '#DCE6F5' },
  save: { backgroundColor: '#1F3A68' },
  // Grey, yet dark enough for the white text to be read.
  saving: { backgroundColor: '#6B6B6B' },
  buttonText: { fontFamily: 'Poppins', fontSize: 14, fontWeight: 500 },
});
