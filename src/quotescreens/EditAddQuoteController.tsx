/*
 * Draws the quotation's hub page and turns its taps into navigation, toasts, dialogs or a send.
 * Opening builds the form state from the quotation and the range set; after that each action hands
 * the current data to a rule function, which returns a step with a `kind`, and the handler here
 * only carries that step out. The rules therefore hold the decisions and this component the side
 * effects. The site-visit form is pushed above the page, while the range chooser, the rooms and
 * the bulk page take its place.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import { RangeType, ToastType } from '../core/appEnum';
import { globals } from '../core/globals';
import { JsonMap, recordsOf } from '../core/json';
import { navigation } from '../core/navigation/navigation';
import type { ScreenProps } from '../core/navigation/screenProps';
import { functionModal } from '../ui/dialogs/FunctionModal';
import { ChoiceField } from '../ui/forms/PickFields';
import { KitPage } from '../ui/KitPage';
import { KitPressable, KitText } from '../ui/KitText';
import { useServerCall } from '../ui/server/callWithProgress';
import { getTopFieldLayout } from '../ui/styles/addQuoteStyle';
import { blackAt, colors } from '../ui/theme';
import { showToast } from '../ui/toast/ToastView';
import { sendPlain } from './flows';
import { QuoteViewBottomsheet } from './QuoteViewBottomsheet';
import {
  afterQuoteTypePick,
  areasRule,
  headerTitle,
  isBulkQuotation,
  openInfoForm,
  productRangeCard,
  rangeRule,
  showsSiteVisitRow,
  siteVisitCard,
  siteVisitRule,
  type InfoFormState,
} from './infoForm';
import { openListPicker } from './quoteParts';
import { isRecordEmpty, openRecord, requestQuoteTypes, sendRule } from '../quotemodel/public';

// `EditAddQuoteController`, "Quote Informations": the hub of the open
// quotation. It shows and changes the quote type, opens the site-visit form,
// the range chooser and the rooms (or the bulk page), and sends the quotation,
// through the brand-wise discounts for a user on the discount flow. The
// quotation map and the range set are the very objects its opener holds.

const ID = 'quoteInfo';
const PAGE_GREY = '#EDEDED';
/**
 * One CSS-style shadow text shared by the strips, cards and buttons, so that they keep the same
 * look.
 */
const SOFT_SHADOW = '3px 3px 4px rgba(0, 0, 0, 0.1)';

/** A rounded button with a light shadow. */
function QuoteButton({
  text,
  fill,
  textColor,
  onTap,
  testID,
}: {
  text: string;
  fill: string;
  textColor: string;
  onTap: () => void;
  testID: string;
}) {
  return (
    <KitPressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.quoteButton, { backgroundColor: fill }]}
    >
      <KitText style={[styles.quoteButtonText, { color: textColor }]}>{text}</KitText>
    </KitPressable>
  );
}

/** A titled card of "label : value" lines; a tap on it runs `onTap`. */
function LinesCard({
  title,
  lines,
  onTap,
  testID,
}: {
  title: string;
  /**
   * The label is also the React key of its line, so labels within one card must differ. The
   * position gives the test id: the first line of `quoteInfo.range.card` is
   * `quoteInfo.range.card.0`.
   */
  lines: [string, string][];
  onTap: () => void;
  testID: string;
}) {
  return (
    <KitPressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.card}>
      <KitText style={styles.cardTitle}>{title}</KitText>
      <View style={styles.cardBody}>
        {lines.map(([label, value], i) => (
          <View key={label} style={styles.cardLine}>
            <KitText style={styles.cardLabel}>{label}</KitText>
            <KitText style={styles.cardColon}>:</KitText>
            <KitText numberOfLines={1} style={styles.cardValue} testID={`${testID}.${i}`}>
              {value}
            </KitText>
          </View>
        ))}
      </View>
    </KitPressable>
  );
}

function Hint({ text }: { text: string }) {
  return <KitText style={styles.hint}>{text}</KitText>;
}

/**
 * What is drawn comes from the form state, the open record and the range set. Only state redraws
 * the page: a write into one of the two maps shows no sooner than the next render.
 */
