/*
 * Draws one document layout from two sources. In preview the rows, claimant and totals come from
 * the cart store and the signed-in user's data; otherwise they come from a server reply held in
 * `detail`, and a spinner stands in until it arrives. Functions from `claimDocument` turn either
 * source into the same row, claimant and totals shapes, so `Claimant`, `Table` and `Totals` need
 * not know the mode. The main component owns all changing state, including which bottom sheet is
 * open and the draft of a query. Preview leads on to the bank sheet, detail to the query sheet.
 */
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import { JsonMap } from '../core/json';
import { navigation } from '../core/navigation/navigation';
import type { ScreenProps } from '../core/navigation/screenProps';
import { useBackAction } from '../core/navigation/useBackAction';
import { globals } from '../core/globals';
import { functionModal } from '../ui/dialogs/FunctionModal';
import { KitBottomSheet } from '../ui/dialogs/KitBottomSheet';
import { TextField } from '../ui/forms/TextFields';
import { ZentorLogo } from '../ui/icons';
import { KitPage } from '../ui/KitPage';
import { KitText } from '../ui/KitText';
import { useServerCall } from '../ui/server/callWithProgress';
import { colors } from '../ui/theme';
import { BankDetailsSheet } from './BankDetailsSheet';
import {
  claimDateText,
  detailClaimant,
  detailLines,
  detailRow,
  detailTotals,
  mayRaiseQuery,
  paymentLines,
  previewClaimant,
  previewRow,
  previewSums,
  previewTotals,
  queryTitle,
  type ClaimantBlock,
  type ClaimTableRow,
  type ClaimTotals,
} from './claimDocument';
import { currencyPictureUrl } from './currency';
import { requestClaimDetail, requestSendQuery } from './requests';
import { NetPicture, RewardButton, SendButton, useRewardCart } from './rewardParts';
import { rewardStore } from './rewardStore';

// `PlaceOrderPreviewController`: a claim as a one-page document. In preview
// mode it is the claim the cart is about to make, with "Claim" opening the bank
// details; in detail mode a placed claim loaded by its id, with "Raise Query"
// where the server allows one.

const ID = 'claimDocument';
const GREEN = '#2E7D32';
/**
 * Shared by the table's heading row and the payment panel.
 */
const BLUE_GREY = '#E8EDF3';

/** Back, "Cancel" and "Back": pop, or the home dashboard when nothing lies below. */
function leave() {
  if (navigation.canGoBack()) navigation.pop();
  else navigation.replace('SalesDashboardPage');
}

function Header({ title }: { title: string }) {
  return (
    <View style={styles.header}>
      <View style={styles.logo}>
        <ZentorLogo size={36} color={colors.white} />
      </View>
      <KitText style={styles.claimNo} testID={`${ID}.number`}>
        {title}
      </KitText>
    </View>
  );
}

function Claimant({ block }: { block: ClaimantBlock }) {
  return (
    <View style={styles.claimant}>
      <View style={styles.claimantLeft}>
        <KitText style={styles.bold} testID={`${ID}.name`}>
          {block.name}
        </KitText>
        <KitText style={styles.small} testID={`${ID}.email`}>
          {'✉ ' + block.email}
        </KitText>
        <KitText style={styles.small} testID={`${ID}.phone`}>
          {'☎ ' + block.phone}
        </KitText>
        <KitText style={[styles.small, styles.bold]}>Shipping address</KitText>
        <KitText style={styles.small} testID={`${ID}.address`}>
          {block.address}
        </KitText>
      </View>
      <View style={styles.claimantRight}>
        <KitText style={[styles.small, styles.bold]}>Claim Date</KitText>
        <KitText style={styles.small} testID={`${ID}.date`}>
          {claimDateText()}
        </KitText>
      </View>
    </View>
  );
}

/**
 * The first column counts from 1 for the reader, while the test ids count from 0: the row shown as
 * "1" is `row.0`. The index also serves as the React key, so rows are matched by position and
 * should hold no state of their own.
 */
