import React, { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import type { RouteName } from '../core/navigation/routeTypes';
import type { ScreenProps } from '../core/navigation/screenProps';
import type { ScreenEntry, ScreenTable } from '../core/navigation/screenTable';
import { DiscreteCircleLoader } from '../ui/loaders';
import { KitPage } from '../ui/KitPage';
import { colors } from '../ui/theme';
import { Fallback } from './ErrorBoundary';

// A feature's screens, fetched on the first use of any of them. In the browser a
// feature's code is a bundle of its own, loaded when one of its screens opens:
// the screen's place shows a loader meanwhile, and if the bundle cannot be had a
// message with a retry. On the phone the code is all there, the table comes at
// once and the screen draws as it always did.

export const MSG_FEATURE_FAILED =
  'This part of the app could not be loaded. Check the connection and try again.';

/** A feature's screen table, at once (the phone) or when its bundle has come (the browser). */
export type FeatureLoad<R> = () => ScreenTable<R> | Promise<ScreenTable<R>>;

/** Every route name of a feature, exactly: a missing or unknown name fails the type-check. */
export type RouteNames<R> = { [N in keyof R & RouteName]: true };

export interface LazyFeature<R> {
  /** The stack's entries, one per route of the feature. */
  entries: ScreenEntry[];
  /** The screen of one route, loading the feature on its first draw. */
  screen<N extends keyof R & RouteName>(name: N): ComponentType<ScreenProps<N>>;
}

export function lazyFeature<R>(names: RouteNames<R>, load: FeatureLoad<R>): LazyFeature<R> {
  let table: ScreenTable<R> | null = null;
  let pending: Promise<ScreenTable<R>> | null = null;

  /** The table, or the load under way; a failed load is forgotten, so the next try fetches again. */
  function current(): ScreenTable<R> | Promise<ScreenTable<R>> {
    if (table) return table;
    if (!pending) {
      const result = load();
      if (!(result instanceof Promise)) return (table = result);
      pending = result.then(
        (loaded) => (table = loaded),
        (e: unknown) => {
          pending = null;
          throw e;
        },
      );
    }
    return pending;
  }

  const screens = new Map<RouteName, ComponentType<any>>();
  function screen<N extends keyof R & RouteName>(name: N): ComponentType<ScreenProps<N>> {
    const made = screens.get(name);
    if (made) return made;
    function FeatureScreen(props: ScreenProps<N>) {
      const [loaded, setLoaded] = useState(() => {
        const now = current();
        return now instanceof Promise ? null : now;
      });
      const [failed, setFailed] = useState(false);
      const [attempt, setAttempt] = useState(0);
      useEffect(() => {
        if (loaded) return;
        let live = true;
        Promise.resolve(current()).then(
          (t) => live && setLoaded(t),
          () => live && setFailed(true),
        );
        return () => {
          live = false;
        };
      }, [loaded, attempt]);
      if (loaded) {
        const Screen = loaded[name] as ComponentType<ScreenProps<N>>;
        return <Screen {...props} />;
      }
      if (failed)
        return (
          <Fallback
            message={MSG_FEATURE_FAILED}
            action="Try again"
            onPress={() => {
              setFailed(false);
              setAttempt((a) => a + 1);
            }}
            testID="featureLoad.failed"
          />
        );
      return (
        <KitPage testID="featureLoad.loading">
          <View style={styles.centre}>
            <DiscreteCircleLoader
              size={40}
              colors={[colors.accentBlue, colors.accentBlue, colors.accentBlue]}
            />
          </View>
        </KitPage>
      );
    }
    FeatureScreen.displayName = name;
    screens.set(name, FeatureScreen);
    return FeatureScreen;
  }

  const entries = (Object.keys(names) as (keyof R & RouteName)[]).map((name) => ({
    name,
    component: screen(name),
  }));
  return { entries, screen };
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
