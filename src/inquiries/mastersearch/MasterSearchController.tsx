/*
 * Shows a search field, a strip of module chips and a paged list of result cards. The decisions
 * are made by functions in `./masterSearch`, which turn a submit, a reply or a chip tap into a new
 * state and, where there is something to load, a query. `apply` stores the two together: the state
 * drives the chips and the title, and the query, wrapped in a fresh `Load`, restarts the page
 * loader. The text being typed is kept apart from both, so typing alone sends nothing.
 */
import React, { memo, useCallback, useState, useSyncExternalStore } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { personRefOf } from '../../architects/public';
import { ApiOperation } from '../../core/api/ApiOperation';
import type { JsonMap } from '../../core/json';
import { logDebug } from '../../core/logger';
import { navigation } from '../../core/navigation/navigation';
import { leadRefOf } from '../../leads/public';
import { ShellPage } from '../../shell/publicUi';
import { KitSearchField } from '../../ui/controls/KitSearchField';
import { KitTitleBar } from '../../ui/controls/KitTitleBar';
import { useFormState } from '../../ui/forms/useFormState';
import { HighlightedText } from '../../ui/controls/HighlightedText';
import { RightArrowIcon, SearchIcon } from '../../ui/icons';
import { KitPressable, KitText } from '../../ui/KitText';
import { idOf } from '../../ui/lists/pageLoader';
import { PagedList } from '../../ui/lists/PagedList';
import { usePageLoader } from '../../ui/lists/usePageLoader';
import { pageUnderProgress, useServerCall } from '../../ui/server/callWithProgress';
import { argb, colors } from '../../ui/theme';
import { EmptyListText } from '../EmptyListText';
import { EmptySearchIcon } from '../exhibitionIcons';
import {
  requestMasterSearchModules,
  requestMasterSearchPage,
  type MasterSearchQuery,
} from '../exhibitionRequests';
import { emptyInquiryPage } from '../inquiries/inquiryList';
import {
  chipViews,
  initialMasterSearch,
  MASTER_SEARCH_EMPTY_TEXT,
  onChipTapped,
  onMasterSearchSubmitted,
  onModulesRefused,
  onModulesReply,
  resultCardView,
  type MasterSearchState,
  type MasterSearchStep,
  type ModuleOpens,
} from './masterSearch';

// `MasterSearchController`: one search text across the server's modules. A
// search asks which modules hold the text (the chips, the first one selected),
// then the selected module's results come page by page (past half of the
// list). Every result request carries the submitted text. A search or a chip
// restarts the results from page 1: a page still on its way for the earlier
// choice is dropped, and each progress overlay is closed by the reply of the
// request that opened it. A result card opens its record's detail over the
// search, so back returns to the same chips and rows.

const ID = 'masterSearch';
const BLUE = argb(0xff415fee);
const PAGE_GROUND = argb(0xfff3f4f8);

/**
 * Each detail screen takes a different parameter: a lead reference, a person reference, or just
 * the partner's id. Any other value of `opens` matches no branch, so the press does nothing; cards
 * of modules without a detail rely on this. `void` marks the navigation promise as deliberately
 * not awaited.
 */
function openRow(opens: ModuleOpens, row: JsonMap) {
  if (opens === 'leadDetail')
    void navigation.push('LeadDetailController', {
      lead: leadRefOf(row),
      isBackToMyAction: false,
      isBackToList: false,
    });
  else if (opens === 'personDetail')
    void navigation.push('ArchitectViewController', personRefOf(row));
  else if (opens === 'partnerDetail')
    void navigation.push('ChannelPartnerViewController', { id: row.text('id') });
}

/**
 * Wrapped in `memo`, so a card renders again only when its row object, module or highlight
 * changes. Rows are compared by identity: a row changed in place would keep its old look.
 */