function Table({ rows }: { rows: ClaimTableRow[] }) {
  return (
    <View>
      <KitText style={styles.sectionTitle}>Claim summary</KitText>
      <View style={[styles.tableRow, { backgroundColor: BLUE_GREY }]}>
        <KitText style={[styles.one, styles.head]}>Sr</KitText>
        <KitText style={[styles.two, styles.head]}>Product Image</KitText>
        <KitText style={[styles.two, styles.head]}>Product</KitText>
        <KitText style={[styles.one, styles.head]}>QTY</KitText>
        <KitText style={[styles.one, styles.head]}>Pending QTY</KitText>
        <KitText style={[styles.one, styles.head]}>Total Points</KitText>
      </View>
      {rows.map((row, i) => (
        <View key={i} style={styles.tableRow} testID={`${ID}.row.${i}`}>
          <KitText style={[styles.one, styles.cell]}>{String(i + 1)}</KitText>
          <View style={[styles.two, styles.centre]}>
            <NetPicture uri={row.image} size={50} label={row.name} />
          </View>
          <KitText style={[styles.two, styles.cell]} testID={`${ID}.row.${i}.name`}>
            {row.name}
          </KitText>
          <KitText style={[styles.one, styles.cell]} testID={`${ID}.row.${i}.qty`}>
            {row.qty}
          </KitText>
          <KitText style={[styles.one, styles.cell]}>{row.qty}</KitText>
          <KitText style={[styles.one, styles.cell]} testID={`${ID}.row.${i}.points`}>
            {row.totalPoints}
          </KitText>
        </View>
      ))}
    </View>
  );
}

/**
 * `line` takes `key` only to build the test id, so `points` gives `claimDocument.total.points`.
 * The values arrive as finished texts, with currency and point marks already in them; nothing is
 * added up here.
 */
function Totals({ totals }: { totals: ClaimTotals }) {
  const line = (label: string, value: string, key: string, colour: string) => (
    <View style={styles.totalRow}>
      <KitText style={[styles.bold, { color: colour }]}>{label}</KitText>
      <KitText style={[styles.bold, { color: colour }]} testID={`${ID}.total.${key}`}>
        {value}
      </KitText>
    </View>
  );
  return (
    <View style={styles.totals}>
      {line('Total Points Redeemable :', totals.points, 'points', colors.nearBlack)}
      {line('Cashback Received :', totals.cashback, 'cashback', GREEN)}
      {line('Cash Received :', totals.cash, 'cash', GREEN)}
      {line('Total Amount received in Bank :', totals.received, 'received', GREEN)}
    </View>
  );
}

/**
 * Holds no state of its own. Title and description live in the screen, so closing the sheet and
 * opening it again keeps what was typed.
 */
function QuerySheet({
  title,
  description,
  onDescription,
  onSend,
  onClose,
}: {
  title: string;
  description: string;
  onDescription: (text: string) => void;
  onSend: () => void;
  onClose: () => void;
}) {
  // The body takes at least height / 3.8, a little over a quarter of the window: 200 on a window
  // 760 high. It follows the window when that changes size, and a longer description can still
  // make it grow.
  const { height } = useWindowDimensions();
  return (
    <KitBottomSheet label="Raise Query" testID={`${ID}.query`} onClose={onClose} avoidKeyboard>
      <View style={[styles.queryBody, { minHeight: height / 3.8 }]}>
        <KitText style={styles.bold} testID={`${ID}.query.title`}>
          {title}
        </KitText>
        <View style={styles.queryRow}>
          <View style={styles.flex}>
            <TextField
              label="Description"
              isTitle={false}
              isMultiline
              value={description}
              onChange={onDescription}
              testID={`${ID}.query.description`}
            />
          </View>
          <SendButton testID={`${ID}.query.send.button`} onPress={onSend} />
        </View>
      </View>
    </KitBottomSheet>
  );
}

/**
 * One value for both sheets, so the bank sheet and the query sheet can never be open together.
 */
type Sheet = 'none' | 'bank' | 'query';

