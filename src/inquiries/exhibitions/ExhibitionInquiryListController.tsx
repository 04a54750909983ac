import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ApiOperation } from '../../core/api/ApiOperation';
import type { JsonMap } from '../../core/json';
import { navigation } from '../../core/navigation/navigation';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { platform } from '../../core/platform/registry';
import { ShellPage } from '../../shell/publicUi';
import { KitSearchField } from '../../ui/controls/KitSearchField';
import { KitTitleBar } from '../../ui/controls/KitTitleBar';
import { functionModal } from '../../ui/dialogs/FunctionModal';
import { SyncIcon } from '../../ui/icons';
import { KitPressable, KitText } from '../../ui/KitText';
import { underProgress } from '../../ui/server/callWithProgress';
import { colors } from '../../ui/theme';
import {
  EXHIBITION_INQUIRIES_EMPTY_TEXT,
  EXHIBITION_INQUIRIES_READ_DELAY_MS,
  exhibitionInquiryRowView,
  searchInquiryRows,
  shownInquiryRows,
} from './exhibitionInquiryList';
import { EmptyListText } from '../EmptyListText';
import { requestSaveExhibitionInquiry } from '../exhibitionRequests';
import { exhibitionPhoneStore } from './phoneStore';
import { ExhibitionListSync, watchNetworkState } from './exhibitionSync';
import { exhibitionPageStyles, ExhibitionRowTexts } from './exhibitionRows';

// `ExhibitionInquiryListController`: the inquiries this phone took at one
// exhibition, with their sync badges and a name search on the phone. The
// unsynced ones go to the server in one batch when the rows have been read
// while online, when the phone comes online while the list shows, and on the
// sync button (`ExhibitionListSync`: one batch per exhibition app-wide, only a
// "200" marks exactly the batch's rows). A synced batch puts a fresh copy of the
// list in its place. A row is read-only: a tap on it does nothing.

const ID = 'exhibitionInquiries';

function InquiryRow({ row, highlight }: { row: JsonMap; highlight: string }) {
  const v = exhibitionInquiryRowView(row);
  const id = `${ID}.row.${v.id}`;
  return (
    // Read-only, but it takes the focus, so a keyboard reaches and scrolls the list.
    <View testID={id} style={styles.row} focusable>
      <ExhibitionRowTexts
        testID={id}
        id={v.id}
        name={v.name}
        detail={v.source}
        detailName="source"
        highlight={highlight}
        nameCellStyle={styles.nameCell}
      />
      <View style={styles.badgeCell}>
        <View style={[styles.badge, { backgroundColor: v.badge.colour }]}>
          <KitText testID={`${id}.badge`} style={styles.badgeText}>
            {v.badge.text}
          </KitText>
        </View>
      </View>
    </View>
  );
}

export function ExhibitionInquiryListController({
  route,
}: ScreenProps<'ExhibitionInquiryListController'>) {
  const { exhibition } = route.params;
  const [rows, setRows] = useState<JsonMap[]>([]);
  const [matches, setMatches] = useState<JsonMap[]>([]);
  const [field, setField] = useState('');

  const [sync] = useState(() => {
    const api = new ApiOperation();
    return new ExhibitionListSync({
      exhibitionId: exhibition.text('id'),
      store: exhibitionPhoneStore,
      send: (batch) => underProgress(() => requestSaveExhibitionInquiry(api, batch)),
      // The fresh copy reads the rows again, now marked.
      onSynced: () => navigation.replace('ExhibitionInquiryListController', { exhibition }),
      onFailure: (reply) => functionModal.showApiMessage(reply),
    });
  });

  useEffect(() => {
    const unsubscribe = watchNetworkState(platform().connectivity, (s) => {
      void sync.networkChanged(s);
    });
    let live = true;
    const timer = setTimeout(() => {
      void sync.readRows().then((read) => {
        // A failed read has said so itself; the list shows no rows.
        if (live && read.ok) setRows(read.data);
      });
    }, EXHIBITION_INQUIRIES_READ_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
      unsubscribe();
      sync.leave();
    };
  }, [sync]);

  const shown = shownInquiryRows(rows, matches);

  return (
    <ShellPage testID={ID} tabIndex={2}>
      <View style={styles.page}>
        <KitTitleBar
          testID={ID}
          title="Exhibitions"
          onBack={() => navigation.pop()}
          titleSize={20}
          style={styles.topRow}
        />
        <View style={styles.searchRow}>
          <View style={[styles.searchBox, styles.searchGrow]}>
            <KitSearchField
              testID={`${ID}.search.input`}
              value={field}
              onChangeText={setField}
              onSubmit={() => setMatches(searchInquiryRows(rows, field))}
            />
          </View>
          <KitPressable
            testID={`${ID}.sync.button`}
            accessibilityRole="button"
            accessibilityLabel="Sync"
            style={styles.syncButton}
            onPress={() => void sync.syncTapped()}
          >
            <SyncIcon size={24} color={colors.accentBlue} />
          </KitPressable>
        </View>
        <View style={styles.body}>
          {rows.length === 0 ? (
            <EmptyListText testID={`${ID}.empty`} text={EXHIBITION_INQUIRIES_EMPTY_TEXT} />
          ) : (
            <FlatList
              testID={`${ID}.list`}
              data={shown}
              keyExtractor={(row) => row.text('id')}
              keyboardDismissMode="on-drag"
              renderItem={({ item }) => <InquiryRow row={item} highlight={field} />}
            />
          )}
        </View>
      </View>
    </ShellPage>
  );
}

const styles = StyleSheet.create({
  ...exhibitionPageStyles,
  searchRow: { flexDirection: 'row', alignItems: 'center', marginRight: 14 },
  searchGrow: { flex: 1 },
  syncButton: {
    width: 44,
    height: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderWidth: 0.5,
    borderColor: colors.borderGrey,
  },
  nameCell: { flex: 6, gap: 2 },
  badgeCell: { flex: 2, alignItems: 'flex-end' },
  badge: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 10 },
  badgeText: { fontFamily: 'Inter', fontSize: 11, fontWeight: 600, color: colors.white },
});
