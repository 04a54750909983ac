/*
 * Shows a ticket's header and conversation, with a message box while the ticket counts as open.
 * The route supplies the ids and the creation date, so those are drawn at once, whereas status,
 * title, description and messages come from `load` through two state values. A successful send
 * clears the draft and shows the server's message; the dialog's OK then empties the page and runs
 * `load` again. A new message therefore appears from the server's reply and is not added to the
 * list locally.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import { globals } from '../core/globals';
import { JsonMap, recordsOf } from '../core/json';
import { navigation } from '../core/navigation/navigation';
import type { ScreenProps } from '../core/navigation/screenProps';
import { KitTitleBar } from '../ui/controls/KitTitleBar';
import { functionModal } from '../ui/dialogs/FunctionModal';
import { KitPage } from '../ui/KitPage';
import { KitText, KitTextInput } from '../ui/KitText';
import { useServerCall } from '../ui/server/callWithProgress';
import { colors } from '../ui/theme';
import { requestSendTicketMessage, requestTicketDetail } from './requests';
import { SendButton } from './rewardParts';
import {
  initials,
  isOpenTicket,
  isOwnMessage,
  lastUpdatedText,
  recordText,
  ticketStatusText,
} from './ticketThread';

// `TicketController`: one ticket with its messages; while it is open the user
// adds a message. Neither request shows the overlay, and a send runs once
// however often it is tapped.

const ID = 'rewardTicket';

/**
 * Label and value each take half of the item and the label is right-aligned, so in columns of
 * equal width the labels end on the same vertical line from row to row.
 */
function HeaderItem({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.item}>
      <KitText style={styles.label}>{label}</KitText>
      <KitText style={styles.value} testID={testID}>
        {value}
      </KitText>
    </View>
  );
}

/**
 * Ownership, judged against the signed-in user's data, decides the whole layout: the side of the
 * row, the order of bubble and badge, and which bottom corner of the bubble is squared. The
 * squared corner is the one next to the badge.
 */
function Message({ message, index, width }: { message: JsonMap; index: number; width: number }) {
  const own = isOwnMessage(message, globals.dictUserData);
  const badge = (
    <View style={styles.badge}>
      <KitText style={styles.badgeText} testID={`${ID}.message.${index}.initials`}>
        {initials(message)}
      </KitText>
    </View>
  );
  // The bubble takes two thirds of the window's width: 260 on a window 390 wide. The single corner
  // set to 0 overrides the general radius of 12.
  const bubble = (
    <View
      style={[
        styles.bubble,
        { width: width / 1.5 },
        own ? { borderBottomRightRadius: 0 } : { borderBottomLeftRadius: 0 },
      ]}
    >
      <KitText style={styles.messageText}>{message.text('message')}</KitText>
      <KitText style={styles.time}>{'🕒 ' + message.text('created_at')}</KitText>
    </View>
  );
  // The children swap places as well as the alignment. With `justifyContent` alone changed, the
  // badge of an own message would sit on the inner side of its bubble and not at the screen's
  // edge.
  return (
    <View
      testID={`${ID}.message.${index}`}
      accessibilityHint={own ? 'own' : 'other'}
      style={[styles.messageRow, { justifyContent: own ? 'flex-end' : 'flex-start' }]}
    >
      {own ? bubble : badge}
      {own ? badge : bubble}
    </View>
  );
}

