/*
 * Shows one screen around a single page loader: `PagedList` drives the loader and draws its rows,
 * while the component subscribes to the same loader to know when there are none. Two pieces of
 * text are kept apart. What is typed goes straight to the rows as their highlight, and only a
 * submit turns it into the query that requests are built from. Because the loader is keyed on that
 * query, submitting is what restarts the paging. Rows lead on to two other screens, each given the
 * exhibition through `openExhibitionRow`.
 */
import React, { memo, useCallback, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { ApiOperation } from '../../core/api/ApiOperation';
import { globals } from '../../core/globals';
import type { JsonMap } from '../../core/json';
import { navigation } from '../../core/navigation/navigation';
import { ShellPage } from '../../shell/publicUi';
import { KitSearchField } from '../../ui/controls/KitSearchField';
import { KitTitleBar } from '../../ui/controls/KitTitleBar';
import { AddPersonIcon } from '../../ui/icons';
import { KitPressable } from '../../ui/KitText';
import { idOf } from '../../ui/lists/pageLoader';
import { PagedList } from '../../ui/lists/PagedList';
import { usePageLoader } from '../../ui/lists/usePageLoader';
import { underProgress } from '../../ui/server/callWithProgress';
import { EmptyListText } from '../EmptyListText';
import { ExhibitionListIcon } from '../exhibitionIcons';
import {
  EXHIBITION_LIST_EMPTY_TEXT,
  EXHIBITION_LIST_START_DELAY_MS,
  EXHIBITION_LIST_TRIGGER,
  exhibitionListBack,
  exhibitionPageRequest,
  exhibitionRowView,
  initialExhibitionQuery,
  onExhibitionSearch,
  openExhibitionRow,
  type ExhibitionListQuery,
} from './exhibitionList';
import { exhibitionPageStyles, ExhibitionRowTexts } from './exhibitionRows';

// `ExhibitionListController`: the exhibitions the server assigns to the user,
// page by page (the next one once the list's end is reached), with the server's
// search on submit. Each row opens the inquiries the phone holds for it or the
// form that takes a new one. A submitted search starts again from page 1, and a
// page still on its way for the earlier search is dropped.

const ID = 'exhibitionList';

/**
 * `memo` compares `row` by reference, so a value changed inside the same map does not redraw the
 * row. A new map or a new highlight does.
 */
const ExhibitionRow = memo(function ExhibitionRow({
  row,
  highlight,
}: {
  row: JsonMap;
  highlight: string;
}) {
  const v = exhibitionRowView(row);
  const id = `${ID}.row.${row.text('id')}`;
  return (
    <View testID={id} style={styles.row}>
      <ExhibitionRowTexts
        testID={id}
        id={v.id}
        name={v.name}
        detail={v.cityName}
        detailName="city"
        highlight={highlight}
        nameCellStyle={styles.nameCell}
      />
      <KitPressable
        testID={`${id}.inquiries.button`}
        accessibilityRole="button"
        accessibilityLabel="Exhibition inquiries"
        style={styles.iconButton}
        onPress={() =>
          void navigation.push('ExhibitionInquiryListController', {
            exhibition: openExhibitionRow(row),
          })
        }
      >
        <ExhibitionListIcon size={26} />
      </KitPressable>
      <KitPressable
        testID={`${id}.add.button`}
        accessibilityRole="button"
        accessibilityLabel="Add exhibition inquiry"
        style={styles.iconButton}
        onPress={() =>
          void navigation.push('ExhibitionsInquiryNewAddPage', {
            exhibition: openExhibitionRow(row),
          })
        }
      >
        <AddPersonIcon size={26} />
      </KitPressable>
    </View>
  );
});

export function ExhibitionListController() {
  // The initialiser function runs on the first render only, so all pages and searches of one
  // screen go through the same `ApiOperation`.
  const [api] = useState(() => new ApiOperation());
  const [query, setQuery] = useState<ExhibitionListQuery>(initialExhibitionQuery);
  const [field, setField] = useState('');

  const loader = usePageLoader(
    {
      rowKey: idOf,
      // The user data is read when a page is requested, not when the screen mounts. The query is
      // the one captured by this closure, which is why it must also stand in the dependency list
      // below.
      request: (page) =>
        underProgress(() => exhibitionPageRequest(api, globals.dictUserData, query)(page)),
    },
    [query],
  );
  // React compares snapshots by identity, so `getSnapshot` has to return the same object until the
  // loader really changes; a new object per call would make the component render endlessly.
  const snapshot = useSyncExternalStore(loader.subscribe, loader.getSnapshot, loader.getSnapshot);

  // Whether a page lies below is asked at the tap. With none to pop to, the dashboard replaces
  // this screen, so the list does not stay beneath it.
  const back = () => {
    if (exhibitionListBack(navigation.canGoBack()) === 'pop') navigation.pop();
    else navigation.replace('SalesDashboardPage');
  };

  // The function keeps its identity until `field` changes, so a page arriving does not hand the
  // list a new renderer. Typing one more letter does, which brings the new highlight to rows
  // already loaded without a request.
  const renderRow = useCallback(
    (row: JsonMap) => <ExhibitionRow row={row} highlight={field} />,
    [field],
  );

  // The empty text is drawn beside the list, not in place of it, so `PagedList` stays mounted
  // while there are no rows and can still start the first page.
  return (
    <ShellPage testID={ID} tabIndex={2}>
      <View style={styles.page}>
        <KitTitleBar
          testID={ID}
          title="Exhibitions"
          onBack={back}
          titleSize={20}
          style={styles.topRow}
        />
        <View style={styles.searchBox}>
          <KitSearchField
            testID={`${ID}.search.input`}
            value={field}
            onChangeText={setField}
            onSubmit={() => setQuery(onExhibitionSearch(field))}
          />
        </View>
        <View style={styles.body}>
          <PagedList
            testID={`${ID}.list`}
            loader={loader}
            trigger={EXHIBITION_LIST_TRIGGER}
            startDelayMs={EXHIBITION_LIST_START_DELAY_MS}
            renderRow={renderRow}
          />
          {snapshot.rows.length === 0 ? (
            <EmptyListText testID={`${ID}.empty`} text={EXHIBITION_LIST_EMPTY_TEXT} />
          ) : null}
        </View>
      </View>
    </ShellPage>
  );
}

const styles = StyleSheet.create({
  ...exhibitionPageStyles,
  nameCell: { flex: 8, gap: 2 },
  iconButton: { padding: 6 },
});
