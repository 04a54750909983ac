/*
 * Shows the partner list and keeps two texts apart: the one being typed, which drives the
 * highlight in the rows, and the submitted one, which drives the requests. The loader fetches
 * pages with the submitted text and hands them to the shared list page, which draws each record
 * through PartnerRow. A row takes its display values from partnerRowView and starts the navigation
 * or the call itself.
 */
import React, { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import { SideMenuType } from '../core/appEnum';
import { globals } from '../core/globals';
import type { JsonMap } from '../core/json';
import { logDebug } from '../core/logger';
import { navigation } from '../core/navigation/navigation';
import { HighlightedText } from '../ui/controls/HighlightedText';
import { LineIcon } from '../ui/icons';
import { KitPressable } from '../ui/KitText';
import { idOf } from '../ui/lists/pageLoader';
import { usePageLoader } from '../ui/lists/usePageLoader';
import { pageUnderProgress } from '../ui/server/callWithProgress';
import { colors } from '../ui/theme';
import { callNumber, Chip, listStyles, SearchedListPage } from './listParts';
import { partnerRowView } from './partnerViews';
import { requestPartnerPage } from './requests';

// `ChannelPartnerController`: the channel partners the server shows the user,
// page by page (the next past half of the list), with the server's search on
// submit. Every page asks with the submitted text, so two searches' rows never
// mix. A row opens the partner's detail, its call icon the dialler; "+" opens
// the form of a new partner.

const ID = 'partnerList';

/**
 * Memoised on the record and the highlight. The user's record is read from globals during the
 * render, so a change there does not redraw a row by itself.
 */
const PartnerRow = memo(function PartnerRow({
  row,
  highlight,
}: {
  row: JsonMap;
  highlight: string;
}) {
  // The viewer's data goes in because the result depends on who is looking: for the user's own
  // partners the e-mail comes back empty.
  const v = partnerRowView(row, globals.dictUserData);
  const id = `${ID}.row.${v.id}`;
  const open = () => {
    logDebug('Here is Channel Partner Detail Data :- ' + v.id);
    void navigation.push('ChannelPartnerViewController', { id: v.id });
  };
  // The call button sits beside the pressable that opens the detail, not inside it, so a press on
  // the icon does not open the partner as well.
  return (
    <View style={listStyles.row}>
      <KitPressable testID={id} accessibilityRole="button" style={styles.open} onPress={open}>
        <View style={styles.idCell}>
          <HighlightedText
            testID={`${id}.id`}
            text={v.id}
            query={highlight}
            textColor={colors.black}
            fontSize={14}
            fontWeight={400}
          />
        </View>
        <View style={styles.nameCell}>
          <HighlightedText
            testID={`${id}.firm`}
            text={v.firmName}
            query={highlight}
            textColor={colors.black}
            fontSize={14}
            fontWeight={400}
          />
          <HighlightedText
            testID={`${id}.email`}
            text={v.email}
            query={highlight}
            textColor={colors.black}
            fontSize={14}
            fontWeight={400}
          />
        </View>
        <View style={styles.badgeCell}>
          <Chip testID={`${id}.badge`} text={v.badge.text} colour={v.badge.colour} />
        </View>
      </KitPressable>
      <KitPressable
        testID={`${id}.call.button`}
        accessibilityRole="button"
        accessibilityLabel="Call"
        style={styles.callCell}
        onPress={() => void callNumber(v.phone)}
      >
        <LineIcon name="imgCallArchitect" size={24} color={colors.accentBlue} />
      </KitPressable>
    </View>
  );
});

export function ChannelPartnerController() {
  const [api] = useState(() => new ApiOperation());
  const [field, setField] = useState('');
  // The text of the last submit: every page of a search carries it.
  const [submitted, setSubmitted] = useState({ text: '' });

  // `submitted` is an object so that each submit counts as a change. Sending 'dealer' twice gives
  // two different objects and loads again, where an equal string would leave the state, and so the
  // list, untouched.
  const loader = usePageLoader(
    {
      rowKey: idOf,
      // The page number also goes to pageUnderProgress, which wraps the request.
      request: (page) =>
        pageUnderProgress(page, () => requestPartnerPage(api, submitted.text, page)),
    },
    [submitted],
  );

  // Rebuilt whenever the typed text changes. With no dependency the rows would keep the highlight
  // of the first render, which is empty.
  const renderRow = useCallback(
    (row: JsonMap) => <PartnerRow row={row} highlight={field} />,
    [field],
  );

  return (
    <SearchedListPage
      testID={ID}
      header={{
        title: 'Channel Partners',
        titleSize: 24,
        // Replacing takes the list out of the stack, so going back from the dashboard does not
        // return here.
        onBack: () => navigation.replace('SalesDashboardPage'),
        addLabel: 'Add Channel Partner',
        // A push keeps this list mounted under the form, with its rows and search, for when the
        // form is closed.
        onAdd: () =>
          void navigation.push('AddNewChannelPartnerController', {
            sideMenuType: SideMenuType.architects,
            popOnSave: false,
          }),
      }}
      search={{ value: field, onChange: setField, onSubmit: () => setSubmitted({ text: field }) }}
      list={{
        loader,
        trigger: 'half',
        startDelayMs: 500,
        emptyText: 'No Data Found',
        emptyFromStart: true,
        renderRow,
      }}
    />
  );
}

/**
 * The inner cells add up to 3 + 8 + 3 = 14, the flex of `open`, with 2 more for the call cell.
 * Keeping that sum equal lets one unit mean about the same width across the whole row.
 */
const styles = StyleSheet.create({
  open: { flex: 14, flexDirection: 'row', alignItems: 'center' },
  idCell: { flex: 3 },
  nameCell: { flex: 8, gap: 2 },
  badgeCell: { flex: 3, alignItems: 'center' },
  callCell: { flex: 2, alignItems: 'center' },
});
