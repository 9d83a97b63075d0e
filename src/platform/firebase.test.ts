/*
 * Runs initFirebase against a mocked firebase/app; getApps gives an empty list, so on Android the
 * call goes on to initializeApp.
 */
import { initializeApp } from 'firebase/app';

import { initFirebase } from './firebase';

jest.mock('firebase/app', () => ({ getApps: () => [], initializeApp: jest.fn() }));

test('only Android starts Firebase; a failed start is survived', async () => {
  await expect(initFirebase('ios')).resolves.toBeUndefined();
  await expect(initFirebase('web')).resolves.toBeUndefined();
  expect(initializeApp).not.toHaveBeenCalled();

  // Throws once, inside initFirebase's try, so the promise still resolves.
  jest.mocked(initializeApp).mockImplementationOnce(() => {
    throw new Error('no options');
  });
  await expect(initFirebase('android')).resolves.toBeUndefined();
  expect(initializeApp).toHaveBeenCalledTimes(1);
});
