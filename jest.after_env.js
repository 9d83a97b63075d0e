/* global beforeEach, afterEach */
// A state update outside act(...) means a test stopped before the screen settled:
// React's warning fails the test that caused it.
const actWarnings = [];
const consoleError = console.error;

beforeEach(() => {
  actWarnings.length = 0;
  console.error = (...args) => {
    const text = args.map(String).join(' ');
    if (text.includes('not wrapped in act(')) actWarnings.push(text);
    consoleError(...args);
  };
});

afterEach(() => {
  console.error = consoleError;
  if (actWarnings.length > 0) {
    const first = actWarnings[0];
    actWarnings.length = 0;
    throw new Error(`A state update ran outside act(...):\n${first}`);
  }
});
