import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../core/navigation/screenProps';
import type { RouteName } from '../core/navigation/routeTypes';
import { KitText } from './KitText';

// Screens whose part of the app has not been built yet stand here with their
// name and arguments, so every road of the navigation can already be walked.

/** The placeholder's face: the screen's name and the arguments it was opened with. */
export function PlaceholderBody({ name, params }: { name: RouteName; params: unknown }) {
  const { resultId: _resultId, ...rest } = (params ?? {}) as Record<string, unknown>;
  const args = Object.keys(rest).length ? JSON.stringify(rest) : '';
  return (
    <View style={styles.page} testID={`placeholder.${name}`}>
      <KitText style={styles.title}>{name}</KitText>
      {args ? (
        <KitText style={styles.args} testID={`placeholder.${name}.args`}>
          {args}
        </KitText>
      ) : null}
    </View>
  );
}

export function placeholderScreen<N extends RouteName>(name: N) {
  function Placeholder({ route }: ScreenProps<N>) {
    return (
      <View role="main" style={styles.main}>
        <PlaceholderBody name={name} params={route.params} />
      </View>
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    padding: 24,
  },
  title: { fontSize: 18, color: '#000000' },
  args: { marginTop: 8, fontSize: 12, color: '#434343' },
});