export function TicketController({ route }: ScreenProps<'TicketController'>) {
  // These come from the route and not from the reply, so what is drawn from them stays on screen
  // while a reload has emptied the rest.
  const { ticketId, claimId, createdAt } = route.params;
  const { width } = useWindowDimensions();
  const [api] = useState(() => new ApiOperation());
  const call = useServerCall();
  // Starts as an empty map and not as null, so the header helpers and `isOpenTicket` can run
  // before the first reply without a null check.
  const [record, setRecord] = useState(() => new JsonMap());
  const [messages, setMessages] = useState<JsonMap[]>([]);
  // The draft message. It survives a failed send and is cleared only after the server has accepted
  // it.
  const [text, setText] = useState('');

  // Fills the header and the messages from one reply, so the two belong together. It is memoised
  // on `api` and `ticketId`; a new function on each render would make the effect below load again
  // after each state change.
  const load = useCallback(async () => {
    const reply = await requestTicketDetail(api, ticketId);
    // A reply without `message` ends here with no dialog and the state left as it was.
    if (!reply.message) return;
    if (!reply.isSuccess) {
      functionModal.showApiMessage(reply);
      return;
    }
    // The fallback keeps `record` a map when the key yields none, so the header is drawn from an
    // empty map.
    setRecord(reply.dictionary.map('gift_product_order_query') ?? new JsonMap());
    // The list is replaced as a whole and not appended to, so loading a second time does not
    // repeat messages.
    setMessages(recordsOf(reply.dictionary.get('gift_product_orders_query_conversion')));
  }, [api, ticketId]);

  // Runs on mount and again if the ticket changes. The cleanup cancels a load that is still
  // waiting for its 10 ms timer when the screen goes away.
  useEffect(() => {
    const timer = setTimeout(() => void load(), 10);
    return () => clearTimeout(timer);
  }, [load]);

  // The handler captures `text` from the render that created it, so the message goes out as it
  // stood at the tap, even if the field is edited while the request runs.
  const send = () =>
    void call.guard(async () => {
      Keyboard.dismiss();
      const reply = await requestSendTicketMessage(api, ticketId, text);
      if (!reply.message) return;
      if (!reply.isSuccess) {
        functionModal.showApiMessage(reply);
        // Leaves before the draft is cleared, so a refused message stays in the box and can be
        // sent again.
        return;
      }
      setText('');
      functionModal.showOkAlertDialog(reply.message.msg, {
        function: () => {
          // Both values are emptied before the reload, so the old thread is not shown as if it
          // were current. If the reload is refused, the header and chat stay empty.
          setRecord(new JsonMap());
          setMessages([]);
          void load();
        },
      });
    });

  // Back replaces this route with the dashboard, whichever screen opened the ticket. The four
  // lower header lines come from one table whose last column serves as React key and test id;
  // their empty `two` view holds the space that the claim id takes in the first line. Messages can
  // be keyed by index because the list is exchanged as a whole.
  return (
    <KitPage testID={ID}>
      <KitTitleBar
        testID={ID}
        title="Ticket"
        titleSize={18}
        onBack={() => navigation.replace('OrderRewardDashboardController')}
        style={styles.titleBar}
      />
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.line}>
          <View style={styles.three}>
            <HeaderItem
              label="Ticket ID: "
              value={'#' + ticketId}
              testID={`${ID}.header.ticketId`}
            />
          </View>
          <View style={styles.two}>
            <HeaderItem label="Claim ID: " value={'#' + claimId} testID={`${ID}.header.claimId`} />
          </View>
        </View>
        {(
          [
            ['Status: ', ticketStatusText(record), 'status'],
            ['Last Updated: ', lastUpdatedText(createdAt), 'updated'],
            ['Title: ', recordText(record, 'title'), 'title'],
            ['Description: ', recordText(record, 'description'), 'description'],
          ] as const
        ).map(([label, value, key]) => (
          <View key={key} style={styles.line}>
            <View style={styles.three}>
              <HeaderItem label={label} value={value} testID={`${ID}.header.${key}`} />
            </View>
            <View style={styles.two} />
          </View>
        ))}
        <View style={styles.divider} />
        <KitText style={styles.chat}>Chat</KitText>
        {messages.map((m, i) => (
          <Message key={i} message={m} index={i} width={width} />
        ))}
      </ScrollView>
      {isOpenTicket(record) ? (
        <View style={styles.inputBar}>
          <View style={styles.inputBox}>
            <KitTextInput
              testID={`${ID}.message.input`}
              accessibilityLabel="Message"
              placeholder="Enter Message..."
              placeholderTextColor="rgba(0, 0, 0, 0.45)"
              multiline
              numberOfLines={5}
              value={text}
              onChangeText={setText}
              style={styles.input}
            />
          </View>
          <SendButton testID={`${ID}.send.button`} onPress={send} />
        </View>
      ) : null}
    </KitPage>
  );
}

const LAVENDER = '#D9D2F0';

/**
 * The input bar lies over the page's bottom edge, and the 90 of bottom padding on `page` lets the
 * last message scroll up from behind it, so change the two together. `badge` is a circle because
 * its radius of 14 is half its side of 28.
 */
const styles = StyleSheet.create({
  titleBar: { paddingVertical: 10 },
  page: { padding: 12, paddingBottom: 90 },
  line: { flexDirection: 'row', marginVertical: 2 },
  three: { flex: 3 },
  two: { flex: 2 },
  item: { flexDirection: 'row' },
  label: {
    flex: 1,
    textAlign: 'right',
    fontFamily: 'Poppins',
    fontSize: 12,
    color: colors.darkGrey,
  },
  value: { flex: 1, fontFamily: 'Poppins', fontSize: 12, color: colors.accentBlue },
  divider: { height: 1, backgroundColor: LAVENDER, marginVertical: 10 },
  chat: { fontFamily: 'Poppins', fontSize: 15, fontWeight: 600, marginBottom: 6 },
  messageRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 6, marginVertical: 4 },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#E0E0E0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: 'Poppins', fontSize: 11, color: colors.black },
  bubble: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 8,
    borderWidth: 1,
    borderColor: colors.borderGrey,
  },
  messageText: { fontFamily: 'Poppins', fontSize: 13, color: colors.black },
  time: { alignSelf: 'flex-end', fontFamily: 'Poppins', fontSize: 10, color: colors.darkGrey },
  inputBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    padding: 8,
    backgroundColor: '#F5F5F5',
  },
  inputBox: { flex: 1, backgroundColor: colors.white, borderRadius: 8 },
  input: {
    fontFamily: 'Poppins',
    fontSize: 13,
    paddingHorizontal: 10,
    paddingVertical: 8,
    maxHeight: 100,
  },
});
