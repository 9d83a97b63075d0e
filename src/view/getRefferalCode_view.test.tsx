/*
 * Drives the scanner page without a camera: a fake scanner hands the page a real `CodeEmitter`,
 * and the tests emit codes into it and look at the referral field and the navigator.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { readController, resetRegistry } from '../controller/registry';
import { SignUpController } from '../controller/signupController';
import { CodeEmitter } from '../platform/qr_code_stream';
import { renderScreen, screenNavigator } from '../testing/render';
import { GetRefferalCode } from './getRefferalCode_view';

const nav = screenNavigator();

// The camera view stands in as a fake that hands over a code stream the test feeds.
const mockStream = { current: undefined as unknown as CodeEmitter };
// Jest lifts this call above the imports, so the factory loads its modules itself and may only
// refer to outer variables whose names start with `mock`.
jest.mock('../platform/qr_scanner', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { CodeEmitter: Emitter } =
    jest.requireActual<typeof import('../platform/qr_code_stream')>('../platform/qr_code_stream');
  return {
    QrScannerView: ({ onCreated }: { onCreated: (s: CodeEmitter) => void }) => {
      // Hands the stream over after mounting, and a new one again if the page passes a different
      // callback.
      useEffect(() => {
        mockStream.current = new Emitter();
        onCreated(mockStream.current);
      }, [onCreated]);
      return null;
    },
  };
});

beforeEach(() => {
  resetRegistry();
  jest.clearAllMocks();
});

test('the first code fills the field and closes the page once; later codes only overwrite', async () => {
  const c = readController(SignUpController);
  c.referralCodeController.text = 'old';
  // Opening the page must clear this flag, or the first code would not close it.
  c.hasPoppedScanner = true; // left over from an earlier opening
  await renderScreen(<GetRefferalCode />, { nav });
  expect(screen.getByText('Scan QRCode')).toBeTruthy();
  expect(screen.getByText('Scan the QRCode to get a refferal code')).toBeTruthy();
  // Both codes arrive before the page unmounts: one pop, but the second code wins the field.
  await act(async () => {
    mockStream.current.emit(' QZR50231 ');
    mockStream.current.emit('QZR50232');
  });
  expect(nav.pop).toHaveBeenCalledTimes(1);
  expect(c.referralCodeController.text).toBe('QZR50232');
});

test('closing the page cancels the stream: a code read after that is ignored', async () => {
  const c = readController(SignUpController);
  const view = await renderScreen(<GetRefferalCode />, { nav });
  // Kept so that its listeners can be counted after the page is gone.
  const stream = mockStream.current;
  expect(stream.listenerCount).toBe(1);
  await view.unmount();
  expect(stream.listenerCount).toBe(0);
  stream.emit('QZR50231');
  expect(c.referralCodeController.text).toBe('');
  expect(nav.pop).not.toHaveBeenCalled();
});
