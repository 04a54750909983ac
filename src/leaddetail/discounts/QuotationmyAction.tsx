/*
 * Draws the lines of one discount request and sends a decision on one line at a time. The lines
 * and the typed texts are two lists in one form state, matched by index, so whatever fills or
 * empties one must do the same to the other. Opening starts a delayed load that fills both.
 * Approve and reject first write the typed texts back into the lines, then ask; a "Yes" leads to
 * send, whose success empties the lists and loads again. Parsing, checking and building of values
 * is left to ./discount, while requests, dialogs and navigation stay here.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { ApiOperation } from '../../core/api/ApiOperation';
import { ToastType } from '../../core/appEnum';
import type { JsonMap } from '../../core/json';
import { navigation } from '../../core/navigation/navigation';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { functionModal } from '../../ui/dialogs/FunctionModal';
import { useFormState } from '../../ui/forms/useFormState';
import { BackArrowIcon, LineIcon } from '../../ui/icons';
import { KitPage } from '../../ui/KitPage';
import { KitPressable, KitText, KitTextInput } from '../../ui/KitText';
import { callWithProgress, useServerCall } from '../../ui/server/callWithProgress';
import { colors } from '../../ui/theme';
import { showToast } from '../../ui/toast/ToastView';
import { DetailIcon } from '../detailIcons';
import {
  APPROVE_QUESTION,
  approvalDiscountProblem,
  brandLines,
  dealName,
  dealTargets,
  decisionValues,
  discountTexts,
  quoteVersion,
  REJECT_QUESTION,
  writeBackDiscounts,
} from './discount';
import { str } from '../records';
import { requestDiscountDecision, requestDiscountLines, type DiscountDecision } from '../requests';

// `QuotationmyAction`: the brand lines of one discount request, each with its
// discount, approved or rejected line by line. An approval takes a discount
// from 0 to 100 only; a decided line is reloaded away on "200", however the
// message shows, so it cannot be decided twice.

const ID = 'approval';
/**
 * Holds back the first load only; the reload after a decision starts at once.
 */
const LOAD_DELAY_MS = 500;

/**
 * Works from the row it was opened with: "group_id" selects the lines to load, "deal_id" and the
 * names build the targets of the two eye icons, and "customer_name" is the deal's title.
 */
