/*
 * Lays out an editor's top bar, its tab row and one scrolling page, and leaves all state to the
 * editor. A tap on a tab only reports its index; the editor then has to pass back both the new
 * `tab` and the matching children. Cancel leaves the screen directly, without telling the editor,
 * whereas Save only calls `onSave` and does not leave the screen.
 */
import React from 'react';
import { ScrollView, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { navigation } from '../../core/navigation/navigation';
import { KitPage } from '../../ui/KitPage';
import { KitPressable, KitText } from '../../ui/KitText';

// `ActivityEditorFrame`: the frame of an activity editor (a lead's, a
// person's): Cancel and Save on top, the tabs of its pages, and the page in
// view below them. Each editor keeps its own look and passes it in.

export type ActivityEditorLook = {
  topBar: StyleProp<ViewStyle>;
  cancelText: StyleProp<TextStyle>;
  saveBox: StyleProp<ViewStyle>;
  saveText: StyleProp<TextStyle>;
  tabs: StyleProp<ViewStyle>;
  tab: StyleProp<ViewStyle>;
  tabOn: StyleProp<ViewStyle>;
  tabText: StyleProp<TextStyle>;
  /**
   * Without it the selected tab keeps the plain `tabText` look and differs through `tabOn` alone.
   */
  tabTextOn?: StyleProp<TextStyle>;
  body: StyleProp<ViewStyle>;
};

export function ActivityEditorFrame({
  testID,
  tabs,
  tab,
  onTab,
  onSave,
  look,
  dismissKeyboardOnDrag = false,
  children,
}: {
  testID: string;
  /**
   * The labels double as React keys, so they must differ from each other. Their order gives the
   * index passed to `onTab`.
   */
  tabs: readonly string[];
  /**
   * Counted from 0, and also part of the scroll area's test id: the second tab shows ".page.1".
   */
  tab: number;
  onTab: (index: number) => void;
  onSave: () => void;
  look: ActivityEditorLook;
  /**
   * When false, no dismiss mode is passed, which leaves the scroll view at its default.
   */
  dismissKeyboardOnDrag?: boolean;
  /**
   * Only the page in view: the frame renders whatever it is given and does not pick a child by
   * `tab`.
   */
  children: React.ReactNode;
}) {
  return (
    <KitPage testID={testID}>
      <View style={look.topBar}>
        <KitPressable
          testID={`${testID}.cancel.button`}
          accessibilityRole="button"
          onPress={() => navigation.pop()}
        >
          <KitText style={look.cancelText}>Cancel</KitText>
        </KitPressable>
        <KitPressable
          testID={`${testID}.save.button`}
          accessibilityRole="button"
          style={look.saveBox}
          onPress={onSave}
        >
          <KitText style={look.saveText}>Save</KitText>
        </KitPressable>
      </View>
      <View style={look.tabs} role="tablist">
        {tabs.map((label, i) => (
          <KitPressable
            key={label}
            testID={`${testID}.tab.${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === i }}
            style={[look.tab, tab === i && look.tabOn]}
            onPress={() => onTab(i)}
          >
            <KitText style={[look.tabText, tab === i && look.tabTextOn]}>{label}</KitText>
          </KitPressable>
        ))}
      </View>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={dismissKeyboardOnDrag ? 'on-drag' : undefined}
        contentContainerStyle={look.body}
        testID={`${testID}.page.${tab}`}
      >
        {children}
      </ScrollView>
    </KitPage>
  );
}
