/*
 * Lets the user pick a range tab by tab and hands the result to the screen that follows. On mount
 * it builds its own range map from the open range set and files the selection parsed from the
 * opener's text at the level `rangeType` names. The product groups load shortly afterwards, from
 * the phone's store or from the server. Picks made in `ProductListLayout` are written into that
 * map in place, so a counter forces the redraw. Done and back both pass the map and the quotation
 * to the rules, and `go` turns the exit they name into a navigation.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import { databaseModal } from '../core/database/databaseGlobals';
import { globals } from '../core/globals';
import { JsonMap, textForm, type JsonValue } from '../core/json';
import { navigation } from '../core/navigation/navigation';
import type { ScreenProps } from '../core/navigation/screenProps';
import {
  handedOn,
  handOn,
  openRangeSet,
  openRecord,
  quoteHeaderOf,
  replaceOpenRangeSet,
} from '../quotemodel/public';
import { KitPage } from '../ui/KitPage';
import { KitPressable, KitText } from '../ui/KitText';
import { readPage } from '../ui/lists/pageLoader';
import { useServerCall } from '../ui/server/callWithProgress';
import { getTopFieldLayout } from '../ui/styles/addQuoteStyle';
import { colors } from '../ui/theme';
import { ProductListLayout } from './ProductListLayout';
import { localGroupList, requestGroupList } from './requests';
import {
  exitAfterChoice,
  exitOnBack,
  fileSelection,
  finishChoice,
  leaveChooser,
  selectionFromRangeText,
  selectionOfLevel,
  type ChooserExit,
} from './rules';

// `ProductRangeController`: the range of a whole quotation, a room or a board,
// chosen group by group. One tab per product group received, in their order
// (the tab bar shows even for a single group); only the shown tab is built, so
// a tab shown again starts anew with the selection of that moment. The choice
// lives in the chooser's own range map, which starts from the range set of the
// quotation being built, so that a room's or a board's choice keeps the
// quotation's default range; it becomes `rangeDict` once the choice is made.

const ID = 'rangeChooser';
/**
 * Counted from mount. Leaving the screen within this half second clears the timer, so no group
 * list is asked for at all.
 */
const OPENING_DELAY_MS = 500;

/**
 * Only 'pop' gives the range map itself to the navigation. 'form' and 'rooms' register both maps
 * with `handOn` and pass the keys, the way this screen takes its own quotation from
 * `quotationKey`. 'history' carries the lead and neither map.
 */
function go(exit: ChooserExit, quotation: JsonMap, rangeMap: JsonMap): void {
  switch (exit.kind) {
    case 'history':
      navigation.replace('AddQuotewithInquiryController', {
        lead: exit.lead,
        isBackToMyAction: false,
        isBackToDetail: false,
      });
      return;
    case 'pop':
      navigation.pop(rangeMap);
      return;
    case 'form':
      navigation.replace('EditAddQuoteController', {
        quotationKey: handOn(quotation),
        rangeSetKey: handOn(rangeMap),
      });
      return;
    case 'rooms':
      navigation.replace('AreaListController', {
        quotationKey: handOn(quotation),
        rangeSetKey: handOn(rangeMap),
        initialTab: 0,
      });
      return;
  }
}

