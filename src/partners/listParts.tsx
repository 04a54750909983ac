import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ToastType } from '../core/appEnum';
import { platform } from '../core/platform/registry';
import { KitSearchField } from '../ui/controls/KitSearchField';
import { KitTitleBar } from '../ui/controls/KitTitleBar';
import { LineIcon } from '../ui/icons';
import { KitPressable, KitText } from '../ui/KitText';
import { colors } from '../ui/theme';
import { showToast } from '../ui/toast/ToastView';
import type { JsonMap } from '../core/json';
import { ShellPage } from '../shell/publicUi';
import { PagedList, type PagedListProps } from '../ui/lists/PagedList';

// What the partner list and the request list draw alike: the page's frame with
// its header, search box and paged list, a coloured chip, and the call of a
// partner's number.

export const CANT_CALL = "Can't able to Call";

/** The phone's dialler for the number, or a toast when nothing can dial. */
export async function callNumber(phoneNumber: string): Promise<void> {
  const address = `tel:${phoneNumber}`;
  const launcher = platform().urlLauncher;
  if (await launcher.canOpen(address)) await launcher.open(address);
  else showToast(CANT_CALL, ToastType.fail);
}

export function SearchBox({
  testID,
  value,
  onChange,
  onSubmit,
}: {
  testID: string;
  value: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
}) {
  return (
    <View style={listStyles.searchBox}>
      <KitSearchField testID={testID} value={value} onChangeText={onChange} onSubmit={onSubmit} />
    </View>
  );
}

/** A small rounded chip; its text is dark on a light colour and white on a dark one. */
export function Chip({ testID, text, colour }: { testID: string; text: string; colour: string }) {
  return (
    <View testID={testID} style={[listStyles.chip, { backgroundColor: colour }]}>
      <KitText
        testID={`${testID}.text`}
        style={[listStyles.chipText, { color: isDark(colour) ? colors.white : colors.black }]}
      >
        {text}
      </KitText>
    </View>
  );
}

/** Whether white text reads on the colour ("#RRGGBB"), by its relative luminance. */
export function isDark(colour: string): boolean {
  const value = parseInt(colour.slice(1), 16);
  const channel = (shift: number) => {
    const c = ((value >> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  // White on it reaches a contrast of 4.5 to 1.
  return 1.05 / (luminance + 0.05) >= 4.5;
}

export const listStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  topRow: { paddingVertical: 12 },
  searchBox: {
    flex: 1,
    marginHorizontal: 14,
    marginVertical: 8,
    backgroundColor: colors.white,
    borderRadius: 8,
    borderWidth: 0.5,
    borderColor: colors.borderGrey,
  },
  body: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderBottomWidth: 0.5,
    borderBottomColor: colors.borderGrey,
    backgroundColor: colors.white,
  },
  chip: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2, alignSelf: 'flex-start' },
  chipText: { fontFamily: 'Poppins', fontSize: 11 },
  iconButton: { padding: 6 },
  empty: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { fontFamily: 'Poppins', fontSize: 15, fontWeight: 500, color: colors.black },
});

/** The text in the list's place while it has no rows; taps go through it. */
export function EmptyText({ testID, text }: { testID: string; text: string }) {
  return (
    <View style={listStyles.empty} pointerEvents="none">
      <KitText testID={testID} style={listStyles.emptyText}>
        {text}
      </KitText>
    </View>
  );
}

/** A list's top row: the back arrow, the title and the add button ("<testID>.add.button"). */
export function ListHeader({
  testID,
  title,
  titleSize,
  onBack,
  addLabel,
  onAdd,
}: {
  testID: string;
  title: string;
  titleSize: number;
  onBack: () => void;
  addLabel: string;
  onAdd: () => void;
}) {
  return (
    <View style={headerStyles.header}>
      <KitTitleBar
        testID={testID}
        title={title}
        onBack={onBack}
        titleSize={titleSize}
        style={[listStyles.topRow, headerStyles.title]}
      />
      <KitPressable
        testID={`${testID}.add.button`}
        accessibilityRole="button"
        accessibilityLabel={addLabel}
        style={listStyles.iconButton}
        onPress={onAdd}
      >
        <LineIcon name="imgAddArchitect" size={28} color={colors.accentBlue} />
      </KitPressable>
    </View>
  );
}

const headerStyles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingRight: 10 },
  title: { flex: 1 },
  searchRow: { flexDirection: 'row' },
  searchRowBeside: { flexDirection: 'row', alignItems: 'center', paddingRight: 10 },
});

/**
 * A searched list's page: the header, the search box (with what stands beside
 * it), the paged list ("<testID>.list") under them, and what the screen draws
 * over them (a sheet).
 */
export function SearchedListPage({
  testID,
  header,
  search,
  beside,
  list,
  children,
}: {
  testID: string;
  header: Omit<React.ComponentProps<typeof ListHeader>, 'testID'>;
  search: { value: string; onChange: (text: string) => void; onSubmit: () => void };
  beside?: React.ReactNode;
  list: Omit<PagedListProps<JsonMap>, 'testID'>;
  children?: React.ReactNode;
}) {
  return (
    <ShellPage testID={testID} tabIndex={-1}>
      <View style={listStyles.page}>
        <ListHeader testID={testID} {...header} />
        <View style={beside ? headerStyles.searchRowBeside : headerStyles.searchRow}>
          <SearchBox testID={`${testID}.search.input`} {...search} />
          {beside}
        </View>
        <View style={listStyles.body}>
          <PagedList testID={`${testID}.list`} {...list} />
        </View>
      </View>
      {children}
    </ShellPage>
  );
}