export function PlaceOrderPreviewController({ route }: ScreenProps<'PlaceOrderPreviewController'>) {
  const { isPreview, claimId } = route.params;
  useRewardCart();
  const [api] = useState(() => new ApiOperation());
  const call = useServerCall();
  // Summed once, on mount, and then frozen. Placing a claim empties the cart, and the totals must
  // not drop to zero while this screen is still mounted.
  const [sums] = useState(() => previewSums(rewardStore.entries()));
  // Null means no successful reply has come yet; the loading state is derived from this, so there
  // is no separate flag to keep in step.
  const [detail, setDetail] = useState<JsonMap | null>(null);
  const [sheet, setSheet] = useState<Sheet>('none');
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');

  // The order matters: an open sheet is closed first, and only the next Back leaves the document.
  // Returning true says the press was dealt with here; false leaves the ordinary pop to happen.
  useBackAction(() => {
    if (sheet !== 'none') {
      setSheet('none');
      return true;
    }
    if (!navigation.canGoBack()) {
      navigation.replace('SalesDashboardPage');
      return true;
    }
    return false;
  });

  useEffect(() => {
    // A preview has no claim on the server to ask for; everything it shows is already in memory.
    if (isPreview) return;
    // Belongs to this one run of the effect. Cleanup sets it to false, so a reply that arrives
    // after leaving, or after `claimId` has changed, is dropped and cannot overwrite the newer
    // claim.
    let shown = true;
    const timer = setTimeout(() => {
      void requestClaimDetail(api, claimId).then((reply) => {
        // A reply without a message is ignored, which leaves `detail` null and the spinner
        // showing.
        if (!reply.message || !shown) return;
        // On a refusal the server's message is shown and `detail` is left alone, so the document's
        // body and buttons do not appear.
        if (!reply.isSuccess) {
          functionModal.showApiMessage(reply);
          return;
        }
        // A reply without an `order` still opens the document, built from an empty map.
        const order = reply.dictionary.map('order') ?? new JsonMap();
        // The title is set once from the loaded order; the sheet displays it but offers no field
        // to change it.
        setTitle(queryTitle(order));
        setDetail(reply.dictionary);
      });
    }, 10);
    // Clearing the timer stops a request that has not started; the flag covers one already under
    // way. Both are needed, since clearing the timer cannot recall a sent request.
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [api, claimId, isPreview]);

  // The empty map stands in during preview and loading, so the code below can read from `order`
  // without null checks.
  const order = detail?.map('order') ?? new JsonMap();

  // The guard keeps a second tap on Send from raising a second query while the first is still
  // running.
  const sendQuery = () =>
    void call.guard(async () => {
      Keyboard.dismiss();
      const reply = await requestSendQuery(api, {
        title,
        description,
        orderId: order.text('id'),
      });
      // With no message the sheet stays open and the draft is untouched, so Send can be pressed
      // again.
      if (!reply.message) return;
      // Closed for success and refusal alike, before either is reported, so the message does not
      // appear over the sheet. After a refusal the draft survives, because it is cleared only
      // further down.
      setSheet('none');
      if (!reply.isSuccess) {
        functionModal.showApiMessage(reply);
        return;
      }
      setTitle('');
      setDescription('');
      // The claims open at once; the message stands over them until its "Ok".
      void navigation.push('OrderRewardDashboardController');
      functionModal.showOkAlertDialog(reply.message.msg);
    });

  const loading = !isPreview && detail === null;
  // Unlike the frozen sums, the preview rows are read from the store on each render. Detail rows
  // take two steps: `detailLines` makes lines from the order, given the currency picture's
  // address, and `detailRow` shapes each one for the table.
  const rows = isPreview
    ? rewardStore.entries().map(previewRow)
    : detailLines(order, currencyPictureUrl()).map(detailRow);
  // Worked out in both modes but drawn only for a placed claim; in preview it is made from the
  // empty map. Each text doubles as its React key, so the lines need to differ from one another.
  const payment = paymentLines(order);

  return (
    <KitPage testID={ID}>
      <ScrollView contentContainerStyle={styles.page}>
        <Header title={isPreview ? '#Claim ID' : 'Claim #' + String(claimId)} />
        <View style={styles.divider} />
        {loading ? (
          <ActivityIndicator size="small" color={colors.accentBlue} testID={`${ID}.loading`} />
        ) : (
          <>
            <Claimant
              block={isPreview ? previewClaimant(globals.dictUserData) : detailClaimant(detail!)}
            />
            <Table rows={rows} />
            <Totals totals={isPreview ? previewTotals(sums) : detailTotals(order)} />
            {!isPreview ? (
              <View style={styles.payment} testID={`${ID}.payment`}>
                <KitText style={styles.bold}>Payment received method</KitText>
                {payment.map((text) => (
                  <KitText key={text} style={styles.small}>
                    {text}
                  </KitText>
                ))}
              </View>
            ) : null}
            <View style={styles.buttons}>
              {isPreview ? (
                <>
                  <RewardButton
                    testID={`${ID}.cancel.button`}
                    label="Cancel"
                    grey
                    onPress={leave}
                  />
                  <RewardButton
                    testID={`${ID}.claim.button`}
                    label="Claim"
                    onPress={() => setSheet('bank')}
                  />
                </>
              ) : (
                <>
                  <RewardButton testID={`${ID}.back.button`} label="Back" grey onPress={leave} />
                  {mayRaiseQuery(order) ? (
                    <RewardButton
                      testID={`${ID}.raiseQuery.button`}
                      label="Raise Query"
                      onPress={() => setSheet('query')}
                    />
                  ) : null}
                </>
              )}
            </View>
          </>
        )}
      </ScrollView>
      {sheet === 'bank' ? <BankDetailsSheet onClose={() => setSheet('none')} /> : null}
      {sheet === 'query' ? (
        <QuerySheet
          title={title}
          description={description}
          onDescription={setDescription}
          onSend={sendQuery}
          onClose={() => setSheet('none')}
        />
      ) : null}
    </KitPage>
  );
}

/**
 * The table's columns rest on `one` and `two`: heading and rows both use 1, 2, 2, 1, 1, 1, eight
 * shares in all, so each picture or name column takes a quarter of the width. Changing a share in
 * the heading alone would put it out of line with the cells.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { padding: 12, paddingBottom: 30 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  logo: { backgroundColor: colors.accentBlue, borderRadius: 6, padding: 6 },
  claimNo: { fontFamily: 'Poppins', fontSize: 16, fontWeight: 600, color: colors.black },
  divider: { height: 1, backgroundColor: colors.dividerGrey, marginVertical: 8 },
  claimant: { flexDirection: 'row', marginBottom: 10 },
  claimantLeft: { flex: 7, gap: 2 },
  claimantRight: { flex: 3, alignItems: 'flex-end' },
  bold: { fontFamily: 'Poppins', fontSize: 13, fontWeight: 700, color: colors.black },
  small: { fontFamily: 'Poppins', fontSize: 12, color: colors.nearBlack },
  sectionTitle: { fontFamily: 'Poppins', fontSize: 14, fontWeight: 700, marginVertical: 6 },
  tableRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 4,
    borderBottomWidth: 1,
    borderBottomColor: colors.dividerGrey,
  },
  one: { flex: 1 },
  two: { flex: 2 },
  centre: { alignItems: 'center' },
  head: { fontFamily: 'Poppins', fontSize: 10, fontWeight: 700, textAlign: 'center' },
  cell: { fontFamily: 'Poppins', fontSize: 11, textAlign: 'center', color: colors.black },
  totals: { alignItems: 'flex-end', marginVertical: 10, gap: 2 },
  totalRow: { flexDirection: 'row', gap: 6, flexWrap: 'wrap', justifyContent: 'flex-end' },
  payment: { backgroundColor: BLUE_GREY, padding: 10, borderRadius: 6, gap: 2 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 14 },
  queryBody: { padding: 16, gap: 8 },
  queryRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
