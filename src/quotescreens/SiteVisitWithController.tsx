import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import { ToastType } from '../core/appEnum';
import { globals } from '../core/globals';
import { JsonMap, recordsOf } from '../core/json';
import { navigation } from '../core/navigation/navigation';
import type { ScreenProps } from '../core/navigation/screenProps';
import { functionModal } from '../ui/dialogs/FunctionModal';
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
  PickedField,
  ShownPhoneField,
  SiteVisitTop,
  TypedField,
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
  const [api] = useState(() => new ApiOperation());
  const call = useServerCall();
  const user = globals.dictUserData;
  const [form, setForm] = useState<SiteVisitForm>(() =>
    openSiteVisitForm(quoteTypeSelection, quotation, dictLeadItem),
  );
  const latest = useRef(form);
  const apply = (next: SiteVisitForm) => {
    latest.current = next;
    setForm(next);
  };
  const [clientDialog, setClientDialog] = useState(false);
  const loadingList = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const chosen = (field: SiteVisitField) => (choice: Selection) => {
    apply(applyChoice(latest.current, field, choice));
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
    const reply = await load().finally(() => {
      loadingList.current = false;
    });
    if (!reply.message || !alive.current) return;
    if (!reply.isSuccess) {
      functionModal.showApiMessage(reply);
      return;
    }
    const rows = recordsOf(reply.array);
    if (field === 'sourceType') apply(keepSourceTypeRows(latest.current, rows));
    openListPicker(title, rows, displayKey, latest.current.selections[field], chosen(field));
  };

  const pick = (field: SiteVisitField) => {
    const current = latest.current;
    const picker = pickerFor(current, field);
    const selection = current.selections[field];
    switch (picker.kind) {
      case 'server':
        openServerPicker(picker.request, selection, chosen(field));
        return;
      case 'local':
        void openLocalPicker(picker.picker, selection, chosen(field), () => alive.current);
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
      case 'refused':
        showToast(picker.toast, ToastType.fail);
        return;
      case 'none':
        return;
    }
  };

  const type = (field: TypedName, text: string) => apply(typeText(latest.current, field, text));

  const createNewClient = (typed: TypedClient) => {
    setClientDialog(false);
    void createClient(call, api, typed, {
      reopenClientPicker: () => {
        if (alive.current) pick('client');
      },
    });
  };

  const cancel = () => {
    Keyboard.dismiss();
    navigation.pop();
  };

  const save = () => {
    const [next, problem] = trySave(latest.current, user);
    apply(next);
    Keyboard.dismiss();
    if (problem) {
      showToast(problem, ToastType.fail);
      return;
    }
    void saveBasicDetails(call, api, siteVisitSaveValues(next, user), 'siteVisitForm', (saved) =>
      navigation.replace('EditAddQuoteController', {
        quotation: saved,
        rangeSet: JsonMap.of([['default_range', '0']]),
      }),
    );
  };

  const t = form.texts;
  const errors = form.showErrors;
  const picked = (
    field: SiteVisitField,
    label: string,
    value: string,
    named: { isRequired?: boolean; locks?: boolean } = {},
  ) => (
    <PickedField
      label={label}
      value={value}
      onTap={() => pick(field)}
      isDisable={named.locks === true && form.locked}
      isRequired={named.isRequired ?? true}
      isValide={errors}
      testID={`${ID}.${field}`}
    />
  );

  return (
    <KitPage testID={ID}>
      <SiteVisitTop title={SITE_VISIT_TITLE} onBack={() => navigation.pop()} testID={ID} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {picked('quoteType', 'Quote Type', t.quoteType, { isRequired: false })}
        <View style={styles.clientRow}>
          <View style={styles.grow}>
            {picked('client', 'Client Name', t.clientName, { locks: true })}
          </View>
          {form.locked ? null : (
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
        <ShownPhoneField
          label="Phone number"
          value={t.clientPhone}
          isRequired
          isValide={errors}
          testID={`${ID}.clientPhone`}
        />
        {picked('architect', 'Architect Name', t.architectName, { locks: true })}
        <ShownPhoneField
          label="Architect Mobile no"
          value={t.architectMobile}
          isRequired
          isValide={errors}
          testID={`${ID}.architectMobile`}
        />
        {picked('electrician', 'Electrician Name', t.electricianName, { locks: true })}
        <ShownPhoneField
          label="Electrician Mobile no."
          value={t.electricianMobile}
          isRequired
          isValide={errors}
          testID={`${ID}.electricianMobile`}
        />
        {showsSalesPerson(user)
          ? picked('salesPerson', 'Select the Sales Person', t.salesPerson, { locks: true })
          : null}
        <TypedField
          label="Site Name"
          value={t.siteName}
          onChange={(text) => type('siteName', text)}
          isRequired
          isValide={errors}
          testID={`${ID}.siteName`}
        />
        <TypedField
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
            <TypedField
              label="Pincode"
              value={t.pincode}
              onChange={(text) => type('pincode', text)}
              isNumber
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

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 30, gap: 4 },
  clientRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cityRow: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
  addClient: { paddingTop: 18 },
});
