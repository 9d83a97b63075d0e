/*
 * Renders the interests screen over a real sign-up controller and checks what the chips and the
 * two buttons leave behind in it. The passions reply is planted in the controller before the
 * render, so no request is needed. One long scenario then runs in a fixed order, each step
 * building on the selection left by the step before. Navigation is a mock, so the same screen
 * stays mounted after SKIP and NEXT STEP and can be pressed again.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { readController, resetRegistry } from '../controller/registry';
import { SignUpController } from '../controller/signupController';
import { PassionResponseList } from '../model/passionResponse';
import { renderScreen, screenNavigator } from '../testing/render';
import { InterestView } from './interest_view';

const nav = screenNavigator();

beforeEach(() => {
  // The registry is emptied before the controller is read, so the reply is planted in the instance
  // the screen will later pick up.
  resetRegistry();
  jest.clearAllMocks();
  // "Coffee" appears under ids 1 and 9 to show that selection goes by text, and one category has
  // no interests to show that its heading is still drawn.
  readController(SignUpController).passionResponse = PassionResponseList.parse({
    PassionsListResult: {
      ErrorDetails: { ErrorCode: 0 },
      PassionsList: [
        {
          PassionsCategory: 'Food & Drink',
          PassionsCategoryWiseList: [
            { PassionId: '1', Passion: 'Coffee' },
            { PassionId: '2', Passion: 'Vegan' },
          ],
        },
        { PassionsCategory: 'Leisure', PassionsCategoryWiseList: [{ PassionId: '9', Passion: 'Coffee' }] },
        { PassionsCategory: 'Empty', PassionsCategoryWiseList: [] },
      ],
    },
  });
});

test('chips choose by their text; SKIP leaves the joined text, NEXT STEP joins the choice', async () => {
  const c = readController(SignUpController);
  await renderScreen(<InterestView />, { nav });
  expect(screen.getByText('INTERESTS & LIKES')).toBeTruthy();
  expect(screen.getByText('WHICH OF THE FOLLOWING ARE YOUR INTEREST & LIKES ')).toBeTruthy();
  expect(screen.getByText('Empty')).toBeTruthy();
  // Two interests with one text turn on and off together.
  await fireEvent.press(screen.getAllByTestId('passion-Coffee')[1]);
  expect(screen.getAllByTestId('passion-Coffee').map((chip) => chip.props.accessibilityState?.selected)).toEqual([
    true,
    true,
  ]);
  await fireEvent.press(screen.getByTestId('passion-Vegan'));
  await fireEvent.press(screen.getByTestId('interests-skip'));
  // Coffee and Vegan are both chosen by now, yet SKIP has joined nothing.
  expect(c.selectedPassionsText).toBeUndefined();
  expect(nav.push).toHaveBeenLastCalledWith('SetPasswordView');
  await fireEvent.press(screen.getByTestId('interests-next'));
  expect(c.selectedPassionsText).toBe('Coffee,Vegan');
  expect(nav.push).toHaveBeenCalledTimes(2);
  // NEXT STEP with nothing chosen keeps the last joined text.
  await fireEvent.press(screen.getAllByTestId('passion-Coffee')[0]);
  // Coffee went off with the press before and Vegan goes off here, so the list is empty when NEXT
  // STEP is pressed.
  await fireEvent.press(screen.getByTestId('passion-Vegan'));
  await fireEvent.press(screen.getByTestId('interests-next'));
  expect(c.selectedPassionsText).toBe('Coffee,Vegan');
});
