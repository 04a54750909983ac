/*
 * Draws the inquiry form and joins the state functions of exhibitionForm.ts to the pop-ups, the
 * server calls and the saver. Typed text, picks and the loaded detail go through `update` with a
 * function that takes the current state and returns the next one; the render then reads
 * `form.values`. Handlers that go on after an await read `form.current()` or the state `form.step`
 * returned, since the render they began in may be outdated by then. The network state is held
 * outside React state, in an object the watcher writes and the saver reads.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { ApiOperation } from '../../core/api/ApiOperation';
import { OfflineApiOperation } from '../../core/api/OfflineApiOperation';
import { ToastType } from '../../core/appEnum';
import type { JsonMap } from '../../core/json';
import { navigation } from '../../core/navigation/navigation';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { platform } from '../../core/platform/registry';
import type { NetworkState } from '../../core/platform/types';
import { functionModal } from '../../ui/dialogs/FunctionModal';
import { DropdownField } from '../../ui/forms/PickFields';
import { PhoneField } from '../../ui/forms/PhoneField';
import { TextField } from '../../ui/forms/TextFields';
import { useFormState } from '../../ui/forms/useFormState';
import { CloseIcon } from '../../ui/icons';
import { KitPage } from '../../ui/KitPage';
import { KitPressable, KitText } from '../../ui/KitText';
import { showMsSelectionViewOffline } from '../../ui/selection/msSelectionView';
import { underProgress, useServerCall } from '../../ui/server/callWithProgress';
import { colors } from '../../ui/theme';
import { showToast } from '../../ui/toast/ToastView';
import {
  applyFormPick,
  canSave,
  clearForm,
  createExhibitionForm,
  exhibitionDetailToLoad,
  exhibitionInquiryRecord,
  onExhibitionDetailLoaded,
  onExhibitionSaveTapped,
  popupOpening,
  PROPERTY_TYPE_ROWS,
  readShippedList,
  setFormText,
  showsFirmName,
  showsOtherUserType,
  USER_TYPE_ROWS,
  withCityRows,
  type ExhibitionFormState,
  type PopupField,
  type TextField as TextKey,
} from './exhibitionForm';
import { requestSaveExhibitionInquiry } from '../exhibitionRequests';
import { exhibitionPhoneStore } from './phoneStore';
import {
  ExhibitionFormSaver,
  MSG_INQUIRY_INSERTED,
  MSG_INQUIRY_NOT_INSERTED,
  MSG_SERVER_HAS_INQUIRY,
  watchNetworkState,
} from './exhibitionSync';
import { FormButton } from '../formFields';
import { requestInquiryDetail } from '../requests';

// `ExhibitionsInquiryNewAddPage`: "Add Exhibition Inquiry", the form on which a
// salesperson takes down a visitor at an exhibition, online or not. Its values
// live in one state (`ExhibitionFormState`, exhibitionForm.ts). Save runs the
// checks and hands the record to `ExhibitionFormSaver` (exhibitionSync.ts),
// which sends it alone when the phone is online and stores it, one Save at a
// time from the tap until stored; after each stored inquiry the form clears for
// the next visitor and keeps the exhibition's city and source. A form opened
// with another "edit" than "0" (the named route) has nothing it can save, so it
// shows no Save.

const ID = 'exhibitionForm';
const LOAD_DELAY_MS = 500;

/**
 * The lazy `useState` initialisers give one object for the whole life of the page. `opening`
 * therefore stays the map of the first render, even if the route's params change later.
 */
