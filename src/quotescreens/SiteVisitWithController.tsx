/*
 * Lets the user fill in and save the site visit details of a quotation, with fields, selections
 * and flags held in one `SiteVisitForm` value. A tap on a dropdown goes through `pick`, which asks
 * `pickerFor` where the list comes from, and the choice comes back through `chosen` into that
 * value. Rendering reads `form.values`, while the handlers read `form.current()`, because some run
 * long after the render that made them. `save` stores the form that `trySave` returns before it
 * sends anything.
 */
import React, { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import { ToastType } from '../core/appEnum';
import { globals } from '../core/globals';
import { JsonMap, recordsOf } from '../core/json';
import { navigation } from '../core/navigation/navigation';
import type { ScreenProps } from '../core/navigation/screenProps';
import { functionModal } from '../ui/dialogs/FunctionModal';
import { DropdownField } from '../ui/forms/PickFields';
import { PhoneField } from '../ui/forms/PhoneField';
import { NumberField, TextField } from '../ui/forms/TextFields';
import { useFormState } from '../ui/forms/useFormState';
import { AddPersonIcon } from '../ui/icons';
import { KitPage } from '../ui/KitPage';
import { KitPressable } from '../ui/KitText';
import { useServerCall } from '../ui/server/callWithProgress';
import type { Selection } from '../ui/selection/model';
import { showToast } from '../ui/toast/ToastView';
import { saveBasicDetails, requestQuoteTypes, requestShippedList } from '../quotemodel/public';
import { createClient } from './flows';
import { NewClientDialog } from './NewClientDialog';
import type { TypedClient } from './newClient';
import {
  FormButtons,
  openListPicker,
  openLocalPicker,
  openServerPicker,
  SiteVisitTop,
} from './quoteParts';
import {
  applyChoice,
  keepSourceTypeRows,
  openSiteVisitForm,
  pickerFor,
  showsSalesPerson,
  SITE_VISIT_TITLE,
  siteVisitSaveValues,
  trySave,
  typeText,
  type SiteVisitField,
  type SiteVisitForm,
  type TypedField as TypedName,
} from './siteVisitForm';

// `SiteVisitWithController`: the site visit of the open quotation, opened from
// the information form. "Save" checks the fields in order and saves the basic
// details under the open quotation's id; a new information form then takes
// this form's place. A client can be created here and then picked.

const ID = 'siteVisitForm';

export function SiteVisitWithController({ route }: ScreenProps<'SiteVisitWithController'>) {
  const { quoteTypeSelection, quotation, dictLeadItem } = route.params;
  // The lazy initializer makes one `ApiOperation` for the life of the screen; passing `new
  // ApiOperation()` directly would build another on each render and throw it away.
  const [api] = useState(() => new ApiOperation());
  const call = useServerCall();
  const user = globals.dictUserData;
  const form = useFormState<SiteVisitForm>(() =>
    openSiteVisitForm(quoteTypeSelection, quotation, dictLeadItem),
  );
  const { update } = form;
  // `NewClientDialog` is mounted only while this is true, so closing it drops its component state
  // and the next opening starts afresh.
  const [clientDialog, setClientDialog] = useState(false);
  // A ref and not state: a second tap that comes before the next render already sees the new
  // value, and setting it causes no render.
  const loadingList = useRef(false);

  // Takes the field first and the choice later, so `chosen('city')` is a ready callback for a
  // picker. The change is a function of the form, not a copy taken when the picker opened, so
  // edits made in between are kept.
  const chosen = (field: SiteVisitField) => (choice: Selection) => {
    update((f) => applyChoice(f, field, choice));
    Keyboard.dismiss();
  };

  /** Opens the pop-up over a list loaded first; a refused load shows its message instead. */
  const overLoadedList = async (
    field: SiteVisitField,
    load: () => ReturnType<typeof requestQuoteTypes>,
    title: string,
    displayKey: string,
  ) => {
    // A tap while a list loads opens nothing more.
    if (loadingList.current) return;
    loadingList.current = true;
    // `finally` clears the flag on failure as well as on success; otherwise one failed load would
    // keep these lists from opening until the screen is mounted again.
    const reply = await load().finally(() => {
      loadingList.current = false;
    });
    // A reply without a message opens nothing and shows nothing, and so does one that arrives once
    // the form is no longer shown.
    if (!reply.message || !form.isShown()) return;
    if (!reply.isSuccess) {
      functionModal.showApiMessage(reply);
      return;
    }
    const rows = recordsOf(reply.array);
    // The source type rows go into the form before the picker opens, so they are already there
    // when the choice reaches `applyChoice`.
    if (field === 'sourceType') update((f) => keepSourceTypeRows(f, rows));
    // The selection is read after the wait, so a change made while the list was loading is the one
    // the picker starts from.
    openListPicker(title, rows, displayKey, form.current().selections[field], chosen(field));
  };

  // Reads `form.current()` because `createNewClient` can call this well after the render that made
  // it. The quote types and the shipped lists share one loading flag, so while one loads a tap on
  // the other is ignored; the server and local pickers do not look at that flag.
  const pick = (field: SiteVisitField) => {
    const current = form.current();
    const picker = pickerFor(current, field);
    const selection = current.selections[field];
    switch (picker.kind) {
      case 'server':
        openServerPicker(picker.request, selection, chosen(field));
        return;
      case 'local':
        void openLocalPicker(picker.picker, selection, chosen(field), form.isShown);
        return;
      case 'quoteTypes':
        void overLoadedList(field, () => requestQuoteTypes(api), picker.title, picker.displayKey);
        return;
      case 'shipped':
        void overLoadedList(
          field,
          () => requestShippedList(picker.list),
          picker.title,
          picker.displayKey,
        );
        return;
      // `pickerFor` can turn a tap down with a reason, shown here as a failure toast, or with
      // `none`, where the tap does nothing.
      case 'refused':
        showToast(picker.toast, ToastType.fail);
        return;
      case 'none':
        return;
    }
  };

  const type = (field: TypedName, text: string) => update((f) => typeText(f, field, text));

  // Closes the dialog before the request starts. The client picker reopens only if the form is
  // still shown, so a slow answer does not open a picker over another screen.
  const createNewClient = (typed: TypedClient) => {
    setClientDialog(false);
    void createClient(call, api, typed, {
      reopenClientPicker: () => {
        if (form.isShown()) pick('client');
      },
    });
  };

  const cancel = () => {
    Keyboard.dismiss();
    navigation.pop();
  };

  const save = () => {
    // `trySave` gives back a form and a problem together. The form is stored before the problem is
    // looked at, so any change `trySave` made to it is on the screen along with the toast.
    const [next, problem] = trySave(form.current(), user);
    form.set(next);
    Keyboard.dismiss();
    if (problem) {
      showToast(problem, ToastType.fail);
      return;
    }
    // Sends the values of `next`, the very form that was checked. `replace` takes this form off
    // the stack, so going back from the information form does not return to it.
    void saveBasicDetails(call, api, siteVisitSaveValues(next, user), 'siteVisitForm', (saved) =>
      navigation.replace('EditAddQuoteController', {
        quotation: saved,
        rangeSet: JsonMap.of([['default_range', '0']]),
      }),
    );
  };

  const t = form.values.texts;
  const errors = form.values.showErrors;
  const locked = form.values.locked;
  // Builds one dropdown. It is called as a plain function, since a component defined in here would
  // be a new type on each render and would be mounted afresh. A field is required unless told
  // otherwise, and follows `locked` only with `locks: true`: in a locked form the client is
  // disabled while the city stays enabled.
  const picked = (
    field: SiteVisitField,
    label: string,
    value: string,
    named: { isRequired?: boolean; locks?: boolean } = {},
  ) => (
    <DropdownField
      label={label}
      value={value}
      onPick={() => pick(field)}
      isDisable={named.locks === true && locked}
      isRequired={named.isRequired ?? true}
      isValide={errors}
      testID={`${ID}.${field}`}
    />
  );

  // `keyboardShouldPersistTaps="handled"` lets a tap on a button or dropdown work at once while
  // the keyboard is up, where it would otherwise only close the keyboard. The phone fields are
  // disabled, so they show what the form holds and take no typing.
  return (
    <KitPage testID={ID}>
      <SiteVisitTop title={SITE_VISIT_TITLE} onBack={() => navigation.pop()} testID={ID} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {picked('quoteType', 'Quote Type', t.quoteType, { isRequired: false })}
        <View style={styles.clientRow}>
          <View style={styles.grow}>
            {picked('client', 'Client Name', t.clientName, { locks: true })}
          </View>
          {locked ? null : (
            <KitPressable
              testID={`${ID}.client.add.button`}
              accessibilityRole="button"
              accessibilityLabel="Add new client"
              onPress={() => setClientDialog(true)}
              style={styles.addClient}
            >
              <AddPersonIcon size={30} />
            </KitPressable>
          )}
        </View>
        <PhoneField
          isDisable
          label="Phone number"
          value={t.clientPhone}
          isRequired
          isValide={errors}
          testID={`${ID}.clientPhone`}
        />
        {picked('architect', 'Architect Name', t.architectName, { locks: true })}
        <PhoneField
          isDisable
          label="Architect Mobile no"
          value={t.architectMobile}
          isRequired
          isValide={errors}
          testID={`${ID}.architectMobile`}
        />
        {picked('electrician', 'Electrician Name', t.electricianName, { locks: true })}
        <PhoneField
          isDisable
          label="Electrician Mobile no."
          value={t.electricianMobile}
          isRequired
          isValide={errors}
          testID={`${ID}.electricianMobile`}
        />
        {showsSalesPerson(user)
          ? picked('salesPerson', 'Select the Sales Person', t.salesPerson, { locks: true })
          : null}
        <TextField
          label="Site Name"
          value={t.siteName}
          onChange={(text) => type('siteName', text)}
          isRequired
          isValide={errors}
          testID={`${ID}.siteName`}
        />
        <TextField
          label="Site Address"
          value={t.siteAddress}
          onChange={(text) => type('siteAddress', text)}
          isMultiline
          isRequired
          isValide={errors}
          testID={`${ID}.siteAddress`}
        />
        <View style={styles.cityRow}>
          <View style={styles.grow}>{picked('city', 'City', t.city)}</View>
          <View style={styles.grow}>
            <NumberField
              label="Pincode"
              value={t.pincode}
              onChange={(text) => type('pincode', text)}
              testID={`${ID}.pincode`}
            />
          </View>
        </View>
        {picked('sourceType', 'Source Type', t.sourceType)}
        {picked('source', 'Source', t.source)}
        <FormButtons doneText="Save" onCancel={cancel} onDone={save} testID={ID} />
      </ScrollView>
      {clientDialog ? (
        <NewClientDialog onCreate={createNewClient} onClose={() => setClientDialog(false)} />
      ) : null}
    </KitPage>
  );
}

/**
 * `grow` splits the city row into equal halves, and lets the client field take the width the add
 * button leaves, or the full row when a locked form hides that button.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 30, gap: 4 },
  clientRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cityRow: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
  addClient: { paddingTop: 18 },
});