const ResultCard = memo(function ResultCard({
  row,
  stModule,
  highlight,
}: {
  row: JsonMap;
  /**
   * Decides how the row is read: which lines the card has, whether it shows an arrow and what it
   * opens.
   */
  stModule: string;
  /**
   * The text to mark within the card's values; the screen passes what is in the field now, not
   * what was submitted.
   */
  highlight: string;
}) {
  // The view is worked out from the row and the module together, since the same row object does
  // not tell which module it came from.
  const v = resultCardView(row, stModule);
  const id = `${ID}.row.${v.id}`;
  // Shared by the arrow and the name. A card without an arrow still has a pressable name, and
  // `openRow` decides whether that leads anywhere.
  const open = () => openRow(v.opens, row);
  // Draws every server value of the card, so that the highlight applies to id, name, email and
  // lines alike. The defaults suit an ordinary line; the name passes size 16.
  const value = (text: string, testID: string, colour: string = colors.black, size = 13) => (
    <HighlightedText
      testID={testID}
      text={text}
      query={highlight}
      textColor={colour}
      fontSize={size}
      fontWeight={500}
    />
  );
  // Lines are keyed by label, so labels must be unique within a card. Test IDs drop the label's
  // spaces: a label "Source Type" gives `line.SourceType`.
  return (
    <View testID={id} style={styles.card}>
      <View style={styles.cardHeader}>
        {value(v.id, `${id}.id`, colors.mutedGrey)}
        {v.hasArrow ? (
          <KitPressable
            testID={`${id}.open.button`}
            accessibilityRole="button"
            accessibilityLabel="Open"
            onPress={open}
          >
            <RightArrowIcon size={18} color={colors.darkGrey} />
          </KitPressable>
        ) : null}
      </View>
      <View style={styles.divider} />
      <KitPressable testID={`${id}.name`} accessibilityRole="button" onPress={open}>
        {value(v.name, `${id}.name.text`, colors.black, 16)}
      </KitPressable>
      {value(v.email, `${id}.email`, colors.mutedGrey)}
      {v.lines.map((line) => (
        <View key={line.label} style={styles.line}>
          <KitText
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.label, line.isAddress && styles.addressLabel]}
          >
            {line.label}
          </KitText>
          <View style={[styles.value, line.isAddress && styles.addressValue]}>
            {value(line.value, `${id}.line.${line.label.replace(/ /g, '')}`, line.colour)}
          </View>
        </View>
      ))}
    </View>
  );
});

/** The results to load: the search and chip, new with every search and chip tap. */
interface Load {
  /**
   * Null means there is nothing to ask for, as before the first search or while the module reply
   * is awaited.
   */
  query: MasterSearchQuery | null;
}

/**
 * A search takes two requests, modules and then results, while a chip tap takes only the second.
 * Both go through `apply`, the one place that changes what is loaded.
 */
