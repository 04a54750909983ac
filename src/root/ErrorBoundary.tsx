import React from 'react';
import { StyleSheet, View } from 'react-native';
import { navigation } from '../core/navigation/navigation';
import { platform } from '../core/platform/registry';
import { KitPage } from '../ui/KitPage';
import { KitPressable, KitText } from '../ui/KitText';
import { colors } from '../ui/theme';

// Errors in building a view. Each screen of the stack has a boundary of its own,
// so one screen that fails leaves the others usable; the root keeps a last one
// for what lies outside the screens.

export const MSG_SCREEN_FAILED = 'Something went wrong on this screen.';
export const MSG_APP_FAILED = 'Something went wrong.';

export function Fallback({
  message,
  action,
  onPress,
  testID,
}: {
  message: string;
  action: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <KitPage testID={testID}>
      <View style={styles.centre}>
        <KitText style={styles.message}>{message}</KitText>
        <KitPressable
          testID={`${testID}.action`}
          accessibilityRole="button"
          onPress={onPress}
          style={styles.button}
        >
          <KitText style={styles.buttonText}>{action}</KitText>
        </KitPressable>
      </View>
    </KitPage>
  );
}

/**
 * One screen's boundary: the error goes to the crash-report service as handled,
 * and the screen shows a way out in its place: back to the screen below, or, on
 * the first screen, a fresh start at the splash.
 */
export class ScreenErrorBoundary extends React.Component<
  { children: React.ReactNode; isFirstScreen: () => boolean },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    platform().crash.recordError(error, error instanceof Error ? error.stack : undefined, {
      fatal: false,
    });
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return this.props.isFirstScreen() ? (
      <Fallback
        message={MSG_SCREEN_FAILED}
        action="Start again"
        onPress={() => navigation.pushAndRemoveUntil('SplashScreen')}
        testID="screenError"
      />
    ) : (
      <Fallback
        message={MSG_SCREEN_FAILED}
        action="Go back"
        onPress={() => navigation.pop()}
        testID="screenError"
      />
    );
  }
}

/**
 * The root's last boundary, for an error outside any screen: recorded as a
 * framework error, and a restart that builds the app afresh from the splash.
 */
export class ErrorBoundary extends React.Component<
  { children: React.ReactNode },
  { failed: boolean; restarts: number }
> {
  state = { failed: false, restarts: 0 };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    platform().crash.recordFrameworkError(error);
  }

  private restart = () => {
    this.setState((s) => ({ failed: false, restarts: s.restarts + 1 }));
  };

  render() {
    if (this.state.failed)
      return (
        <Fallback
          message={MSG_APP_FAILED}
          action="Restart"
          onPress={this.restart}
          testID="appError"
        />
      );
    // A new key mounts the whole tree again.
    return <React.Fragment key={this.state.restarts}>{this.props.children}</React.Fragment>;
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  message: { fontSize: 16, color: colors.black, textAlign: 'center', marginBottom: 24 },
  button: {
    height: 48,
    paddingHorizontal: 28,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accentBlue,
  },
  buttonText: { fontSize: 16, color: colors.white },
});
