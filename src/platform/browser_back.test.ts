/*
 * Checks how backDepth counts pops, using hand-built navigation states. Two helpers nest stacks
 * and tabs into a state, and each table row pairs one with the depth expected. Only stack indexes
 * on the focused path add up.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { backDepth } from './browser_back.web';

type S = PartialState<NavigationState>;
/**
 * Routes end at the focused one, so index 2 gives a, b and c, and the child hangs on c.
 */
const stack = (index: number, child?: S, names = ['a', 'b', 'c', 'd']): S => ({
  type: 'stack',
  index,
  routes: names.slice(0, index + 1).map((name, i) => (i === index && child ? { name, state: child } : { name })),
});
/**
 * The tab index adds nothing: tab 5 with its stack on the root still gives 0.
 */
const tabs = (index: number, focused: S): S => ({
  type: 'tab',
  index,
  routes: [0, 1, 2, 3, 4, 5].map((i) => (i === index ? { name: `tab-${i}`, state: focused } : { name: `tab-${i}` })),
});

// The presses of the back key the app uses up before it would close.
test.each<[string, S | undefined, number]>([
  ['nothing mounted yet', undefined, 0],
  ['the splash alone', stack(0), 0],
  ['the shell on a tab root', stack(0, tabs(5, stack(0))), 0],
  ['two pages pushed on the current tab', stack(0, tabs(5, stack(2))), 2],
  ['login over choose-login on the root stack', stack(1), 1],
  [
    'the current tab on its root while another tab has pages pushed',
    stack(0, {
      type: 'tab',
      index: 1,
      routes: [
        { name: 'tab-0', state: stack(2) },
        { name: 'tab-5', state: stack(0) },
      ],
    }),
    0,
  ],
  ['a tab on top of a pushed root page adds up', stack(1, tabs(0, stack(1))), 2],
])('%s', (_name, state, depth) => {
  expect(backDepth(state)).toBe(depth);
});
