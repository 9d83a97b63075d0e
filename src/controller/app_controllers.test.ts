/*
 * Checks the controller list against the registry, then the values that new controllers start
 * with. The first test empties the registry and looks each class up through it; the second builds
 * its controllers directly, so it neither needs nor changes registered instances. A fixed date
 * passed to the constructors keeps the expected ranges independent of the day the tests run.
 */
import { appControllers } from './app_controllers';
import { GIFT_AMOUNT_CHOICES } from './gift_amounts';
import { GiftCardController } from './giftCardController';
import { MyTransactionController } from './myTransactionController';
import { isMade, readController, resetRegistry } from './registry';
import { partySizeChoices } from './store/store_state';
import { StoreController } from './storeController';
import { ViewMyCartController } from './viewMyCartController';

test('fourteen controllers, none made until looked up, each made with no arguments', () => {
  resetRegistry();
  // The comparison covers order as well as names, so moving an entry in appControllers fails it
  // too.
  expect(appControllers.map((c) => c.name)).toEqual([
    'LoginController',
    'GlobalService',
    'SignUpController',
    'HomeController',
    'ProfileController',
    'RecentActivityController',
    'SearchRetailerController',
    'WishlistController',
    'StoreController',
    'ViewAllStoreController',
    'ViewMyCartController',
    'MyTransactionController',
    'AddAddressController',
    'GiftCardController',
  ]);
  // Has to run before the loop below, whose lookups make the controllers.
  expect(appControllers.some((c) => isMade(c))).toBe(false);
  for (const c of appControllers) expect(readController(c)).toBeInstanceOf(c);
});

test('start states of the store, cart, wallet and gift-card controllers', () => {
  // Months count from 0, so this is 21 December 2026, 15:30. The expected ranges run from 21
  // November, a month earlier, to 20 December, the day before, both at midnight with the time
  // dropped.
  const now = new Date(2026, 11, 21, 15, 30);
  const store = new StoreController();
  expect([store.selectedModeIndex, store.selectedPeople, store.selectedGiftAmount, store.selectedPurpose]).toEqual([
    0,
    '2 People',
    '5',
    'Christmas',
  ]);
  expect([partySizeChoices.length, partySizeChoices[0], partySizeChoices[49]]).toEqual([50, '1 People', '50 People']);
  expect([GIFT_AMOUNT_CHOICES[0], GIFT_AMOUNT_CHOICES[19], GIFT_AMOUNT_CHOICES[20]]).toEqual([
    '5',
    '100',
    'Custom Amount',
  ]);
  const cart = new ViewMyCartController();
  expect([cart.selectedDeliveryTab, cart.quantity, cart.allergyController.text]).toEqual([1, 1, '']);
  const tx = new MyTransactionController(now);
  expect(tx.historyFromDate).toEqual(new Date(2026, 10, 21));
  expect(tx.giftcardToDate).toEqual(new Date(2026, 11, 20));
  const cards = new GiftCardController(now);
  expect([cards.selectedGiftCard, cards.fromDate, cards.toDate]).toEqual([
    'All Gift Card',
    new Date(2026, 10, 21),
    new Date(2026, 11, 20),
  ]);
});
