/*
 * Runs the start-up checks, the cart copy and the logout of `GlobalService` against the sandbox
 * service, with a fake navigator recording which root screen is opened. Each test starts from
 * emptied storage holding only a token, which the cart reads use as the user id; tests that need
 * an account store its id themselves. Several service methods start further work without waiting
 * for it, so the tests wait or poll before they look at the outcome.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { EMMA } from '../../sandbox/seed/customers';
import { BELLA_NAPOLI } from '../../sandbox/seed/stores';
import { setLinkOpener } from '../platform/links';
import { platformToast } from '../platform/toast_channel';
import { eventually, fakeNavigator, sandboxForTests } from '../testing/sandbox';
import {
  getStoredAccountId,
  prefGetAccountId,
  prefGetQRCode,
  prefGetToken,
  prefGetUserName,
  prefSetAccountId,
  prefSetToken,
  setStoredCopies,
} from '../utils/pref';
import { GlobalService, readWholeNumber } from './globalService';
import { readController } from './registry';

const sb = sandboxForTests();
const store = BELLA_NAPOLI.retailerId;
const margherita = (quantity: number) => ({
  itemId: 1001,
  specs: [{ id: 5003, parentId: 5001 }],
  quantity,
  retailerId: store,
});

/**
 * Posts straight to the sandbox, past `GlobalService`, so the cart exists at the service while the
 * app's copy is still empty. The mode has to match the one read later. A refused line fails here
 * instead of confusing a later check.
 */
