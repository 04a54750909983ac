/*
 * Shows one inquiry's page from a record that is fetched once, shortly after mounting. The screen
 * holds that record in `detail`, and the functions of `inquiryDetail` turn it into texts, steps
 * and permissions on each render, so this component keeps layout, timing and navigation while the
 * rules for values live there. The signed-in user also shapes the result, through the steps and
 * the "Related" headers. A failed load leaves `detail` as the empty map it started as, which keeps
 * the fallbacks on screen and the edit form closed.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ApiOperation } from '../../core/api/ApiOperation';
import { globals } from '../../core/globals';
import { JsonMap } from '../../core/json';
import { navigation } from '../../core/navigation/navigation';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { useBackAction } from '../../core/navigation/useBackAction';
import { AnimatedToggle } from '../../ui/controls/AnimatedToggle';
import { BackArrowIcon, EditIcon } from '../../ui/icons';
import { KitPage } from '../../ui/KitPage';
import { KitPressable, KitText } from '../../ui/KitText';
import { useServerCall } from '../../ui/server/callWithProgress';
import { argb, colors } from '../../ui/theme';
import {
  backAction,
  canOpenEditForm,
  detailIdToLoad,
  detailSteps,
  detailView,
  relatedHeaders,
  type DetailRow,
  type HeaderIcon,
} from './inquiryDetail';
import { requestInquiryDetail } from '../requests';

// `InquiryDetailController`: one inquiry, as a push message names it. The page
// reads nothing of the message but its "id"; every value comes from the
// detail the server sends, and shows its fallback until then. Its ways out all
// lead back to the screen below, or to the home dashboard when the message
// opened it on an empty stack.

const ID = 'inquiryDetail';
/**
 * Time between mounting and the request. Leaving the page within it sends nothing, and a test that
 * expects no request has to wait longer than this.
 */
const LOAD_DELAY_MS = 100;
const STEP_GREY = argb(0xffd9d9d9);
const STEP_LIT = argb(0xff32c51a);
const STEP_TEXT = argb(0xff7d7676);
const PAGE_GROUND = argb(0xfff5f5f5);

/** Back, the system back and the headers' icons: the screen below, or the home dashboard. */
function leave(): void {
  // The stack is asked at the moment of leaving, not at mounting, so the answer fits whatever lies
  // below by then. `replace` keeps the stack at one screen; a push would leave this page under the
  // dashboard, and back would return to it.
  if (backAction(navigation.canGoBack()) === 'pop') navigation.pop();
  else navigation.replace('SalesDashboardPage');
}

/**
 * Labels serve as React keys, so they must be unique within one list. Test IDs count by position
 * instead: the third address row is `inquiryDetail.address.2`, and reordering the rows shifts the
 * IDs the tests read.
 */
function Rows({ rows, testID }: { rows: DetailRow[]; testID: string }) {
  return (
    <>
      {rows.map((row, i) => (
        <View key={row.label} style={styles.detailRow}>
          <KitText style={styles.detailLabel}>{row.label}</KitText>
          <KitText style={styles.detailValue} testID={`${testID}.${i}`}>
            {row.value}
          </KitText>
        </View>
      ))}
    </>
  );
}

/**
 * The type leaves out null, so the caller has to check for a header without an icon first. Any
 * icon other than "edit" is drawn as a plus.
 */
function HeaderIconView({ icon }: { icon: Exclude<HeaderIcon, null> }) {
  return icon === 'edit' ? (
    <EditIcon size={20} color={colors.accentBlue} />
  ) : (
    <KitText style={styles.plus}>+</KitText>
  );
}

/**
 * A titled block with its content in a white box. It adds no press handling of its own: `action`
 * is placed at the right end of the title row as given, so a caller that wants it to respond
 * passes a pressable.
 */