export function ExhibitionsInquiryNewAddPage({
  route,
}: ScreenProps<'ExhibitionsInquiryNewAddPage'>) {
  const [opening] = useState(() => route.params.exhibition);
  const [api] = useState(() => new ApiOperation());
  const call = useServerCall();
  const form = useFormState<ExhibitionFormState>(() => createExhibitionForm(opening));
  const { update } = form;
  // The latest network state ("unknown" until the first check answers), read by the saver.
  const [network] = useState<{ current: NetworkState }>(() => ({ current: 'unknown' }));
  // The saver must outlive a render, because its `busy` flag is what stops a second Save; one
  // built on each render would start out not busy. It gets a function for the network state, not a
  // value, so it reads `network.current` at the moment it asks.
  const [saver] = useState(
    () =>
      new ExhibitionFormSaver({
        store: exhibitionPhoneStore,
        send: (rows) => underProgress(() => requestSaveExhibitionInquiry(api, rows)),
        networkState: () => network.current,
      }),
  );

  // The effect returns what `watchNetworkState` returns, so React runs it as the clean-up when the
  // page unmounts. `network` keeps its identity, so the watch isn't restarted by renders.
  useEffect(
    () =>
      watchNetworkState(platform().connectivity, (s) => {
        // Written straight into the holder: nothing on the page draws the network state, so a
        // change needs no render.
        network.current = s;
      }),
    [network],
  );

  useEffect(() => {
    // Only a map with "edit" "1" gives an id here; a new inquiry ("0") stops at the next line and
    // asks the server for nothing.
    const id = exhibitionDetailToLoad(opening);
    if (id === null) return;
    const timer = setTimeout(() => {
      void call.run(() => requestInquiryDetail(api, id), {
        onSuccess: (reply) => {
          // The detail is laid over the state as it is when the reply arrives. A remark typed
          // while waiting survives, but the names, the phone, the city and the source text are
          // replaced by the server's.
          update((f) => onExhibitionDetailLoaded(f, reply.dictionary));
        },
      });
    }, LOAD_DELAY_MS);
    // Leaving the page within the delay cancels the timer, so the request is never started. A
    // request already under way isn't stopped by this.
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, for the map the form opened with
  }, []);

  // Finds the rows for a pick field, then opens its pop-up. User and property types come from
  // constants, the cities from the state once they have been read, and the stages (or the first
  // request for cities) from a shipped list, which is why the function has to await.
  const openPopup = async (field: PopupField) => {
    Keyboard.dismiss();
    let rows: readonly JsonMap[] = [];
    if (field === 'userType') rows = USER_TYPE_ROWS;
    else if (field === 'propertyType') rows = PROPERTY_TYPE_ROWS;
    else if (field === 'city' && form.current().cityRows !== null)
      rows = form.current().cityRows ?? [];
    else {
      const read = await readShippedList(new OfflineApiOperation(), field);
      if (read.failure) functionModal.showApiMessage(read.failure);
      // `rows` is null both for a failure, shown just above, and for a read that ended without a
      // message, which shows nothing. Either way no pop-up opens.
      if (read.rows === null) return;
      rows = read.rows;
      // Kept so that the next tap on the city skips the read. The test above is against null, so
      // an empty list also counts as read, and `clearForm` leaves the rows in place.
      if (field === 'city') update((f) => withCityRows(f, read.rows ?? []));
    }
    // Read again from `form.current()`, because the state may have changed during the await above;
    // the pop-up must open with the present choice.
    const o = popupOpening(form.current(), field, rows);
    showMsSelectionViewOffline(
      o.title,
      o.rows,
      o.displayKey,
      o.dictSelected,
      (selection) => update((f) => applyFormPick(f, field, selection)),
      {
        stSelectMap: o.stSelectMap,
        stStatusId: o.stStatusId,
        onClickDone: () => Keyboard.dismiss(),
      },
    );
  };

  // One tap on Save: check, build the record, save, then act on the outcome. The form is cleared
  // only for "stored" and "serverHasIt"; after "notStored" or "refused" the entries stay, so the
  // user can tap Save again.
  const onSave = async () => {
    // Tested before the checks, so a tap during a running save changes no state and shows no
    // toast. The "busy" outcome below is equally silent.
    if (saver.busy) return;
    // `step` stores the new state and also hands back the result, so the record is built from
    // exactly the state that passed the checks. The red lines stay on when a check fails.
    const { state, message } = form.step(onExhibitionSaveTapped);
    if (message !== null) {
      showToast(message, ToastType.fail);
      return;
    }
    const outcome = await saver.save(exhibitionInquiryRecord(state));
    switch (outcome.kind) {
      case 'stored':
        // After a "500" the sign-in has taken the form's place; the visitor is kept.
        if (outcome.signedOut || !form.isShown()) return;
        showToast(MSG_INQUIRY_INSERTED, ToastType.success);
        update(clearForm);
        return;
      case 'notStored':
        showToast(MSG_INQUIRY_NOT_INSERTED, ToastType.fail);
        return;
      case 'serverHasIt':
        // Cleared, so that it is not sent twice; a dialog, since the store's
        // own failure toast would cover a toast.
        if (form.isShown()) update(clearForm);
        // Shown even when the form is no longer on screen, unlike the success toast: the user has
        // to learn that the server already holds this inquiry.
        functionModal.showOkAlertDialog(MSG_SERVER_HAS_INQUIRY);
        return;
      case 'refused':
        functionModal.showApiMessage(outcome.reply);
        return;
      case 'busy':
        return;
    }
  };

  const close = () => navigation.pop();
  const values = form.values;
  const errors = values.isShowValidation;
  const setText = (key: TextKey, text: string) => update((f) => setFormText(f, key, text));

  // A plain function that returns an element, not a component. A component declared inside the
  // render would have a new identity each time, so React would remount the input and the keyboard
  // would lose its focus at each keystroke.
  const field = (key: TextKey, label: string, required = false) => (
    <TextField
      label={label}
      value={values[key]}
      onChange={(t) => setText(key, t)}
      testID={`${ID}.${key}`}
      isRequired={required}
      isValide={errors}
    />
  );

  // The pick fields show no red line of their own; the checks' toasts speak for them.
  const picked = (label: string, key: PopupField, required: boolean) => (
    <DropdownField
      label={label}
      value={values[key].text}
      onPick={() => void openPopup(key)}
      testID={`${ID}.${key}`}
      isRequired={required}
      isValide={false}
    />
  );

  // "handled" lets a tap on Save or a pick field work while the keyboard is open, instead of only
  // closing it. The source field has an `onPick` that does nothing, as its text comes from the
  // exhibition.
  return (
    <KitPage testID={ID}>
      <View style={styles.header}>
        <KitText style={styles.title} testID={`${ID}.title`}>
          Add Exhibition Inquiry
        </KitText>
        <KitPressable
          testID={`${ID}.close.icon`}
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={close}
        >
          <CloseIcon size={20} />
        </KitPressable>
      </View>
      <ScrollView
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.body}
      >
        {picked('Select User Type', 'userType', true)}
        {showsOtherUserType(values) ? field('otherUserType', 'Enter User Type', true) : null}
        <PhoneField
          label="Phone number"
          value={values.phone}
          onChange={(t) => setText('phone', t)}
          isRequired
          isValide={errors}
          testID={`${ID}.phone`}
        />
        {field('email', 'Enter Email')}
        <View style={styles.pair}>
          <View style={styles.half}>{field('firstName', 'Enter First Name', true)}</View>
          <View style={styles.half}>{field('lastName', 'Enter Last Name', true)}</View>
        </View>
        <View style={styles.pair}>
          <View style={styles.half}>{picked('Select City', 'city', true)}</View>
          <View style={styles.half} />
        </View>
        {field('addressLine1', 'Enter Address line 1')}
        {field('addressLine2', 'Enter Address line 2')}
        <View style={styles.pair}>
          <View style={styles.half}>{picked('Property Type', 'propertyType', false)}</View>
          <View style={styles.half}>{picked('Current Stage of Site', 'stageOfSite', false)}</View>
        </View>
        <DropdownField
          label="Source"
          value={values.sourceText}
          onPick={() => undefined}
          testID={`${ID}.source`}
        />
        {field('remark', 'Enter Remark')}
        {showsFirmName(values) ? field('firmName', 'Enter Firm Name') : null}
        <View style={styles.buttons}>
          <FormButton label="Close" light onPress={close} testID={`${ID}.close.button`} />
          {canSave(values) ? (
            <FormButton
              label="Save"
              light={false}
              onPress={() => void onSave()}
              testID={`${ID}.save.button`}
            />
          ) : null}
        </View>
      </ScrollView>
    </KitPage>
  );
}

/**
 * Two `half` children with equal flex share a `pair` row evenly, so the city field needs its empty
 * neighbour to stay at half width.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  title: { fontFamily: 'Poppins', fontSize: 18, fontWeight: 600, color: colors.black },
  body: { paddingBottom: 40 },
  pair: { flexDirection: 'row' },
  half: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 24 },
});
