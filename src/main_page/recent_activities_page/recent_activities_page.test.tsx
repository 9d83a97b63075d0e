/*
 * Drives the activity screen by rendering and pressing it against the sandbox service, then checks
 * both what is drawn and which requests were recorded. A member is set up by signing in and
 * loading the user details before the render, because the screen's mount effect asks for orders
 * only when those details are held. Listing and cancelling orders go to the same endpoint, so
 * requests are told apart by the `RequestFor` value in their body.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { EMMA } from '../../../sandbox/seed/customers';
import { config } from '../../config';
import { GlobalService } from '../../controller/globalService';
import { RecentActivityController } from '../../controller/recentActivity_controller';
import { readController } from '../../controller/registry';
import { platformToast } from '../../platform/toast_channel';
import { newApiService } from '../../service/api_service';
import { asWritten } from '../../testing/exact_text';
import { renderScreen } from '../../testing/render';
import { fakeNavigator, sandboxForTests } from '../../testing/sandbox';
import { signIn } from '../../testing/sign_in';
import { RecentActivityView } from './recent_activities_page';

const nav = fakeNavigator();
const toasts = () => (platformToast as jest.Mock).mock.calls.map((c) => c[0]);

const sb = sandboxForTests();
const DASH = 'UserRegistration/GetUserDetailsForDashBoardDetailsByRequestFor';
const posted = (value: string) =>
  sb.current.requests.filter((r) => r.key === DASH && (r.body as Record<string, string>).RequestFor === value);

async function signInEmma(): Promise<void> {
  await signIn(true);
  const raw = await newApiService().getUserDetails({ Token: config.appToken, AccountId: String(EMMA.accountId) });
  readController(GlobalService).setUserDetails(raw);
}

beforeEach(() => jest.clearAllMocks());

test('a guest sees the guest panel and nothing is posted', async () => {
  await signIn(false);
  await renderScreen(<RecentActivityView />, { nav });
  expect(screen.getByTestId('guest-panel')).toBeTruthy();
  // Gives the screen's zero-delay mount timer time to fire; without the wait, the empty request
  // list would prove nothing.
  await new Promise((r) => setTimeout(r, 50));
  expect(sb.current.requests.filter((r) => r.key === DASH)).toEqual([]);
});

test('the tab heading has no back arrow; pushed, it has one', async () => {
  await signInEmma();
  await renderScreen(<RecentActivityView />, { nav });
  expect(screen.getByText('RECENT ACTIVITIES')).toBeTruthy();
  expect(screen.queryByTestId('appbar-back')).toBeNull();
  // Lets the first screen's load finish before a second screen is rendered.
  await screen.findByTestId('order-card-7001');
  await renderScreen(<RecentActivityView route={{ params: { showAppBar: true } }} />, { nav });
  expect(screen.getByTestId('appbar-back')).toBeTruthy();
  await screen.findByTestId('order-card-7001');
});

test('the cards offer what their order allows; "No" posts nothing, a double "Yes" posts one cancel', async () => {
  await signInEmma();
  await renderScreen(<RecentActivityView />, { nav });
  await screen.findByTestId('order-card-7001');
  // The label has two spaces after the colon, which the testing library's default matching would
  // collapse into one.
  expect(screen.getAllByText('Status :  Confirmation Pending', asWritten)).toHaveLength(2);
  expect(screen.getByTestId('cancel-order-7001')).toBeTruthy();
  expect(screen.queryByTestId('rate-order-7003')).toBeNull(); // rated already
  expect(screen.queryByTestId('cancel-order-7003')).toBeNull(); // delivered

  await fireEvent.press(screen.getByTestId('cancel-order-7001'));
  expect(screen.getByText('Do you want to cancel order')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('cancel-no'));
  expect(posted('ChangeCancelStatusOrderDetails')).toHaveLength(0);

  await fireEvent.press(screen.getByTestId('cancel-order-7001'));
  // The element is kept so that the second press goes to the same button after the first has
  // closed the dialog.
  const yes = screen.getByTestId('cancel-yes');
  await fireEvent.press(yes);
  await fireEvent.press(yes);
  await waitFor(() => expect(screen.queryByTestId('cancel-order-7001')).toBeNull());
  await screen.findByTestId('order-card-7001');
  expect(posted('ChangeCancelStatusOrderDetails')).toHaveLength(1);
  expect(toasts()).toEqual([]);
});

test('a failed reload keeps the cards; a chip tap on the same tab reloads it', async () => {
  await signInEmma();
  await renderScreen(<RecentActivityView />, { nav });
  await screen.findByTestId('order-card-7001');
  // Scripted only after the first load has landed, so that the drop hits the reload.
  sb.current.script(DASH, { drop: true });
  await fireEvent.press(screen.getByTestId('activity-chip-0'));
  await waitFor(() => expect(toasts()).toHaveLength(1));
  await screen.findByTestId('order-card-7001');
  expect(readController(RecentActivityController).isOrdersLoading).toBe(false);
  // One request from mounting and one from the chip: a dropped request is recorded too.
  expect(posted('MyOrders')).toHaveLength(2);
});
