/* global beforeEach, afterEach, expect */
// A state update outside act(...) means a test stopped before the screen settled:
// React's warning fails the test that caused it.
const actWarnings = [];
const consoleError = console.error;

beforeEach(() => {
  actWarnings.length = 0;
  console.error = (...args) => {
    const text = require('node:util').format(...args);
    if (text.includes('not wrapped in act(')) actWarnings.push(text);
    consoleError(...args);
  };
});

afterEach(() => {
  console.error = consoleError;
  if (actWarnings.length > 0) {
    const first = actWarnings[0];
    actWarnings.length = 0;
    throw new Error(`"${expect.getState().currentTestName}" let a state update run outside act(...):\n${first}`);
  }
});

// findBy* and waitFor wait for their condition up to 10 s: on a busy machine a screen's
// sandbox round trip can take longer than the library's 1 s default. Loaded after the hooks
// above, so they keep their place before the library's own clean-up, as in every test file.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });
