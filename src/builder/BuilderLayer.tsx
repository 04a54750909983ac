import React, { createContext, useContext, useState } from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { KitBottomSheet } from '../ui/dialogs/KitBottomSheet';
import { KitDialog } from '../ui/dialogs/KitDialog';
import { KitPressable, KitText, KitTextInput } from '../ui/KitText';
import { getDoneButtonLayout } from '../ui/styles/addQuoteStyle';
import { colors } from '../ui/theme';

// The sheets and dialogs the rooms screen draws over itself: the room sheet, the
// active/inactive sheet, the add-on sheet and the name and question dialogs of
// the rooms and boards. A board list deep in the page opens them here, over the
// whole screen; each closes by its own handle, never by closing "the topmost".

export const DARK_BLUE = '#1F3A68';
const LIGHT_GREY = '#F2F2F2';

export interface BuilderLayer {
  /** Shows the node over the screen, above any shown before; gives its handle. */
  open(node: (close: () => void) => React.ReactNode): () => void;
}

const LayerContext = createContext<BuilderLayer | null>(null);

export function useBuilderLayer(): BuilderLayer {
  const layer = useContext(LayerContext);
  if (!layer) throw new Error('useBuilderLayer outside the rooms screen');
  return layer;
}

let nextLayerId = 1;

/** Holds the screen's layers and draws them above its children. */
export function BuilderLayerHost({ children }: { children: React.ReactNode }) {
  const [layers, setLayers] = useState<{ id: number; node: React.ReactNode }[]>([]);
  const [layer] = useState<BuilderLayer>(() => ({
    open(make) {
      const id = nextLayerId++;
      const close = () => setLayers((all) => all.filter((l) => l.id !== id));
      setLayers((all) => [...all, { id, node: make(close) }]);
      return close;
    },
  }));
  return (
    <LayerContext.Provider value={layer}>
      {children}
      {layers.map((l) => (
        <React.Fragment key={l.id}>{l.node}</React.Fragment>
      ))}
    </LayerContext.Provider>
  );
}

/** The rooms screen's bottom sheet: a tap on the dimmed part closes it when `dismissible`. */
export function BuilderSheet({
  label,
  testID,
  onClose,
  dismissible = true,
  children,
  style,
}: {
  label: string;
  testID: string;
  onClose: () => void;
  dismissible?: boolean;
  children: React.ReactNode;
  style?: ViewStyle;
}) {
  return (
    <KitBottomSheet
      label={label}
      testID={testID}
      layerTestID={`${testID}.layer`}
      onClose={onClose}
      dismissible={dismissible}
      style={[styles.sheet, style]}
    >
      {children}
    </KitBottomSheet>
  );
}

/** A centred dialog box over the screen. */
export function BuilderDialog({
  label,
  testID,
  onClose,
  children,
}: {
  label: string;
  testID: string;
  onClose: () => void;
  children: React.ReactNode;
}) {
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.layer, styles.centred]}
      testID={`${testID}.layer`}
    >
      <KitDialog label={label} testID={testID} onBack={onClose} style={styles.dialog}>
        <ScrollView keyboardShouldPersistTaps="handled">{children}</ScrollView>
      </KitDialog>
    </View>
  );
}

/** A dialog with one name field and two buttons; the first button gets the typed text. */
export function NameDialog({
  testID,
  title,
  hint,
  initial,
  okLabel,
  cancelLabel,
  onOk,
  onClose,
}: {
  testID: string;
  title?: string;
  hint: string;
  initial: string;
  okLabel: string;
  cancelLabel: string;
  onOk: (text: string) => void;
  onClose: () => void;
}) {
  const [text, setText] = useState(initial);
  return (
    <BuilderDialog label={title ?? hint} testID={testID} onClose={onClose}>
      {title ? <KitText style={styles.question}>{title}</KitText> : null}
      <KitTextInput
        testID={`${testID}.input`}
        accessibilityLabel={hint}
        placeholder={hint}
        value={text}
        onChangeText={setText}
        style={styles.input}
      />
      <View style={styles.buttons}>
        {getDoneButtonLayout(okLabel, DARK_BLUE, colors.white, () => onOk(text), {
          testID: `${testID}.ok.button`,
        })}
        {getDoneButtonLayout(cancelLabel, colors.white, colors.darkGrey, onClose, {
          testID: `${testID}.cancel.button`,
        })}
      </View>
    </BuilderDialog>
  );
}

/** The copy of a room or a board: "Yes" closes the dialog and hands on the name typed for the copy. */
export function CopyDialog({
  testID,
  initial,
  onCopy,
  onClose,
}: {
  testID: string;
  initial: string;
  onCopy: (name: string) => void;
  onClose: () => void;
}) {
  return (
    <NameDialog
      testID={testID}
      title="Do you want to copy?"
      hint="Board Name"
      initial={initial}
      okLabel="Yes"
      cancelLabel="No"
      onClose={onClose}
      onOk={(text) => {
        onClose();
        onCopy(text);
      }}
    />
  );
}

/** A question with two buttons. */
export function QuestionDialog({
  testID,
  text,
  okLabel,
  cancelLabel,
  onOk,
  onClose,
}: {
  testID: string;
  text: string;
  okLabel: string;
  cancelLabel: string;
  onOk: () => void;
  onClose: () => void;
}) {
  return (
    <BuilderDialog label={text} testID={testID} onClose={onClose}>
      <KitText style={styles.question} testID={`${testID}.text`}>
        {text}
      </KitText>
      <View style={styles.buttons}>
        {getDoneButtonLayout(okLabel, DARK_BLUE, colors.white, onOk, {
          testID: `${testID}.ok.button`,
        })}
        {getDoneButtonLayout(cancelLabel, colors.white, colors.darkGrey, onClose, {
          testID: `${testID}.cancel.button`,
        })}
      </View>
    </BuilderDialog>
  );
}

/** The small grey "Range" chip of a room or board row. */
export function RangeChip({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <KitPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Range"
      onPress={onPress}
      style={styles.chip}
    >
      <KitText style={styles.chipText}>Range</KitText>
    </KitPressable>
  );
}

const styles = StyleSheet.create({
  layer: { backgroundColor: colors.barrier, zIndex: 20 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  sheet: {
    backgroundColor: LIGHT_GREY,
    maxHeight: '85%',
    paddingVertical: 14,
  },
  dialog: {
    width: '88%',
    maxHeight: '80%',
    backgroundColor: LIGHT_GREY,
    borderRadius: 12,
    padding: 16,
  },
  question: {
    fontFamily: 'Poppins',
    fontSize: 18,
    fontWeight: 600,
    color: colors.black,
    textAlign: 'center',
    marginBottom: 12,
  },
  input: {
    backgroundColor: colors.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.borderGrey,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontFamily: 'Poppins',
    fontSize: 15,
    color: colors.black,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 16 },
  chip: {
    backgroundColor: colors.mutedGrey,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  chipText: { fontFamily: 'Poppins', fontSize: 10, color: colors.white },
});
