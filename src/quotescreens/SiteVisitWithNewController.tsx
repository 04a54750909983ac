/*
 * Shows a form of tickable sections for the people at a site visit and sends the result as the
 * basic details of a new quotation. Ticks, picked people and typed text live in one
 * `VisitPartnerForm`; `Section` and `DetailField` hold no state and only report taps and text,
 * which reach the form through `update`. Picking a person runs from `pick` through a server or
 * local list to `applyVisitChoice`. `done` checks one snapshot of the form and saves that same
 * snapshot only when no problem comes back.
 */
import React, { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import { SideMenuType, ToastType } from '../core/appEnum';
import { globals } from '../core/globals';
import { JsonMap } from '../core/json';
import { navigation } from '../core/navigation/navigation';
import type { ScreenProps } from '../core/navigation/screenProps';
import { useFormState } from '../ui/forms/useFormState';
import { AddPersonIcon, CheckBoxIcon, DropdownIcon } from '../ui/icons';
import { KitPage } from '../ui/KitPage';
import { KitPressable, KitText, KitTextInput } from '../ui/KitText';
import { useServerCall } from '../ui/server/callWithProgress';
import type { Selection } from '../ui/selection/model';
import { colors } from '../ui/theme';
import { showToast } from '../ui/toast/ToastView';
import { handOn, handedChoice, handedOn, saveBasicDetails } from '../quotemodel/public';
import { FormButtons, openLocalPicker, openServerPicker, SiteVisitTop } from './quoteParts';
import { SITE_VISIT_TITLE } from './siteVisitForm';
import {
  applyVisitChoice,
  openVisitPartnerForm,
  toggleSection,
  typeOther,
  visitPartnerCheck,
  visitPartnerSaveValues,
  visitPickerFor,
  type VisitPartnerForm,
  type VisitPerson,
  type VisitSection,
} from './siteVisitPartners';

// `SiteVisitWithNewController`: with whom the site visit of a new quotation was
// made. Five sections, ticked while open; "Done" checks them and saves the
// quotation's basic details, and the information form takes this form's place.

const ID = 'siteVisitPartners';

/**
 * The `Record` type asks for a title for every `VisitSection`, so a section added to that type
 * does not compile until it is named here.
 */
const SECTION_TITLES: Record<VisitSection, string> = {
  client: 'Client',
  electrician: 'Electrician',
  architect: 'Architect',
  channelPartner: 'Channel partner',
  other: 'Other',
};

/** A labelled row: the label on the left, its value (or input) in a box on the right. */
function DetailField({
  label,
  value,
  testID,
  onTap,
  onChange,
  isNumber = false,
  isDisable = false,
}: {
  label: string;
  value: string;
  testID: string;
  /**
   * Used only when `onChange` is absent. A box with neither of the two is disabled and has no
   * button role.
   */
  onTap?: () => void;
  /**
   * Its presence decides the kind of box: with it the row holds a text input, without it a
   * pressable that shows `value`.
   */
  onChange?: (text: string) => void;
  /**
   * Chooses the keyboard and nothing more. It does not filter or limit the text, so a phone number
   * of the wrong length can be typed and is caught only when "Done" is pressed.
   */
  isNumber?: boolean;
  isDisable?: boolean;
}) {
  const boxStyle = [styles.valueBox, { backgroundColor: isDisable ? '#E8E8E8' : colors.white }];
  // The inner ids build on `testID`: for `siteVisitPartners.electrician.name` the row has that id,
  // the box adds `.input` and the shown text adds `.value`, which the text input variant does not
  // have. In the pressable, the spoken label joins both parts, as in `Phone Number: 9876501234`,
  // and is the label alone while the value is empty.
  return (
    <View style={styles.detailRow} testID={testID}>
      <KitText style={styles.detailLabel}>{label}</KitText>
      {onChange ? (
        <KitTextInput
          testID={`${testID}.input`}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChange}
          keyboardType={isNumber ? 'decimal-pad' : 'default'}
          style={[boxStyle, styles.valueText]}
        />
      ) : (
        <KitPressable
          testID={`${testID}.input`}
          accessibilityRole={onTap ? 'button' : undefined}
          accessibilityLabel={value === '' ? label : `${label}: ${value}`}
          disabled={isDisable || !onTap}
          onPress={onTap}
          style={boxStyle}
        >
          <KitText numberOfLines={1} style={styles.valueText} testID={`${testID}.value`}>
            {value}
          </KitText>
        </KitPressable>
      )}
    </View>
  );
}

