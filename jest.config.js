// Keep Node's own fetch under jest-expo, so service tests reach a real loopback server.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';
// The customers' zone (UTC+1 in summer): a date built from the wrong fields shows.
process.env.TZ = 'Europe/London';

// Watch plugins belong to the top-level config, not to a project.
const { watchPlugins: _w1, ...expoPreset } = require('jest-expo/jest-preset');
const { watchPlugins: _w2, ...nodePreset } = require('jest-expo/node/jest-preset');

module.exports = {
  // A cold start on a loaded machine takes far longer than jest's 5 s default.
  testTimeout: 60000,
  projects: [
    {
      ...expoPreset,
      displayName: 'app',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      setupFiles: [...(expoPreset.setupFiles ?? []), '<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.after_env.js'],
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|firebase|@firebase|barcode-detector|zxing-wasm))',
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
      transform: {
        ...expoPreset.transform,
        '\\.mjs$': expoPreset.transform['\\.[jt]sx?$'],
      },
    },
    {
      ...nodePreset,
      displayName: 'sandbox',
      transform: { '\\.[jt]sx?$': expoPreset.transform['\\.[jt]sx?$'] },
      testMatch: ['<rootDir>/sandbox/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
    },
  ],
};
