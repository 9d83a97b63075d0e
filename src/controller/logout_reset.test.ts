/**
 * The logout reset leaves no trace of the customer: after a session that
 * loaded each user-bound controller's data, every one of them equals a fresh
 * one, apart from what is the device's rather than the customer's.
 */
import { EMMA } from '../../sandbox/seed/customers';
import { config } from '../config';
import { fakeLocation, setLocationPlatform } from '../platform/location';
import { eventually, fakeNavigator, sandboxForTests } from '../testing/sandbox';
import { signIn } from '../testing/sign_in';
import { freshUserState, userState } from '../testing/user_state';
import { AddAddressController } from './addAddressController';
import { appControllers } from './app_controllers';
import { GiftCardController } from './giftCardController';
import { GlobalService } from './globalService';
import { HomeController } from './homeController';
import { MyTransactionController } from './myTransactionController';
import { ProfileController } from './profileController';
import { orderListBody, RecentActivityController } from './recentActivity_controller';
import { readController, resetUserBoundState, type UserBound } from './registry';
import { StoreController } from './storeController';
import { ViewAllStoreController } from './viewAllStroeController';
import { ViewMyCartController } from './viewMyCartController';
import { WishlistController } from './wishlistController';

// The returned handle is not kept, because nothing below scripts an answer or inspects a request.
sandboxForTests();

/**
 * UserBound is a type and does not exist at run time, so a controller is recognised by having a
 * resetUserState method.
 */
const isUserBound = (c: object): c is UserBound => typeof (c as Partial<UserBound>).resetUserState === 'function';

test('every user-bound controller equals a fresh one after the logout reset', async () => {
  await signIn(true);
  // The fake position has to be set before getLocationDetails asks for one.
  setLocationPlatform(fakeLocation({ position: { latitude: 53.4808, longitude: -2.2426 } }));
  const nav = fakeNavigator();
  const global = readController(GlobalService);
  await global.openStoredAccount(nav, String(EMMA.accountId));
  const home = readController(HomeController);
  await home.getLocationDetails(nav);
  await home.getAllStoreDetails();
  await readController(WishlistController).getFavListRes();
  await readController(ViewAllStoreController).getSearchResult({
    Token: config.appToken,
    Business: 'e',
    typeid: '0',
    UserID: EMMA.userId,
  });
  const profile = readController(ProfileController);
  await profile.getSubscriptionDetailsApi();
  // Typed text and selections are set by hand here and below, because loading data alone would not
  // fill them.
  profile.giftCardNumberController.text = '6330 1234';
  await readController(RecentActivityController).getOrders(orderListBody());
  await readController(MyTransactionController).openingSequence();
  await readController(GiftCardController).startVisit();
  const cart = readController(ViewMyCartController);
  await cart.getAddressDetails('2101', { fromAddAddesss: true });
  cart.changeSelectedOAID('601');
  cart.chnageSelectedTabForDelivery(0);
  readController(AddAddressController).phoneNumberController.text = '07700900123';
  await readController(StoreController).getBusinessInfo({
    Token: config.appToken,
    AccountId: String(EMMA.accountId),
    BusinessId: '2101',
  });
  cart.specialInstructionController.text = 'No onions';
  await cart.getBusinessInfo({ Token: config.appToken, AccountId: String(EMMA.accountId), BusinessId: '2101' });
  // Waits until the four home loads are over, so that no reply is still on its way when the states
  // are compared and reset.
  await eventually(() =>
    expect([home.isLoading, home.isLatestDiscountLoading, home.isNewRetailerLoading, home.isFoodBrandLoading]).toEqual([
      false,
      false,
      false,
      false,
    ]),
  );

  // Picked from the full list of app controllers, so a new one with a resetUserState method is
  // included without a change here.
  const bound = appControllers.map((cls) => readController(cls)).filter(isUserBound);
  // The names are spelled out so that a new user-bound controller fails this check until it is
  // listed, a prompt to load its data in the session above as well. Both sides are sorted, so
  // registration order does not matter.
  expect(bound.map((c) => c.constructor.name).sort()).toEqual(
    [
      'AddAddressController',
      'GiftCardController',
      'GlobalService',
      'HomeController',
      'MyTransactionController',
      'ProfileController',
      'RecentActivityController',
      'StoreController',
      'ViewAllStoreController',
      'ViewMyCartController',
      'WishlistController',
    ].sort(),
  );
  // The session did leave the customer's data behind.
  expect(bound.filter((c) => JSON.stringify(userState(c)) === JSON.stringify(freshUserState(c)))).toEqual([]);

  // Called directly rather than through a logout, so only the reset itself can account for the
  // states checked next.
  resetUserBoundState();
  // `bound` was collected before the reset, so these are the same objects that held the customer's
  // data.
  for (const c of bound) {
    // The class name is paired with the state only so that a failure tells which controller kept
    // something.
    expect([c.constructor.name, userState(c)]).toEqual([c.constructor.name, freshUserState(c)]);
  }
});