export function ProductRangeController({ route }: ScreenProps<'ProductRangeController'>) {
  const { rangeText, rangeType, roomOrBoard } = route.params;
  // The very quotation map the opener holds: the choice is written into it.
  const [quotation] = useState(() => handedOn(route.params.quotationKey));
  // Built in the state initialiser so that the same map lasts for the whole mount; building it on
  // each render would throw away the picks filed since.
  const [rangeMap] = useState(() =>
    fileSelection(new JsonMap(openRangeSet()), rangeType, selectionFromRangeText(rangeText)),
  );
  // Stays empty until a load succeeds, and the empty view shows for as long as it does.
  const [groups, setGroups] = useState<JsonMap[]>([]);
  const [tab, setTab] = useState(0);
  // The count itself is never read. `rangeMap` is changed in place, which React cannot notice, so
  // raising this number is what makes a new pick appear.
  const [, redraw] = useState(0);
  const call = useServerCall();
  const [api] = useState(() => new ApiOperation());

  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      void call.run(
        () => (globals.isOffline ? localGroupList(databaseModal()) : requestGroupList(api)),
        {
          onSuccess: (reply) => {
            if (live) setGroups(readPage(reply).rows);
          },
        },
      );
    }, OPENING_DELAY_MS);
    // Two guards for two moments: clearing the timer stops a load that has not begun, while `live`
    // makes the reply of one already under way change nothing.
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [api, call]);

  // The render that follows reads the map again through `selectionOfLevel`, and so the pick comes
  // back to the list as its `selection`.
  const onSelect = useCallback(
    (selection: JsonMap) => {
      fileSelection(rangeMap, rangeType, selection);
      redraw((n) => n + 1);
    },
    [rangeMap, rangeType],
  );

  // The order matters: `finishChoice` gets the map and the quotation first, then the map replaces
  // the open range set, and the exit is chosen last, from the quotation as it stands after those
  // steps.
  const onDone = useCallback(
    (selection: JsonMap, changed: JsonValue[], kind: string) => {
      finishChoice(rangeMap, quotation, rangeType, selection);
      replaceOpenRangeSet(rangeMap);
      go(exitAfterChoice(rangeType, changed, kind, openRecord(), quotation), quotation, rangeMap);
    },
    [quotation, rangeMap, rangeType],
  );

  // Takes no selection, since picks were already filed by `onSelect`. The exit depends on
  // `rangeType` alone, not on what was changed.
  const onBack = () => {
    leaveChooser(rangeMap, quotation);
    go(exitOnBack(rangeType), quotation, rangeMap);
  };

  // Keeps the index inside the list. With three groups a tab of 3 gives min(3, 2) = 2; with none
  // it gives min(0, 0) = 0, where `group` is undefined and the empty view is drawn.
  const shown = Math.min(tab, Math.max(groups.length - 1, 0));
  const group = groups[shown];
  // The list's key joins tab index and group id, as in "1:7", so moving to another tab mounts a
  // new list instead of reusing the state of the last one.
  return (
    <KitPage testID={ID} style={styles.page}>
      {getTopFieldLayout(quoteHeaderOf(openRecord()).customerName, onBack, {
        testID: `${ID}.header`,
      })}
      {group ? (
        <>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.tabBar}
            contentContainerStyle={styles.tabs}
            testID={`${ID}.tabs`}
            accessibilityRole="tablist"
          >
            {groups.map((g, i) => (
              <KitPressable
                key={textForm(g.get('id'))}
                testID={`${ID}.tab.${i}`}
                accessibilityRole="tab"
                accessibilityState={{ selected: i === shown }}
                onPress={() => setTab(i)}
                style={[styles.tab, i === shown ? styles.tabShown : null]}
              >
                <KitText style={[styles.tabText, i === shown ? styles.tabTextShown : null]}>
                  {textForm(g.get('itemgroupname'))}
                </KitText>
              </KitPressable>
            ))}
          </ScrollView>
          <ProductListLayout
            key={`${shown}:${textForm(group.get('id'))}`}
            rangeType={rangeType}
            group={group}
            tabIndex={shown}
            selection={selectionOfLevel(rangeMap, rangeType)}
            isLast={shown === groups.length - 1}
            quotation={quotation}
            roomOrBoard={roomOrBoard}
            onSelect={onSelect}
            onNext={() => setTab(shown + 1)}
            onDone={onDone}
          />
        </>
      ) : (
        <View style={styles.page} testID={`${ID}.empty`} />
      )}
    </KitPage>
  );
}

/**
 * `flexGrow: 0` on the tab bar keeps the horizontal scroll view at the height of its tabs; by
 * default it would grow and take height from the product list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  tabBar: { flexGrow: 0, borderBottomWidth: 1, borderBottomColor: colors.borderGrey },
  tabs: { paddingHorizontal: 6 },
  tab: { paddingVertical: 12, paddingHorizontal: 16 },
  tabShown: { borderBottomWidth: 3, borderBottomColor: colors.accentBlue },
  tabText: { fontFamily: 'Poppins', fontSize: 14, color: colors.mutedGrey },
  tabTextShown: { color: colors.accentBlue, fontWeight: 600 },
});