/**
 * The spoken label is the same wherever the button stands, so the caller's `testID` is what tells
 * one from another.
 */
function AddNewButton({ onTap, testID }: { onTap: () => void; testID: string }) {
  return (
    <KitPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Add New"
      onPress={onTap}
      style={styles.addNew}
    >
      <AddPersonIcon size={22} />
      <KitText style={styles.addNewText}>Add New</KitText>
    </KitPressable>
  );
}

/**
 * Unticking unmounts the children, so anything that must outlast a closed section has to be in the
 * form and not in a child's state. This is how a name typed under "Other" is still there, and
 * still sent, after the section is closed.
 */
function Section({
  section,
  ticked,
  onToggle,
  children,
}: {
  section: VisitSection;
  ticked: boolean;
  onToggle: () => void;
  children: React.ReactNode;
}) {
  const title = SECTION_TITLES[section];
  return (
    <View testID={`${ID}.${section}`}>
      <KitPressable
        testID={`${ID}.${section}.header`}
        accessibilityRole="checkbox"
        accessibilityLabel={title}
        accessibilityState={{ checked: ticked }}
        onPress={onToggle}
        style={styles.sectionHeader}
      >
        <CheckBoxIcon checked={ticked} color={colors.accentBlue} size={22} />
        <KitText style={styles.sectionTitle}>{title}</KitText>
        <View style={ticked ? styles.arrowUp : undefined}>
          <DropdownIcon size={14} color={colors.darkGrey} />
        </View>
      </KitPressable>
      {ticked ? (
        <View style={styles.sectionBody} testID={`${ID}.${section}.body`}>
          {children}
        </View>
      ) : null}
      <View style={styles.divider} />
    </View>
  );
}

