// Two projects: "app" runs unit and screen tests under the React Native preset;
// "node" runs tests that need real Node APIs (fetch over loopback to the stand-in
// server, better-sqlite3 files), which the React Native environment stubs out.
const expoPreset = require('jest-expo/jest-preset');

const nodeTests = [
  '**/*.node.test.ts',
  '<rootDir>/standin/**/*.test.ts',
  '<rootDir>/scripts/**/*.test.ts',
];

module.exports = {
  testTimeout: 20000,
  // A worker keeps what earlier test files left until the engine needs the room
  // (every screen file loads the whole app afresh, some hundreds of MB), so it
  // would grow to 2 GB. Ending a process that large takes the system longer
  // than the half second Jest waits for a worker at the end of a run, and Jest
  // then reports it as "failed to exit gracefully". A worker past this size is
  // replaced after its file.
  workerIdleMemoryLimit: '512MB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$'],
      setupFiles: [...expoPreset.setupFiles, 'react-native-gesture-handler/jestSetup.js'],
      setupFilesAfterEnv: ['<rootDir>/src/testing/setupApp.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|date-fns)',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/src', '<rootDir>/standin', '<rootDir>/scripts'],
      testMatch: nodeTests,
      setupFilesAfterEnv: ['<rootDir>/src/testing/setupNode.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['node_modules/(?!(hono|@hono)/)'],
    },
  ],
};
