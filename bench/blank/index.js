import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

// The baseline of the start-up benchmarks: a blank Expo app of the same SDK, one
// Text, built and served as the app is (bench/webStart.bench.ts).

function App() {
  return <Text testID="blank.text">Open up index.js to start working on your app!</Text>;
}

registerRootComponent(App);
