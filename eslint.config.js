const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Screens take their text, inputs and touchables from the shared kit, which sets
// the app's fonts at a fixed text scale of 1.0; only the kit imports the raw ones.
const rawTextAndTouchables = {
  name: 'react-native',
  importNames: [
    'Text',
    'TextInput',
    'Button',
    'Pressable',
    'TouchableOpacity',
    'TouchableHighlight',
    'TouchableWithoutFeedback',
    'TouchableNativeFeedback',
  ],
  message: 'Use KitText, KitTextInput or KitPressable from src/ui/KitText.',
};

// React Navigation stays behind the navigation layer (src/core/navigation): the
// root builds the navigator with it and the kit its layers; features and the rest
// of core navigate through the layer. Test support may use it to build a stack.
const reactNavigation = {
  group: ['@react-navigation/*'],
  message: 'Navigate through the navigation layer in src/core/navigation.',
};

// date-fns through its index brings every one of its functions into the bundle;
// each function has a path of its own ("date-fns/format").
const dateFnsIndex = {
  name: 'date-fns',
  message: "Import each function by its own path: import { format } from 'date-fns/format'.",
};

// Test support: helpers under src/testing, tests, and drivers that need Node.
const testSupport = ['src/testing/**', '**/*.test.ts', '**/*.test.tsx', '**/*.node.ts'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'e2e/output/*',
      'bench/output/*',
      '.expo/*',
      'coverage/*',
      '**/*.json',
    ],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // The logger is the one place that writes debug lines; the stand-in server,
    // scripts, benchmarks and browser tests are command-line programs.
    files: ['src/core/logger.ts', 'standin/**', 'scripts/**', 'bench/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [dateFnsIndex] }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [rawTextAndTouchables, dateFnsIndex] }] },
  },
  {
    // App code less the kit, the navigation layer and the root: here both rules hold
    // (a later entry for a file replaces the rule's options, it does not add to them).
    files: ['index.ts', 'src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/**', 'src/core/navigation/**', 'src/root/**', ...testSupport],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [rawTextAndTouchables, dateFnsIndex], patterns: [reactNavigation] },
      ],
    },
  },
  {
    // A reply's shape is asked for by name (`asMap`, `asList` of
    // src/core/api/replyShapes.ts), never by writing the options out again.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/core/api/**', ...testSupport],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ObjectExpression[properties.length=1] > Property:matches([key.name='data'], [key.value='data'])[value.value=/^[12]$/]",
          message: 'Use asMap or asList from src/core/api/replyShapes.ts.',
        },
      ],
    },
  },
]);