export function EditAddQuoteController({ route }: ScreenProps<'EditAddQuoteController'>) {
  const { quotation, rangeSet } = route.params;
  // The initializer function runs on the first render only, so the type list and the plain send
  // share one `ApiOperation` for as long as the form is mounted.
  const [api] = useState(() => new ApiOperation());
  // Its `busy` flag guards the send. The loading of the quote types does not go through it and has
  // a guard of its own below.
  const call = useServerCall();
  // Opening writes the quotation's ranges into the range set it was given.
  const [form, setForm] = useState<InfoFormState>(() => openInfoForm(quotation, rangeSet));
  const [discountsOpen, setDiscountsOpen] = useState(false);
  // Tells a reply that arrives late whether the form is still mounted.
  const alive = useRef(true);
  useEffect(() => {
    // Set here as well as at creation, because React's strict mode runs an effect, its cleanup and
    // the effect again in development. Without this line the ref would stay false and the type
    // list would be dropped.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Read anew at each render. The handlers below call `openRecord` again and do not use this
  // value, so they act on the record as it is at the tap.
  const record = openRecord();

  // No overlay: the pop-up opens over whatever the server lists. A tap while
  // the list loads opens nothing more.
  const loadingTypes = useRef(false);
  // The guard is a ref and not state because a ref changes at once: a second tap before the next
  // render would still see the old state and send a second request.
  const pickQuoteType = async () => {
    if (loadingTypes.current) return;
    loadingTypes.current = true;
    // `finally` frees the guard on failure too; otherwise one failed load would leave the button
    // dead until the form is opened again.
    const reply = await requestQuoteTypes(api).finally(() => {
      loadingTypes.current = false;
    });
    // A reply without a message ends silently, and so does one that arrives after the form has
    // gone. The failure branch below can thus count on having a message to show.
    if (!reply.message || !alive.current) return;
    if (!reply.isSuccess) {
      functionModal.showApiMessage(reply);
      return;
    }
    const rows = recordsOf(reply.array);
    // The pop-up starts from the selection at the time of the tap, but the pick is applied through
    // the updater form of `setForm`, so it builds on the state current when the user submits.
    openListPicker('Select Site Visit Type', rows, 'name', form.quoteTypeSelection, (choice) => {
      setForm((current) => afterQuoteTypePick(current, choice));
      Keyboard.dismiss();
    });
  };

  const openSiteVisit = () => {
    // This rule is asked about the form state and not the record, so a type that has been picked
    // but not yet saved already counts.
    const step = siteVisitRule(form);
    if (step.kind === 'toast') {
      showToast(step.text, ToastType.fail);
      return;
    }
    // Pushed, not replaced: the form stays mounted underneath and keeps its picked type when the
    // user comes back. The empty map means that no lead is handed over.
    void navigation.push('SiteVisitWithController', {
      quoteTypeSelection: form.quoteTypeSelection,
      quotation,
      dictLeadItem: new JsonMap(),
    });
  };

  const openRange = () => {
    // The chooser gets its range ids as one text: a quotation with the ranges 12 and 7 arrives
    // there as "12,7". It opens at the default level, so the room or board it is given is an empty
    // map.
    const step = rangeRule(openRecord(), quotation, rangeSet);
    if (step.kind === 'toast') showToast(step.text, ToastType.fail);
    else if (step.kind === 'rangeChooser')
      navigation.replace('ProductRangeController', {
        rangeText: step.rangeText,
        quotation: step.quotation,
        rangeType: RangeType.default_range,
        roomOrBoard: new JsonMap(),
        isVelvra: false,
      });
  };

  const openAreas = () => {
    // The type name decides the target. With the range "0", "Site Visit" leads to the rooms and
    // "Bulk Quotation" to the bulk page; with no range at all, the result is a dialog and the form
    // stays.
    const step = areasRule(openRecord(), form.quoteTypeName, rangeSet);
    switch (step.kind) {
      case 'toast':
        showToast(step.text, ToastType.fail);
        return;
      case 'dialog':
        functionModal.showOkAlertDialog(step.text);
        return;
      case 'bulkQuotation':
        navigation.replace('BulkQuotationPage', { quotation, rangeSet });
        return;
      case 'rooms':
        navigation.replace('AreaListController', { quotation, rangeSet, initialTab: 0 });
        return;
    }
  };

  const send = () => {
    // A tap during a running send ends here, before the rule is asked, so a double tap neither
    // sends twice nor raises a toast.
    if (call.busy) return;
    // User and record are read at the tap, and the offline flag is read inside the rule as its
    // default argument, so a change since the last render is respected.
    const step = sendRule(openRecord(), globals.dictUserData);
    switch (step.kind) {
      case 'toast':
        showToast(step.text, ToastType.fail);
        return;
      case 'discountStep':
        // Nothing is sent at this point. The sheet is mounted by this state and removed again when
        // its `onClose` sets it back to false.
        setDiscountsOpen(true);
        return;
      case 'plainSend':
        // The range set goes along because it is emptied once the user confirms the sent
        // quotation. The two callbacks are the ways to leave the form; `sendPlain` picks between
        // them and needs no knowledge of the routes.
        void sendPlain(call, api, openRecord(), rangeSet, {
          openQuoteHistory: (lead) =>
            navigation.replace('AddQuotewithInquiryController', {
              dictLeadItem: lead,
              isBackToMyAction: false,
              isBackToDetail: false,
            }),
          // Goes back to the screen below, whereas the quote history takes the form's place.
          closeForm: () => navigation.pop(),
        });
        return;
    }
  };

  // Two choices shape the page. A bulk type is drawn as plain text and so cannot be changed, any
  // other as a button. The site-visit row, where the type has one, is a button while no quotation
  // is open and a card of its details afterwards; both run `openSiteVisit`. The discount sheet
  // stands outside the scroll view, so it does not scroll with the page.
  return (
    <KitPage testID={ID} style={styles.page}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        {getTopFieldLayout(headerTitle(record), () => navigation.pop(), {
          isSync: true,
          onSyncButton: () => undefined,
          testID: `${ID}.header`,
        })}
        <View style={styles.gap} />
        <KitText role="heading" style={styles.blueText}>
          Quote Informations
        </KitText>
        <View style={styles.strip} testID={`${ID}.quoteType`}>
          <KitText style={styles.stripLabel}>Quote Type</KitText>
          {isBulkQuotation(form.quoteTypeName) ? (
            <KitText style={styles.popupText} testID={`${ID}.quoteType.text`}>
              {form.quoteTypeName}
            </KitText>
          ) : (
            <ChoiceField
              look="button"
              label="Quote Type"
              value={form.quoteTypeName}
              onPick={() => void pickQuoteType()}
              testID={`${ID}.quoteType.button`}
            />
          )}
        </View>
        {showsSiteVisitRow(form.quoteTypeName) ? (
          isRecordEmpty(record) ? (
            <View style={styles.strip} testID={`${ID}.siteVisit`}>
              <KitText style={styles.stripLabel}>Site visit with</KitText>
              <ChoiceField
                look="button"
                label="Site visit with"
                value=""
                hint="Site visit with"
                onPick={openSiteVisit}
                testID={`${ID}.siteVisit.button`}
              />
            </View>
          ) : (
            <LinesCard
              title="Site visit with"
              lines={siteVisitCard(record)}
              onTap={openSiteVisit}
              testID={`${ID}.siteVisit.card`}
            />
          )
        ) : null}
        <View style={styles.gap} />
        <Hint text="Click to select the product range" />
        <LinesCard
          title="Product range"
          lines={productRangeCard(rangeSet)}
          onTap={openRange}
          testID={`${ID}.range.card`}
        />
        <View style={styles.gap} />
        <Hint text="Click to add the area of property and products" />
        <View style={styles.left}>
          <QuoteButton
            text="Add area and products"
            fill={colors.white}
            textColor={blackAt(0.8)}
            onTap={openAreas}
            testID={`${ID}.areas.button`}
          />
        </View>
        <View style={styles.gap} />
        <View style={styles.centre}>
          <QuoteButton
            text="Send for Quote"
            fill={colors.accentBlue}
            textColor={colors.white}
            onTap={send}
            testID={`${ID}.send.button`}
          />
        </View>
      </ScrollView>
      {discountsOpen ? (
        <QuoteViewBottomsheet quotation={quotation} onClose={() => setDiscountsOpen(false)} />
      ) : null}
    </KitPage>
  );
}

/**
 * Label and colon have fixed widths, 110 and 16, so the colons of a card line up however long the
 * labels are, and the value takes the rest of the line. The card clips its content, which keeps
 * the grey body inside the rounded corners.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: PAGE_GREY },
  column: { paddingHorizontal: 10, paddingBottom: 30 },
  gap: { height: 30 },
  blueText: { fontFamily: 'Poppins', fontSize: 14, color: colors.accentBlue, marginBottom: 8 },
  hint: { fontFamily: 'Poppins', fontSize: 14, color: colors.accentBlue, marginBottom: 8 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    boxShadow: SOFT_SHADOW,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 10,
  },
  stripLabel: { fontFamily: 'Poppins', fontSize: 14, color: blackAt(0.6) },
  popupText: { flexShrink: 1, fontFamily: 'Poppins', fontSize: 14, color: blackAt(0.6) },
  card: {
    backgroundColor: colors.white,
    boxShadow: SOFT_SHADOW,
    borderRadius: 6,
    overflow: 'hidden',
    marginBottom: 10,
  },
  cardTitle: {
    fontFamily: 'Poppins',
    fontSize: 14,
    color: colors.black,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  cardBody: { backgroundColor: '#D5D4D4', paddingHorizontal: 12, paddingVertical: 8, gap: 4 },
  cardLine: { flexDirection: 'row', alignItems: 'center' },
  cardLabel: { width: 110, fontFamily: 'Poppins', fontSize: 13, color: colors.black },
  cardColon: { width: 16, fontFamily: 'Poppins', fontSize: 13, color: colors.black },
  cardValue: { flex: 1, fontFamily: 'Poppins', fontSize: 13, color: colors.black },
  left: { flexDirection: 'row' },
  centre: { flexDirection: 'row', justifyContent: 'center' },
  quoteButton: {
    borderRadius: 8,
    boxShadow: SOFT_SHADOW,
    marginHorizontal: 10,
    marginVertical: 7,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  quoteButtonText: { fontFamily: 'Poppins', fontSize: 14 },
});