async function addLine(body: object, mode = '4'): Promise<void> {
  const r = await fetch(`${sb.current.url}/api/cart/${EMMA.userId}/${mode}/add`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(await r.text()).toBe('true');
}

beforeEach(async () => {
  jest.mocked(platformToast).mockClear();
  // Clearing comes before the token is set; the other way round would wipe the user id that the
  // cart reads need.
  await AsyncStorage.clear();
  await prefSetToken(EMMA.userId);
});

describe('version check', () => {
  // The numbers are compared as whole numbers after trimming, so ' 13 ' equals '13'. Text such as
  // '13a' or '' gives no number, and then neither the store page nor the login check follows.
  test.each([
    ['12', '13', 'store page'],
    ['13', '13', 'login check'],
    ['13', '12', 'login check'],
    ['13', ' 13 ', 'login check'],
    ['12', '13a', 'nothing'],
    ['', '13', 'nothing'],
  ])('installed %p, latest %p: %s', async (installed, latest, outcome) => {
    sb.current.state.appVersionNo = latest;
    const opened: string[] = [];
    setLinkOpener(async (url) => {
      opened.push(url);
    });
    // With 'null' stored, the login check opens the shell directly and loads no details, so a call
    // to `switchRoot` shows that the check was reached.
    await prefSetAccountId('null');
    const nav = fakeNavigator();
    await readController(GlobalService).checkAppVersion(installed, nav);
    // `checkAppVersion` does not wait for the login check it starts. The pause lets that finish,
    // and gives an unwanted navigation time to show up in the other rows.
    await new Promise((r) => setTimeout(r, 50));
    expect(opened.length).toBe(outcome === 'store page' ? 1 : 0);
    expect(nav.switchRoot.mock.calls).toEqual(outcome === 'login check' ? [['NavigationSystem']] : []);
  });

  test('a dropped connection shows a toast and goes no further', async () => {
    sb.current.script('Webadmin/AppVersion', { drop: true });
    const nav = fakeNavigator();
    await readController(GlobalService).checkAppVersion('1', nav);
    expect(platformToast).toHaveBeenCalledWith(expect.stringMatching(/connection/i), 'long');
    expect(nav.switchRoot).not.toHaveBeenCalled();
  });

  // The error record's message is shown when it has one. An empty message, a null record or no
  // record falls back to the general text, so the splash never stays without a word.
  test.each([
    [
      'an error record and no number',
      {
        Appversion: {
          AppVersionResult: { ErrorDetails: { ErrorCode: 7, ErrorMessage: 'App not registered.' }, status: 'false' },
        },
      },
      'App not registered.',
    ],
    [
      'no "versionNo"',
      { Appversion: { AppVersionResult: { ErrorDetails: { ErrorCode: 0, ErrorMessage: '' } } } },
      'Something went wrong. Please try again.',
    ],
    [
      'nulls',
      { Appversion: { AppVersionResult: { ErrorDetails: null, versionNo: null } }, msg: null },
      'Something went wrong. Please try again.',
    ],
    ['an empty object', {}, 'Something went wrong. Please try again.'],
  ])('a version reply with %s says so and stays on the splash', async (_n, body, text) => {
    sb.current.script('Webadmin/AppVersion', { body });
    const opened: string[] = [];
    setLinkOpener(async (url) => {
      opened.push(url);
    });
    const nav = fakeNavigator();
    await readController(GlobalService).checkAppVersion('13', nav);
    expect(jest.mocked(platformToast).mock.calls).toEqual([[text, 'long']]);
    expect([opened, nav.switchRoot.mock.calls]).toEqual([[], []]);
  });

  test('a stored account opens the shell only after its details load', async () => {
    await prefSetAccountId(String(EMMA.accountId));
    const nav = fakeNavigator();
    await readController(GlobalService).checkLoginUser(nav);
    // `checkLoginUser` completes before the details arrive, hence the polling. The details are
    // kept before the root is switched, so they can be read straight after this.
    await eventually(() => expect(nav.switchRoot).toHaveBeenCalledWith('NavigationSystem'));
    expect(readController(GlobalService).userDetails?.UserDashboardDetailsResult?.UserDashboardDetails?.UserName).toBe(
      EMMA.name,
    );
  });

  test('a stored account the service does not know stays on the splash with its message', async () => {
    await prefSetAccountId('99999');
    const nav = fakeNavigator();
    await readController(GlobalService).checkLoginUser(nav);
    // Waiting for the toast first gives the next check its meaning: by then the refusal has been
    // handled, and the shell could no longer open.
    await eventually(() => expect(platformToast).toHaveBeenCalled());
    expect(nav.switchRoot).not.toHaveBeenCalled();
  });
});

test.each([
  ['13', 13],
  [' 13 ', 13],
  ['13a', undefined],
  ['', undefined],
  [undefined, undefined],
])('readWholeNumber(%p) is %p', (text, value) => {
  expect(readWholeNumber(text)).toBe(value);
});

describe('cart copy', () => {
  test('no cart: false, the copy stays empty and nobody is told', async () => {
    const global = readController(GlobalService);
    const heard = jest.fn();
    global.addListener(heard);
    await expect(global.getCardNewData(store, '4')).resolves.toBe(false);
    // Starting a read empties the copy without notifying, and a "null" reply returns before the
    // notification, so the listener hears nothing.
    expect([global.cartListNew, global.cartItemIds, heard.mock.calls.length]).toEqual([undefined, [], 0]);
  });

  test('a cart keeps its item ids in line order, repeats included', async () => {
    await addLine(margherita(1));
    await addLine({ itemId: 1002, specs: [], quantity: 1, retailerId: store });
    await addLine({ itemId: 1001, specs: [{ id: 5002, parentId: 5001 }], quantity: 1, retailerId: store });
    const global = readController(GlobalService);
    await expect(global.getCardNewData(store, '4')).resolves.toBe(true);
    // Item 1001 was added twice with different specs and stays two lines, so its id appears twice
    // instead of being merged.
    expect(global.cartItemIds).toEqual(['1001', '1002', '1001']);
    expect(global.cartListNew?.items).toHaveLength(3);
  });

  test("only the latest call's reply is kept", async () => {
    await addLine(margherita(2), '4');
    const global = readController(GlobalService);
    sb.current.script('getCardNew', { delayMs: 300 });
    const slow = global.getCardNewData(store, '4');
    // Gives the first read time to reach the service and take the scripted delay before the second
    // one starts; otherwise the delay could fall on the wrong request.
    await new Promise((r) => setTimeout(r, 50));
    const fast = global.getCardNewData(store, '5');
    await expect(fast).resolves.toBe(false);
    // The slow reply does carry a cart, but its read is number 1 and the latest is 2, so it is
    // dropped. Without that comparison it would fill the copy after the newer read had found
    // nothing.
    await slow;
    expect(global.cartListNew).toBeUndefined();
    expect(global.cartItemIds).toEqual([]);
  });
});

test('logout writes "null" four times, forgets the user and shows choose-login', async () => {
  await addLine(margherita(1));
  const global = readController(GlobalService);
  await global.getCardNewData(store, '4');
  await prefSetAccountId(String(EMMA.accountId));
  // Logout overwrites these copies in a call of its own, apart from the four preference writes, so
  // they are filled here to show the change.
  setStoredCopies(String(EMMA.accountId), EMMA.userId);
  const nav = fakeNavigator();
  await global.removeLoginDetails(nav);
  expect(await Promise.all([prefGetAccountId(), prefGetUserName(), prefGetQRCode(), prefGetToken()])).toEqual([
    'null',
    'null',
    'null',
    'null',
  ]);
  expect([global.cartListNew, global.cartItemIds, global.userDetails, global.loginDetails]).toEqual([
    undefined,
    [],
    undefined,
    undefined,
  ]);
  expect(getStoredAccountId()).toBe('null');
  expect(nav.switchRoot).toHaveBeenCalledWith('ChooseLogin');
});
