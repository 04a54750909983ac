import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { RootStackParamList, RouteName } from '../core/navigation/routeTypes';
import { KitText } from '../ui/KitText';

// Screens whose subsystem has not been built yet stand here with their name and
// arguments, so every road of the navigation can already be walked.
export function placeholderScreen<N extends RouteName>(name: N) {
  function Placeholder({ route }: StackScreenProps<RootStackParamList, N>) {
    const { resultId: _resultId, ...params } = (route.params ?? {}) as Record<string, unknown>;
    const args = Object.keys(params).length ? JSON.stringify(params) : '';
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
  Placeholder.displayName = name;
  return Placeholder;
}

const styles = StyleSheet.create({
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