function Card({
  title,
  children,
  action,
  testID,
}: {
  title: string;
  children: React.ReactNode;
  action: React.ReactNode;
  /**
   * Goes on the outer block. Rows inside reuse it as their prefix, so the card
   * `inquiryDetail.contact` holds `inquiryDetail.contact.0`.
   */
  testID: string;
}) {
  return (
    <View testID={testID} style={styles.cardBlock}>
      <View style={styles.cardTitleRow}>
        <KitText style={styles.cardTitle}>{title}</KitText>
        {action}
      </View>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

export function InquiryDetailController({ route }: ScreenProps<'InquiryDetailController'>) {
  // Taken once, on the first render. Later changes to the route's parameters neither reload the
  // page nor swap its inquiry, and the value stays the same reference for the effect below.
  const [opening] = useState(() => route.params.inquiry);
  // The initializer function creates one instance per mounted page. Creating it directly in the
  // body would give the effect a new dependency on each render and restart the load.
  const [api] = useState(() => new ApiOperation());
  const call = useServerCall();
  // An empty map rather than null lets the view, the steps and the edit check run before the reply
  // without a special case.
  const [detail, setDetail] = useState(() => new JsonMap());
  // True shows the "Related" headers, false the three detail cards. The toggle reports an index,
  // and index 0 is "Related".
  const [isRelated, setRelated] = useState(true);
  // Read on each render, but nothing here subscribes to it: a change of user shows only when
  // something else renders the page again.
  const user = globals.dictUserData;

  // Runs once per mount as long as `call` keeps its identity, since `api` and `opening` are fixed
  // by their state. Success replaces the whole record; no failure handler is passed, so `detail`
  // then stays untouched.
  useEffect(() => {
    const id = detailIdToLoad(opening);
    // Without a usable id no timer is set and no request goes out; the page simply keeps its
    // fallbacks.
    if (id === null) return;
    const timer = setTimeout(() => {
      void call.run(() => requestInquiryDetail(api, id), {
        onSuccess: (reply) => setDetail(reply.dictionary),
      });
    }, LOAD_DELAY_MS);
    // Stops a request that is still waiting for its delay. Once the timer has fired, clearing it
    // has no effect.
    return () => clearTimeout(timer);
  }, [api, call, opening]);

  // The returned value decides who handles the system back: false leaves it to the default pop,
  // true claims it. Returning true after `leave` matters, as otherwise the default handling would
  // follow the replacement.
  useBackAction(() => {
    // With a screen below, back is the plain pop; alone, the dashboard takes this place.
    if (navigation.canGoBack()) return false;
    leave();
    return true;
  });

  // Derived on each render instead of being stored, so the texts cannot drift from `detail`. On
  // the empty map the number is an empty text and the status rows read "-".
  const v = detailView(detail);
  // Depends on the user's type as well as the record: status 9 lights "Sent" for a sales executive
  // of type 2 and "Won" for an architect of type 201.
  const steps = detailSteps(detail, user);

  const openForm = () => {
    // The icon can be pressed before the reply or after a failed load, when `detail` is still
    // empty. This check makes such a press do nothing instead of opening a form without a record.
    if (!canOpenEditForm(detail)) return;
    void navigation.push('InquiryNewAddPage', { inquiry: detail });
  };

  // The top bar stays outside the scroll view, so back and the steps remain in reach on a long
  // page. A step's `selected` state repeats its colour for screen readers, and the tests read it
  // to find lit steps. The switch mounts either the "Related" headers or the detail cards, never
  // both, so test IDs of the hidden side do not exist. A header without an icon gets no pressable
  // at all.
  return (
    <KitPage testID={ID} style={styles.page}>
      <View style={styles.topBar}>
        <KitPressable
          testID={`${ID}.back.button`}
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={leave}
        >
          <BackArrowIcon size={25} color={colors.black} />
        </KitPressable>
        <View style={styles.steps}>
          {steps.map((step, i) => (
            <View
              key={step.label}
              testID={`${ID}.step.${i}`}
              accessibilityState={{ selected: step.lit }}
              style={[styles.step, { backgroundColor: step.lit ? STEP_LIT : STEP_GREY }]}
            >
              <KitText style={[styles.stepText, { color: step.lit ? colors.white : STEP_TEXT }]}>
                {step.label}
              </KitText>
            </View>
          ))}
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.scroll} testID={`${ID}.scroll`}>
        <View style={[styles.card, styles.primary]}>
          <KitText style={styles.number} testID={`${ID}.number`}>
            {v.number}
          </KitText>
          <View style={styles.primaryMiddle}>
            <KitText style={styles.name} testID={`${ID}.name`}>
              {v.name}
            </KitText>
            <KitText style={styles.phone} testID={`${ID}.phone`}>
              {v.phone}
            </KitText>
          </View>
          <KitText style={styles.plus}>+</KitText>
        </View>
        <View style={styles.card} testID={`${ID}.status`}>
          {v.status.map((row, i) => (
            <View key={row.label} style={styles.statusRow}>
              <KitText style={styles.statusLabel}>{row.label}</KitText>
              <View style={styles.statusChip}>
                <KitText style={styles.statusValue} testID={`${ID}.status.${i}`}>
                  {row.value}
                </KitText>
              </View>
            </View>
          ))}
        </View>
        <Card
          title="Quotation"
          testID={`${ID}.quotation`}
          action={<KitText style={styles.plus}>+</KitText>}
        >
          <View style={styles.detailRow}>
            <KitText style={styles.detailLabel}>Total</KitText>
            <KitText style={styles.detailValue} testID={`${ID}.quotation.total`}>
              {v.quotationTotal}
            </KitText>
          </View>
        </Card>
        <View style={styles.toggle}>
          <AnimatedToggle
            testID={`${ID}.switch`}
            positive={isRelated}
            values={['Related', 'Details']}
            onToggleCallback={(index) => setRelated(index === 0)}
            backgroundColor={argb(0xffe0e0e0)}
            buttonColor={colors.accentBlue}
            textColor={colors.white}
          />
        </View>
        {isRelated ? (
          <View testID={`${ID}.related`}>
            {relatedHeaders(user).map((header) => (
              <View
                key={header.title}
                style={styles.cardTitleRow}
                testID={`${ID}.related.${header.title}`}
              >
                <KitText style={styles.cardTitle}>{header.title}</KitText>
                {header.icon ? (
                  <KitPressable
                    testID={`${ID}.related.${header.title}.button`}
                    accessibilityRole="button"
                    accessibilityLabel={header.title}
                    onPress={leave}
                  >
                    <HeaderIconView icon={header.icon} />
                  </KitPressable>
                ) : null}
              </View>
            ))}
          </View>
        ) : (
          <View testID={`${ID}.details`}>
            <Card
              title="Address Info"
              testID={`${ID}.address`}
              action={
                <KitPressable
                  testID={`${ID}.address.edit.button`}
                  accessibilityRole="button"
                  accessibilityLabel="Edit address"
                  onPress={openForm}
                >
                  <EditIcon size={20} color={colors.accentBlue} />
                </KitPressable>
              }
            >
              <Rows rows={v.address} testID={`${ID}.address`} />
            </Card>
            <Card
              title="Contact Info"
              testID={`${ID}.contact`}
              action={<EditIcon size={20} color={colors.mutedGrey} />}
            >
              <Rows rows={v.contact} testID={`${ID}.contact`} />
            </Card>
            <Card
              title="Other Info"
              testID={`${ID}.other`}
              action={<EditIcon size={20} color={colors.mutedGrey} />}
            >
              <Rows rows={v.other} testID={`${ID}.other`} />
            </Card>
          </View>
        )}
      </ScrollView>
    </KitPage>
  );
}

/**
 * Steps wrap onto further lines when they do not fit beside the back arrow. In status and detail
 * rows the label and the value both have `flex: 1`, which splits the width in half, and the
 * right-aligned label meets its value at the middle. `primaryMiddle` takes the free width of the
 * top card and so pushes the plus to the right edge.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: PAGE_GROUND },
  topBar: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    paddingHorizontal: 10,
    paddingVertical: 10,
    backgroundColor: colors.white,
  },
  steps: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 4 },
  step: {
    minWidth: 70,
    paddingVertical: 5,
    paddingHorizontal: 10,
    borderTopLeftRadius: 4,
    borderBottomLeftRadius: 4,
    borderTopRightRadius: 14,
    borderBottomRightRadius: 14,
    alignItems: 'center',
  },
  stepText: { fontFamily: 'Poppins', fontSize: 14 },
  scroll: { padding: 12, gap: 12, paddingBottom: 40 },
  card: { backgroundColor: colors.white, borderRadius: 2, padding: 12 },
  primary: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  primaryMiddle: { flex: 1, gap: 2 },
  number: { fontFamily: 'Poppins', fontSize: 15, fontWeight: 600, color: colors.accentBlue },
  name: { fontFamily: 'Poppins', fontSize: 15, fontWeight: 600, color: colors.black },
  phone: { fontFamily: 'Poppins', fontSize: 13, color: colors.darkGrey },
  plus: { fontFamily: 'Poppins', fontSize: 22, fontWeight: 600, color: colors.accentBlue },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  statusLabel: {
    flex: 1,
    textAlign: 'right',
    fontFamily: 'Poppins',
    fontSize: 12,
    color: colors.mutedGrey,
  },
  statusChip: {
    flex: 1,
    alignSelf: 'flex-start',
    backgroundColor: argb(0x1a316394),
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  statusValue: { fontFamily: 'Poppins', fontSize: 12, color: colors.black },
  cardBlock: { gap: 6 },
  cardTitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
  },
  cardTitle: { fontFamily: 'Poppins', fontSize: 15, fontWeight: 600, color: colors.black },
  toggle: { alignItems: 'center' },
  detailRow: { flexDirection: 'row', gap: 10, paddingVertical: 4 },
  detailLabel: {
    flex: 1,
    textAlign: 'right',
    fontFamily: 'Poppins',
    fontSize: 12,
    color: colors.mutedGrey,
  },
  detailValue: {
    flex: 1,
    fontFamily: 'Poppins',
    fontSize: 12,
    fontWeight: 600,
    color: colors.black,
  },
});