export function SiteVisitWithNewController({ route }: ScreenProps<'SiteVisitWithNewController'>) {
  // Turns the route's keys into values on the first render and keeps them in state, so later
  // renders do not look the keys up again.
  const [{ quoteType, record, lead }] = useState(() => ({
    quoteType: handedChoice(route.params.quoteTypeKey),
    record: handedOn(route.params.quotationKey),
    lead: route.params.lead,
  }));
  const [api] = useState(() => new ApiOperation());
  const call = useServerCall();
  // Opening the form empties the open quotation: its save makes a new one.
  const form = useFormState<VisitPartnerForm>(() => openVisitPartnerForm(quoteType, record, lead));
  const { update } = form;
  const t = form.values.texts;

  // The selection is read from `form.current()` at the time of the tap, and the choice is applied
  // as a change to the form, so ticks and text entered in the meantime are kept.
  const pick = (person: VisitPerson) => {
    const picker = visitPickerFor(person);
    const onChosen = (choice: Selection) => {
      update((f) => applyVisitChoice(f, person, choice));
      Keyboard.dismiss();
    };
    const selection = form.current().selections[person];
    // A kind other than `server` is taken as a local list. That opening is asynchronous and also
    // gets `form.isShown`, which lets it ask whether the form is still there.
    if (picker.kind === 'server') openServerPicker(picker.request, selection, onChosen);
    else void openLocalPicker(picker.picker, selection, onChosen, form.isShown);
  };

  // The new screen goes on top, so this form stays mounted below with its ticks and text. No
  // callback goes along with the push, so nothing here picks the added person; the user does that
  // through `pick` afterwards.
  const addNew = (person: VisitPerson) => {
    switch (person) {
      case 'electrician':
        void navigation.push('NewAddElectricianController', {
          sideMenuType: SideMenuType.electrician,
          popOnSave: true,
        });
        return;
      case 'architect':
        void navigation.push('NewAddNewArchitectController', {
          sideMenuType: SideMenuType.architects,
          popOnSave: true,
        });
        return;
      case 'channelPartner':
        void navigation.push('AddNewChannelPartnerController', {
          sideMenuType: SideMenuType.architects,
          popOnSave: false,
        });
        return;
    }
  };

  const cancel = () => {
    Keyboard.dismiss();
    navigation.pop();
  };

  const done = () => {
    Keyboard.dismiss();
    // One snapshot serves both the check and the values sent, so what is saved is exactly what was
    // checked.
    const current = form.current();
    const problem = visitPartnerCheck(current);
    if (problem) {
      showToast(problem, ToastType.fail);
      return;
    }
    // Nothing in `done` holds back a second press, which runs the check and this call again; that
    // a double tap makes one quotation rests on `saveBasicDetails` and the `call` that both
    // presses share. The callback runs after an accepted save, so a refused one leaves the form as
    // it was. `replace` then removes this form, and going back cannot save it a second time.
    void saveBasicDetails(
      call,
      api,
      visitPartnerSaveValues(current, globals.dictUserData),
      'partnerForm',
      (quotation) =>
        navigation.replace('EditAddQuoteController', {
          quotationKey: handOn(quotation),
          rangeSetKey: handOn(JsonMap.of([['default_range', '0']])),
        }),
    );
  };

  // `body` is built on each render, ticked or not, but `Section` mounts it only while ticked. This
  // helper and `person` are called as functions on purpose of identity: components defined in here
  // would be new types on each render, and the "Other" inputs would be mounted afresh and lose
  // focus at each typed letter.
  const section = (name: VisitSection, body: React.ReactNode) => (
    <Section
      section={name}
      ticked={form.values.ticked[name]}
      onToggle={() => update((f) => toggleSection(f, name))}
    >
      {body}
    </Section>
  );

  // Gives the three pickable people the same rows. The phone box is disabled, so the number
  // changes with the picked person and not by typing. For `architect` the name box gets the id
  // `siteVisitPartners.architect.name.input`.
  const person = (who: VisitPerson, label: string, name: string, phone: string) => (
    <>
      <DetailField
        label={label}
        value={name}
        onTap={() => pick(who)}
        testID={`${ID}.${who}.name`}
      />
      <DetailField label="Phone Number" value={phone} isDisable testID={`${ID}.${who}.phone`} />
      <AddNewButton onTap={() => addNew(who)} testID={`${ID}.${who}.addNew.button`} />
    </>
  );

  // The client rows have no handler and are disabled, so that section only shows what the form was
  // opened with. "Other" is the one section filled by typing; its text goes into the form on each
  // change through `typeOther`.
  return (
    <KitPage testID={ID}>
      <SiteVisitTop title={SITE_VISIT_TITLE} onBack={() => navigation.pop()} testID={ID} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {section(
          'client',
          <>
            <DetailField
              label="Client Name"
              value={t.clientName}
              isDisable
              testID={`${ID}.client.name`}
            />
            <DetailField
              label="Phone Number"
              value={t.clientPhone}
              isDisable
              testID={`${ID}.client.phone`}
            />
          </>,
        )}
        {section(
          'electrician',
          person('electrician', 'Select Electrician', t.electricianName, t.electricianPhone),
        )}
        {section(
          'architect',
          person('architect', 'Select Architect', t.architectName, t.architectPhone),
        )}
        {section(
          'channelPartner',
          person(
            'channelPartner',
            'Select Channel partner',
            t.channelPartnerName,
            t.channelPartnerPhone,
          ),
        )}
        {section(
          'other',
          <>
            <DetailField
              label="Name"
              value={t.otherName}
              onChange={(text) => update((f) => typeOther(f, 'otherName', text))}
              testID={`${ID}.other.name`}
            />
            <DetailField
              label="Phone Number"
              value={t.otherPhone}
              isNumber
              onChange={(text) => update((f) => typeOther(f, 'otherPhone', text))}
              testID={`${ID}.other.phone`}
            />
          </>,
        )}
        <FormButtons doneText="Done" onCancel={cancel} onDone={done} testID={ID} />
      </ScrollView>
    </KitPage>
  );
}

/**
 * `valueBox` and `valueText` serve both kinds of box in `DetailField`, so a typed row and a picked
 * row look alike. The fixed label width makes the boxes start at the same place whatever the
 * label's length, and `arrowUp` turns the drop-down arrow over while a section is open.
 */
const styles = StyleSheet.create({
  body: { paddingBottom: 30 },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  sectionTitle: { flex: 1, fontFamily: 'Poppins', fontSize: 15, color: colors.black },
  arrowUp: { transform: [{ rotate: '180deg' }] },
  sectionBody: { paddingHorizontal: 16, paddingBottom: 10, gap: 8 },
  divider: { height: 1, backgroundColor: colors.borderGrey, marginHorizontal: 12 },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  detailLabel: { width: 130, fontFamily: 'Poppins', fontSize: 13, color: colors.darkGrey },
  valueBox: {
    flex: 1,
    minHeight: 40,
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.borderGrey,
  },
  valueText: { fontFamily: 'Poppins', fontSize: 14, color: colors.black },
  addNew: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-end' },
  addNewText: { fontFamily: 'Poppins', fontSize: 13, color: colors.accentBlue },
});
