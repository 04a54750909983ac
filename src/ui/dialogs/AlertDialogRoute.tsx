/*
 * Draws an alert from the title, text and actions in its route payload. It keeps no state of its
 * own: a press on an action closes the route and then runs that action's callback, if it has one.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { KitPressable, KitText } from '../KitText';
import { useKitRoute } from '../kitRouteRegistry';
import { KitDialog } from './KitDialog';
import { colors } from '../theme';

// A modal alert in the iOS style: title, text and a row of actions. A tap beside
// it leaves it open; each action closes it first and then runs.

export interface AlertAction {
  label: string;
  /** Drawn in red, as a destructive choice. */
  isDestructive?: boolean;
  /** The last part of the action's testID ("ok", "yes", "no"). */
  key: string;
  /**
   * Left out for a button that only closes the dialog.
   */
  run?: () => void;
}

export interface AlertPayload {
  /**
   * An empty string leaves the title line out, and the text then names the dialog in its place.
   */
  title: string;
  text: string;
  /**
   * Drawn from left to right in this order. Each key must be unique within the list, as it is also
   * the React key.
   */
  actions: AlertAction[];
}

const IOS_BLUE = '#007AFF';
const IOS_RED = '#FF3B30';

export function AlertDialogRoute() {
  const { payload, close } = useKitRoute<AlertPayload>();
  // A route without a payload has nothing to show.
  if (!payload) return null;
  const { title, text, actions } = payload;
  return (
    <View style={styles.barrier} testID="kitDialog.alert.backdrop">
      <KitDialog label={title || text} style={styles.box} testID="kitDialog.alert">
        <View style={styles.content}>
          {title ? (
            <KitText style={styles.title} testID="kitDialog.alert.title">
              {title}
            </KitText>
          ) : null}
          <KitText style={styles.text} testID="kitDialog.alert.message">
            {text}
          </KitText>
        </View>
        <View style={styles.actions}>
          {actions.map((a, i) => (
            <KitPressable
              key={a.key}
              testID={`kitDialog.alert.${a.key}.button`}
              accessibilityRole="button"
              style={({ pressed }) => [
                styles.action,
                i > 0 && styles.actionDivider,
                pressed && styles.actionPressed,
              ]}
              onPress={() => {
                // The order matters: an action that navigates must start from the calling screen.
                // If it ran first, close() would come after the new screen had been pushed on top
                // of the alert.
                close();
                a.run?.();
              }}
            >
              <KitText style={[styles.actionText, { color: a.isDestructive ? IOS_RED : IOS_BLUE }]}>
                {a.label}
              </KitText>
            </KitPressable>
          ))}
        </View>
      </KitDialog>
    </View>
  );
}

/**
 * The actions share the row equally, so two buttons take 135 of the box's 270 each and a single
 * one takes the full width. The box hides its overflow so that the pressed shade keeps to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 270,
    borderRadius: 14,
    backgroundColor: 'rgba(248, 248, 248, 0.98)',
    overflow: 'hidden',
  },
  content: { paddingHorizontal: 16, paddingTop: 19, paddingBottom: 18, alignItems: 'center' },
  title: {
    fontFamily: 'Poppins',
    fontWeight: 600,
    fontSize: 17,
    color: colors.black,
    marginBottom: 4,
    textAlign: 'center',
  },
  text: { fontFamily: 'Poppins', fontSize: 13, color: colors.black, textAlign: 'center' },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(60, 60, 67, 0.36)',
  },
  action: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  actionDivider: {
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: 'rgba(60, 60, 67, 0.36)',
  },
  actionPressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  actionText: { fontFamily: 'Poppins', fontSize: 17 },
});