export function MasterSearchController() {
  // The initialiser function runs on the first render only, so one `ApiOperation` serves the
  // screen for as long as it is mounted.
  const [api] = useState(() => new ApiOperation());
  const call = useServerCall();
  const form = useFormState<MasterSearchState>(initialMasterSearch);
  const { values: state, set: setState } = form;
  // An object rather than the bare query, because the loader restarts on a new identity: tapping a
  // chip whose query has equal contents still loads from page 1.
  const [load, setLoad] = useState<Load>({ query: null });
  // The typed text, used by the field and the highlight. After a search for "a", typing "zzz"
  // changes the highlight at once, while page 2 still asks for "a".
  const [field, setField] = useState('');

  // `load` is the dependency that ties the loader to one search and chip. Leaving it out would
  // keep `request` on an earlier query.
  const loader = usePageLoader(
    {
      rowKey: idOf,
      // Without a query this answers with an empty page and never reaches the server, which keeps
      // the screen silent on opening. The page number goes to `pageUnderProgress` as well, because
      // only a first page is covered by the overlay; chips stay tappable while a later page loads.
      request: (page) => {
        const query = load.query;
        if (!query) return Promise.resolve(emptyInquiryPage());
        const send = () => requestMasterSearchPage(api, query, page);
        if (page > 1) logDebug('stType ---- ' + query.type);
        return pageUnderProgress(page, send);
      },
    },
    [load],
  );
  // Subscribes the screen itself to the loader, because the module title and the empty text depend
  // on the number of rows. The list receives the loader directly.
  const snapshot = useSyncExternalStore(loader.subscribe, loader.getSnapshot, loader.getSnapshot);

  const apply = useCallback(
    (step: MasterSearchStep) => {
      // State and load are set as a pair. Setting only one would show a chip as selected above
      // another module's rows.
      setState(step.state);
      // Builds a new object on every call, even for a null query, and so clears the rows and drops
      // a page still on its way.
      setLoad({ query: step.query });
    },
    [setState],
  );

  // Runs from both the keyboard's submit and the button. While a module request is out, a further
  // search only closes the keyboard.
  const search = () => {
    Keyboard.dismiss();
    if (call.busy) return;
    // Freezes the submitted text in `s`. The request and both outcomes below use `s`, so typing
    // during the wait cannot mix a new text with an old reply.
    const s = onMasterSearchSubmitted(field);
    // Chips and rows go at once; the module reply brings the new ones.
    apply({ state: s, query: null });
    // Either outcome builds on `s` instead of the state at reply time. That loses nothing, since
    // the chips are gone during the wait and cannot be tapped.
    void call.run(() => requestMasterSearchModules(api, s.submittedText), {
      onSuccess: (reply) => apply(onModulesReply(s, reply)),
      onFailure: () => apply(onModulesRefused(s)),
    });
  };

  // An empty list hides the whole strip. A count arrives with its brackets, so name and count are
  // joined directly: "Architect" and "(2)" give "Architect(2)".
  const chips = chipViews(state);
  // Gets a new identity when the module or the typed text changes, which is how cards already
  // listed pick up a new highlight.
  const renderRow = useCallback(
    (row: JsonMap) => <ResultCard row={row} stModule={state.stModule} highlight={field} />,
    [state.stModule, field],
  );

  // The empty text is drawn beside the list, not in place of it, and shows whenever there are no
  // rows, including before the first search and during loading. The module title needs both rows
  // and a name. A chip's index serves as its key and as the argument of `onChipTapped`, so chips
  // must be drawn in the order of the state. The tap reads `form.current()` instead of the state
  // captured by this render.
  return (
    <ShellPage testID={ID} tabIndex={-1}>
      <View style={styles.page}>
        <KitTitleBar
          testID={ID}
          title="Master Search"
          onBack={() => navigation.pop()}
          titleSize={20}
          style={styles.topRow}
        />
        <View style={styles.searchRow}>
          <View style={styles.searchBox}>
            <KitSearchField
              testID={`${ID}.search.input`}
              value={field}
              onChangeText={setField}
              onSubmit={search}
            />
          </View>
          <KitPressable
            testID={`${ID}.search.button`}
            accessibilityRole="button"
            accessibilityLabel="Search"
            style={styles.searchButton}
            onPress={search}
          >
            <SearchIcon size={20} color={colors.white} />
          </KitPressable>
        </View>
        {chips.length > 0 ? (
          <View accessibilityRole="tablist">
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.chips}
              testID={`${ID}.chips`}
            >
              {chips.map((chip, i) => (
                <KitPressable
                  key={i}
                  testID={`${ID}.chip.${i}`}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: chip.selected }}
                  onPress={() => apply(onChipTapped(form.current(), i))}
                  style={[styles.chip, chip.selected && styles.chipSelected]}
                >
                  <KitText
                    testID={`${ID}.chip.${i}.text`}
                    style={[styles.chipText, chip.selected ? styles.chipOn : styles.chipOff]}
                  >
                    {chip.count !== null ? `${chip.name}${chip.count}` : chip.name}
                  </KitText>
                </KitPressable>
              ))}
            </ScrollView>
          </View>
        ) : null}
        <View style={styles.body}>
          {snapshot.rows.length > 0 && state.stModuleName !== '' ? (
            <KitText testID={`${ID}.moduleTitle`} style={styles.moduleTitle}>
              {state.stModuleName}
            </KitText>
          ) : null}
          <View style={styles.body}>
            <PagedList
              testID={`${ID}.list`}
              loader={loader}
              trigger="half"
              startDelayMs={null}
              renderRow={renderRow}
            />
            {snapshot.rows.length === 0 ? (
              <EmptyListText
                testID={`${ID}.empty`}
                text={MASTER_SEARCH_EMPTY_TEXT}
                icon={<EmptySearchIcon size={90} />}
              />
            ) : null}
          </View>
        </View>
      </View>
    </ShellPage>
  );
}

/**
 * In an ordinary line the label keeps its width and the value shrinks. An address line instead
 * splits the row one part to two, giving the longer text the room.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GROUND },
  topRow: { paddingVertical: 12 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14 },
  searchBox: { flex: 1, backgroundColor: colors.white, borderRadius: 8 },
  searchButton: {
    width: 44,
    height: 44,
    borderRadius: 8,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chips: { gap: 6, paddingHorizontal: 14, paddingVertical: 10 },
  chip: { paddingVertical: 7, paddingHorizontal: 12, borderRadius: 8 },
  chipSelected: { backgroundColor: colors.white },
  chipText: { fontFamily: 'Poppins', fontSize: 13, fontWeight: 500 },
  chipOn: { color: BLUE },
  chipOff: { color: 'rgba(0, 0, 0, 0.5)' },
  body: { flex: 1 },
  moduleTitle: {
    fontFamily: 'Poppins',
    fontSize: 16,
    fontWeight: 700,
    color: colors.black,
    paddingHorizontal: 14,
    paddingBottom: 6,
  },
  card: {
    marginHorizontal: 14,
    marginVertical: 6,
    padding: 12,
    borderRadius: 10,
    backgroundColor: colors.white,
    gap: 4,
  },
  cardHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  divider: { height: 0.5, backgroundColor: colors.borderGrey, marginVertical: 4 },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  label: { fontFamily: 'Inter', fontSize: 12, color: colors.mutedGrey, flexShrink: 0 },
  addressLabel: { flex: 1 },
  value: { flexShrink: 1, alignItems: 'flex-end' },
  addressValue: { flex: 2 },
});
