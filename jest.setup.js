/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The debug log stays quiet under test; tests that read it set their own sink.
require('./src/utils/logger').setLogSink(() => {});

// Toasts go nowhere under test; a test reads them from this mock of the platform channel.
jest.mock('./src/platform/toast_channel', () => ({ platformToast: jest.fn() }));