export function QuotationmyAction({ route }: ScreenProps<'QuotationmyAction'>) {
  const row = route.params.dictLeadItem;
  // The initializer function runs on the first render only, so one ApiOperation serves the page
  // for as long as it is mounted.
  const [api] = useState(() => new ApiOperation());
  const call = useServerCall();
  // Kept in one state object so that no redraw pairs the lines of one load with the texts of
  // another: texts[i] belongs to lines[i].
  const form = useFormState<{ lines: JsonMap[]; texts: string[] }>({ lines: [], texts: [] });
  const { lines, texts } = form.values;
  // A ref rather than state: changing it causes no redraw, and a reply callback created earlier
  // still reads the present value.
  const alive = useRef(true);
  const targets = dealTargets(row);

  // Shared by the opening timer and by the follow-up of a decision. Each run asks for the whole
  // group again and replaces both lists.
  const load = () =>
    void callWithProgress(() => requestDiscountLines(api, str(row, 'group_id')), {
      onSuccess: (reply) => {
        // The reply can arrive after the page was left; it is then dropped without touching the
        // form.
        if (!alive.current) return;
        const loaded = brandLines(reply.array);
        // The fields start again from the loaded discounts: lines with "12" and with no discount
        // give the texts "12" and "". Text typed before the load is replaced.
        form.set({ lines: loaded, texts: discountTexts(loaded) });
      },
    });

  useEffect(() => {
    // Set here and not just in useRef, because React's Strict Mode runs an effect, its cleanup and
    // the effect again in development. Without this line the flag would stay false and the loaded
    // lines would be dropped.
    alive.current = true;
    const timer = setTimeout(load, LOAD_DELAY_MS);
    // Leaving within the first half second cancels the load before it is sent; leaving later makes
    // the reply be ignored.
    return () => {
      alive.current = false;
      clearTimeout(timer);
    };
    // Loads once on opening; a decision reloads through its own follow-up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Takes the line and the text as they were when the button was pressed. When the server refuses,
  // onSuccess does not run, so the lines and the typed texts stay as they are.
  const send = (line: JsonMap, decision: DiscountDecision, typed: string) =>
    void call.run(() => requestDiscountDecision(api, decisionValues(line, decision, typed)), {
      showSuccessMessage: true,
      onSuccess: () => {
        // Emptied before the reload, so the decided line and its buttons are gone while the new
        // list is on its way. With no lines the card is not drawn and the version is blank.
        form.set({ lines: [], texts: [] });
        load();
      },
    });

  /** Every typed discount goes back into its line, so it survives the redraw. */
  const writeBack = () => {
    // Takes the form's state at the moment of the press through current(), not the lists captured
    // by this render. Both are handed back, so the caller picks its line and its text from the
    // same state.
    const { lines: current, texts: typed } = form.current();
    const written = writeBackDiscounts(current, typed);
    // Only the lines are exchanged; the spread keeps the texts, so the fields go on showing what
    // was typed.
    form.update((v) => ({ ...v, lines: written }));
    return { written, typed };
  };

  // Writes back first, then checks, then asks. With "100.5" a toast appears and nothing is asked
  // or sent; with "20" the question opens and "Yes" sends "20" for line i.
  const approve = (i: number) => {
    Keyboard.dismiss();
    const { written, typed } = writeBack();
    // An index without a text counts as empty, which the approval check refuses.
    const text = typed[i] ?? '';
    const problem = approvalDiscountProblem(text);
    if (problem) {
      showToast(problem, ToastType.fail);
      return;
    }
    // The line and the text are fixed before the question opens, so the answer applies to exactly
    // the value that was checked.
    functionModal.showYesNoDialog(APPROVE_QUESTION, () => send(written[i], 'APPROVED', text));
  };

  // Leaves out the approval check on purpose of the rule that a rejection carries any text: "140"
  // or an empty field is asked about and sent unchanged.
  const reject = (i: number) => {
    const { written, typed } = writeBack();
    const text = typed[i] ?? '';
    functionModal.showYesNoDialog(REJECT_QUESTION, () => send(written[i], 'REJECT', text));
  };

  // Derived from the lines on each render, so it is blank until the first load has filled them and
  // again during a reload.
  const version = quoteVersion(lines);

  return (
    <KitPage testID={ID}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <KitPressable
          testID={`${ID}.back.button`}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          style={styles.back}
          onPress={() => navigation.replace('MyActionController')}
        >
          <BackArrowIcon size={26} />
        </KitPressable>
        <View style={styles.line}>
          <KitText style={styles.lineText} testID={`${ID}.deal`}>
            {`Deal Name : ${dealName(row)}`}
          </KitText>
          <KitPressable
            testID={`${ID}.deal.open.button`}
            accessibilityRole="button"
            accessibilityLabel="Open deal"
            hitSlop={6}
            onPress={() =>
              navigation.replace('LeadDetailController', {
                dictLeadItem: targets.detailRow,
                isBackToMyAction: true,
                isBackToList: false,
              })
            }
          >
            <LineIcon name="eyeImage" size={22} color={colors.accentBlue} />
          </KitPressable>
        </View>
        <View style={styles.line}>
          <KitText style={styles.lineText} testID={`${ID}.version`}>
            {`Quote Version : ${version}`}
          </KitText>
          <KitPressable
            testID={`${ID}.history.open.button`}
            accessibilityRole="button"
            accessibilityLabel="Open quotation history"
            hitSlop={6}
            onPress={() =>
              navigation.replace('AddQuotewithInquiryController', {
                dictLeadItem: targets.historyLead,
                isBackToMyAction: true,
                isBackToDetail: false,
              })
            }
          >
            <LineIcon name="eyeImage" size={22} color={colors.accentBlue} />
          </KitPressable>
        </View>
        <KitText style={styles.title}>Discount applied</KitText>
        {lines.length > 0 ? (
          <View style={styles.card} testID={`${ID}.lines`}>
            {lines.map((line, i) => (
              <View key={`${str(line, 'id')}.${i}`} style={styles.brand} testID={`${ID}.line.${i}`}>
                <KitText style={styles.brandName} testID={`${ID}.line.${i}.name`}>
                  {line.has('itemsubgroupname') && line.get('itemsubgroupname') !== null
                    ? str(line, 'itemsubgroupname')
                    : '-'}
                </KitText>
                <View style={styles.discountBox}>
                  <KitTextInput
                    testID={`${ID}.line.${i}.discount`}
                    accessibilityLabel={`Discount of ${str(line, 'itemsubgroupname')}`}
                    value={texts[i] ?? ''}
                    placeholder="0.0"
                    keyboardType="decimal-pad"
                    onChangeText={(t) =>
                      form.update((v) => ({
                        ...v,
                        texts: v.texts.map((old, k) => (k === i ? t : old)),
                      }))
                    }
                    style={styles.discount}
                  />
                  <KitText style={styles.percent}> %</KitText>
                </View>
                <KitPressable
                  testID={`${ID}.line.${i}.approve`}
                  accessibilityRole="button"
                  accessibilityLabel="Approve"
                  style={styles.decide}
                  onPress={() => approve(i)}
                >
                  <DetailIcon name="icMyActionApproval" size={28} color="#3FA34D" />
                </KitPressable>
                <KitPressable
                  testID={`${ID}.line.${i}.reject`}
                  accessibilityRole="button"
                  accessibilityLabel="Reject"
                  style={styles.decide}
                  onPress={() => reject(i)}
                >
                  <DetailIcon name="icMyActionReject" size={28} color={colors.errorRed} />
                </KitPressable>
              </View>
            ))}
          </View>
        ) : null}
      </ScrollView>
    </KitPage>
  );
}

/**
 * In a brand row the name, the discount box and the two buttons have flex 4, 3, 1 and 1, so the
 * name gets four ninths of the width left after the gaps. minWidth 0 lets the text field shrink
 * inside its box.
 */
const styles = StyleSheet.create({
  body: { padding: 14, paddingBottom: 40 },
  back: { alignSelf: 'flex-start', paddingVertical: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 8 },
  lineText: {
    flexShrink: 1,
    fontFamily: 'Poppins',
    fontSize: 15,
    fontWeight: 500,
    color: colors.black,
  },
  title: {
    marginTop: 18,
    marginBottom: 8,
    fontFamily: 'Poppins',
    fontSize: 17,
    fontWeight: 600,
    color: colors.black,
  },
  card: {
    borderRadius: 10,
    backgroundColor: colors.white,
    paddingHorizontal: 10,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.15)',
  },
  brand: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.dividerGrey,
  },
  brandName: { flex: 4, fontFamily: 'Poppins', fontSize: 14, color: colors.black },
  discountBox: {
    flex: 3,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.borderGrey,
    borderRadius: 6,
    paddingHorizontal: 6,
  },
  discount: {
    flex: 1,
    minWidth: 0,
    height: 38,
    fontFamily: 'Poppins',
    fontSize: 14,
    color: colors.black,
  },
  percent: { fontFamily: 'Poppins', fontSize: 14, color: colors.black },
  decide: { flex: 1, alignItems: 'center' },
});
