/*
 * Drives the confirm-order screen, the address picker and the add-address form against a sandbox
 * service, with a fake navigator and a mocked toast. A typical test fills the cart through the
 * service, scripts the replies it needs, renders the screen and waits for its loads to finish. It
 * then checks three places: the text on screen, the requests the sandbox recorded and the state of
 * the shared cart controller. Scripts for the first load must be in place before the screen opens,
 * because it asks for prices as it starts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { defaultSeed } from '../../sandbox/seed';
import { EMMA } from '../../sandbox/seed/customers';
import { BELLA_NAPOLI } from '../../sandbox/seed/stores';
import { DELIVERY_TAB } from '../controller/cart/checkout';
import { GlobalService } from '../controller/globalService';
import { readController } from '../controller/registry';
import { ViewMyCartController } from '../controller/viewMyCartController';
import { platformToast } from '../platform/toast_channel';
import { renderScreen } from '../testing/render';
import { fakeNavigator, sandboxForTests } from '../testing/sandbox';
import { signIn } from '../testing/sign_in';
import { AddAddressView } from './addAddress_view';
import { ConfirmOrderView } from './confirmOrder_view';
import { SelectAddressView } from './selectAddress_view';

/**
 * One navigator for the whole file; its recorded calls are wiped before each test.
 */
const nav = fakeNavigator();
const toast = platformToast as jest.Mock;

/**
 * Requests, scripts and stored data are reached through current at the time of use, so no test
 * holds on to a sandbox from an earlier one.
 */
const sb = sandboxForTests();
/** Peelamedu Books: it takes no card payments online. */
const BOOKS = defaultSeed.stores.find((s) => s.retailerId === '40')!;
/**
 * For waits that span several requests, which can outlast the library's short default timeout.
 */
const patient = { timeout: 10_000 };
/**
 * A function, so each use looks the controller up afresh and sees its present state.
 */
const cart = () => readController(ViewMyCartController);

/** The price details the service gives, with the amounts of one test. */
function prices(p: { payable: number; rate?: number; redeemed?: string; visit?: Record<string, unknown> }) {
  // The order figures are fixed and agree with each other: 15 percent of 24.40 is 3.66, which
  // leaves 20.74. The payable amount is not derived from them, so a test must pass one that fits,
  // such as 23.24 for 20.74 plus a delivery rate of 2.50. Visit and gift-card details are an empty
  // list when absent and an object when present.
  return {
    PaymentDetails: {
      ErrorDetails: { ErrorCode: 0, ErrorMessage: '' },
      PaymentDetails_Results: {
        Visit_Details: p.visit ?? [],
        GiftCard_Details: p.redeemed ? { Redeemed_Amount: p.redeemed } : [],
        PaymentDetails: {
          CurrentPromotionValue: 15,
          orderTotal: 24.4,
          deliveryRate: p.rate ?? 0,
          DiscountAmount: 3.66,
          taxPayableAmount: 4.07,
          sub_Total: 20.74,
          GiftCard_Redeemed: 0,
          payableAmount: p.payable,
        },
      },
    },
  };
}

/** Emma's cart at a store, as the store page leaves it and the cart screen reads it. */
async function fillCart(store = BELLA_NAPOLI, line: Record<string, unknown> = {}): Promise<void> {
  // The first item without options, so that it can be added with an empty spec list. It is needed
  // for stores other than Bella Napoli, and such a store must have one, or the assertion below
  // fails on undefined.
  const plain = store.menu.flatMap((c) => c.items).find((i) => i.specs.length === 0);
  // The Bella Napoli line carries one spec with a parent, 5003 under 5001, and one without, 5007.
  // The tests that look for "Margherita X 2" rely on this item and the quantity below.
  const item =
    store === BELLA_NAPOLI
      ? {
          itemId: 1001,
          specs: [
            { id: 5003, parentId: 5001 },
            { id: 5007, parentId: null },
          ],
        }
      : { itemId: plain!.id, specs: [] };
  // Adds the line through the service and not by setting controller fields, so the cart later read
  // back has the shape the service gives. The line argument is spread last and can override any
  // field, the quantity and retailer included.
  await fetch(`${sb.current.url}/api/cart/${EMMA.userId}/4/add`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify({ ...item, quantity: 2, retailerId: store.retailerId, ...line }),
  });
  // Has to follow the add, since it reads the cart back. The next line then copies the result to
  // the cart controller, where the screen under test finds its lines.
  await readController(GlobalService).getCardNewData(store.retailerId, '4');
  cart().cartListNew = readController(GlobalService).cartListNew;
}

/**
 * Without arguments this opens Bella Napoli in order mode 4, the same mode fillCart uses. The gift
 * card is '0', which the first test expects to find again in the price request.
 */
const open = (businessId = BELLA_NAPOLI.businessId, orderMode = '4') =>
  renderScreen(
    <ConfirmOrderView
      route={{
        params: {
          businessId,
          orderMode,
          allergy: '',
          specialInstruction: '',
          tableNumber: '3',
          storeNumber: '',
          giftCard: '0',
        },
      }}
    />,
    { nav },
  );

/** The screen's three start loads are done and its content shows. */
const started = () =>
  waitFor(() => {
    // The loading flag alone could be false before any load has begun, so a recorded business-info
    // request is asked for as well. All three conditions must hold in the same attempt.
    expect(sb.current.requests.some((r) => r.key === 'UserRegistration/GetBusinessInfo')).toBe(true);
    expect(cart().isConfirmLoading).toBe(false);
    expect(screen.getByText('Confirm order')).toBeTruthy();
  }, patient);

// Clears the recorded calls of the navigator and the toast, so that counts such as "called once"
// and "not called" speak of a single test.
beforeEach(async () => {
  jest.clearAllMocks();
  await signIn(true);
});

describe('the confirm-order screen', () => {
  test('an online order: store, switch, lines, rows, grand total and both pay buttons; paying on collection places it', async () => {
    await fillCart();
    // The reply is allowed to repeat, because the screen may ask for prices more than once during
    // the test.
    sb.current.script('OrderProcess/PaymentDetails', { body: prices({ payable: 20.74, rate: 2.5 }), times: 5 });
    await open();
    await started();
    expect(screen.getByTestId('confirm-store').props.children).toBe(BELLA_NAPOLI.tradingName);
    expect(screen.getByText('DELIVERY')).toBeTruthy();
    expect(screen.getByText('PICK UP')).toBeTruthy();
    expect(screen.getByText('Margherita X 2')).toBeTruthy();
    expect(screen.getByText('£8.50')).toBeTruthy();
    // Compares the full list in order, so it also proves what is absent: the scripted rate is
    // 2.50, yet on pick-up there is no delivery row.
    const rows = screen.getAllByTestId(/^confirm-row-/).map((r) => r.props.testID);
    expect(rows).toEqual(['confirm-row-orderTotal', 'confirm-row-discount', 'confirm-row-subTotal']);
    expect(screen.getByText('Kestu Discount')).toBeTruthy();
    expect(screen.getByText('Grand Total : £20.74')).toBeTruthy();
    expect(screen.getByText('PAY ON COLLECTION')).toBeTruthy();
    expect(screen.getByText('PAY ONLINE')).toBeTruthy();
    const price = sb.current.requests.find((r) => r.key === 'OrderProcess/PaymentDetails')?.body as Record<
      string,
      string
    >;
    // Order type 1 stands for pick-up here; the delivery test below expects 2 from the same
    // request.
    expect([price.OrderType, price.GiftCard]).toEqual(['1', '0']);

    await fireEvent.press(screen.getByText('PAY ON COLLECTION'));
    await waitFor(() => expect(nav.push).toHaveBeenCalledWith('RecentActivityView', { showAppBar: true }), patient);
    // Read after the navigation has been seen, when the order request must already be on record.
    // Paying on collection leaves the booking and transaction ids empty.
    const placed = sb.current.requests.find((r) => r.key === 'OrderProcess/PlaceOrder')?.body as Record<string, string>;
    expect([placed.OrderType, placed.OrderFrom, placed.Booking_ID, placed.Pay_TransactionID]).toEqual([
      '1',
      '4',
      '',
      '',
    ]);
  });

  test('without price details: no amounts, no pay button, nothing fails', async () => {
    await fillCart();
    // The price request gets no reply to work with. The loading flag must still drop, or started
    // would time out, and the cart lines must still show, as they do not come from the price
    // details.
    sb.current.script('OrderProcess/PaymentDetails', { drop: true });
    await open();
    await started();
    expect(screen.queryAllByTestId(/^confirm-row-/)).toEqual([]);
    expect(screen.queryAllByTestId(/^confirm-pay-/)).toEqual([]);
    expect(screen.getByText('Margherita X 2')).toBeTruthy();
  });

  test('a gift card that covers it: the deducted row and only the gift-card button', async () => {
    await fillCart();
    // The card takes the full 20.74 and leaves 0 to pay. Comparing the whole list of pay buttons
    // shows that the other two are gone, not just that the gift-card one is there.
    sb.current.script('OrderProcess/PaymentDetails', { body: prices({ payable: 0, redeemed: '20.74' }) });
    await open();
    await started();
    expect(screen.getByText('Amount deducted from Gift Card')).toBeTruthy();
    expect(screen.getByText('- £20.74')).toBeTruthy();
    expect(screen.queryAllByTestId(/^confirm-pay-/).map((b) => b.props.testID)).toEqual(['confirm-pay-giftCard']);
    expect(screen.getByText('PAY BY GIFT CARD')).toBeTruthy();
  });

  test('a store without online payment offers only the pay-on button; an order at table has no store block', async () => {
    await fillCart(BOOKS);
    // Two replies, one for each time the screen is opened in this test.
    sb.current.script('OrderProcess/PaymentDetails', { body: prices({ payable: 5 }), times: 2 });
    const first = await open(BOOKS.businessId);
    await started();
    expect(screen.queryAllByTestId(/^confirm-pay-/).map((b) => b.props.testID)).toEqual(['confirm-pay-payOn']);
    await first.unmount();
    // Empties the record of the first screen. Its business-info request would otherwise satisfy
    // started at once, before the second screen has loaded anything.
    sb.current.requests.length = 0;
    await open(BOOKS.businessId, '5');
    await started();
    expect(screen.queryByTestId('confirm-store')).toBeNull();
    expect(screen.queryByText('DELIVERY')).toBeNull();
  });

  test('a visit-scheme store shows the visit row', async () => {
    await fillCart();
    // The visit discount value of 5 is what the row shows as "- £5.00".
    sb.current.script('OrderProcess/PaymentDetails', {
      body: prices({
        payable: 24.4,
        visit: {
          Order_Count: 1,
          Order_Total: 10,
          Visit_Count: 1,
          Discount_Value: 5,
          Minimum_Spend_Amount: 10,
          Visit_Type: '1',
          Visit_Condition_Active: 1,
          is_Visit_day: 1,
        },
      }),
    });
    // Replaces the store's own details with ones whose schemaType is '2', and has to come before
    // the screen opens and asks for them.
    sb.current.script('UserRegistration/GetBusinessInfo', {
      body: {
        BusinessInfoResults: {
          ErrorDetails: { ErrorCode: 0 },
          BusinessInfoDetailsResult: {
            BusinessInfo: [{ schemaType: '2', isDelivery: '1', pay360Confirm: '1', BookingTypeId: '4' }],
          },
        },
      },
    });
    await open();
    await started();
    expect(screen.getByText('Visit Discount')).toBeTruthy();
    expect(screen.getByText('- £5.00')).toBeTruthy();
  });

  test('"Delivery" without an address opens the picker; with one it shows the address and the fee and asks for delivery prices', async () => {
    await fillCart();
    sb.current.script('OrderProcess/PaymentDetails', { body: prices({ payable: 23.24, rate: 2.5 }), times: 5 });
    await open();
    await started();
    // No address is chosen yet, so the tap leads to the picker. The tab switches all the same: the
    // pay button changes its wording, and the rate of 2.5 appears as "+ £2.50".
    await fireEvent.press(screen.getByText('DELIVERY'));
    expect(nav.push).toHaveBeenCalledWith('SelectAddressView', {
      businessId: BELLA_NAPOLI.businessId,
      orderMode: '4',
      giftCard: '0',
    });
    expect(screen.getByText('PAY ON DELIVERY')).toBeTruthy();
    expect(screen.getByText('Delivery Fee')).toBeTruthy();
    expect(screen.getByText('+ £2.50')).toBeTruthy();

    // Sets by hand what a choice in the picker would leave on the controller. Wrapped in act, so
    // the redraws it causes are finished before the next press.
    await act(async () => {
      cart().changeSelectedAddressIndex(0);
      cart().changeSelectedOAID('601');
      cart().chnageSelectedAddress('14 Deansgate Flat 3');
    });
    // Goes back to pick-up first, so that the next tap on DELIVERY is a real change of tab, this
    // time with an address in place.
    await fireEvent.press(screen.getByText('PICK UP'));
    await waitFor(() => expect(screen.queryByText('Delivery to')).toBeNull(), patient);
    await fireEvent.press(screen.getByText('DELIVERY'));
    await waitFor(() => expect(screen.getByText('Delivery to')).toBeTruthy(), patient);
    expect(screen.getByText('14 Deansgate Flat 3')).toBeTruthy();
    // Each switch can ask for prices again, so the latest request is the one that tells which
    // order type is now in force.
    const last = sb.current.requests.filter((r) => r.key === 'OrderProcess/PaymentDetails').at(-1)?.body as Record<
      string,
      string
    >;
    expect(last.OrderType).toBe('2');
  });

  test('the picker records a delivery address and closes: the confirm screen below asks the delivery prices, and once it is gone nobody does', async () => {
    await fillCart();
    sb.current.script('OrderProcess/PaymentDetails', { body: prices({ payable: 23.24, rate: 2.5 }), times: 5 });
    const view = await open();
    await started();
    // A function, because the record keeps growing and must be filtered anew at each look.
    const priced = () => sb.current.requests.filter((r) => r.key === 'OrderProcess/PaymentDetails');
    // The number of price requests made at the start. Slicing from here leaves those caused by the
    // choice, and the expected list of one '2' means exactly one request, for delivery.
    const before = priced().length;
    await act(async () => {
      cart().chnageSelectedTabForDelivery(DELIVERY_TAB);
      cart().changeSelectedAddressIndex(0);
      cart().changeSelectedOAID('601');
      cart().chnageSelectedAddress('14 Deansgate Flat 3');
      // What the picker's Submit does once the service has recorded the address.
      cart().chooseDelivery(DELIVERY_TAB);
    });
    await waitFor(() => expect(screen.getByText('Delivery Fee')).toBeTruthy(), patient);
    expect(
      priced()
        .map((r) => (r.body as Record<string, string>).OrderType)
        .slice(before),
    ).toEqual(['2']);
    // With the screen gone, the same call on the controller must not lead to a price request. This
    // would fail if the screen stayed subscribed after unmounting.
    await view.unmount();
    const after = priced().length;
    await act(async () => {
      cart().chnageSelectedAddress('14 Deansgate Flat 3');
      cart().chooseDelivery(DELIVERY_TAB);
    });
    expect(priced()).toHaveLength(after);
  });

  test('closing the screen forgets the address and goes back to pick-up', async () => {
    await fillCart();
    const view = await open();
    await started();
    // Moves all three values away from what is expected after closing: tab 0 for delivery, an id
    // and an address. The check would prove nothing if they started at tab 1 and undefined.
    await act(async () => {
      cart().chnageSelectedTabForDelivery(0);
      cart().changeSelectedOAID('601');
      cart().chnageSelectedAddress('x');
    });
    await view.unmount();
    // Waits, because the reset need not be complete at the moment unmount returns.
    await waitFor(() =>
      expect([cart().selectedDeliveryTab, cart().selectedAddressId, cart().selectedAddress]).toEqual([
        1,
        undefined,
        undefined,
      ]),
    );
  });
});

describe('the address picker and the add-address form', () => {
  const picker = () =>
    renderScreen(
      <SelectAddressView route={{ params: { businessId: BELLA_NAPOLI.businessId, orderMode: '4', giftCard: '0' } }} />,
      { nav },
    );

  test('rows of the saved addresses; a tap moves the marker; Submit needs a choice, then records it and closes', async () => {
    // The rows are looked for straight after rendering, without a wait, so the addresses are
    // loaded into the controller beforehand.
    await cart().getAddressDetails(BELLA_NAPOLI.businessId, { fromAddAddesss: true });
    await picker();
    expect(screen.getByText('SELECT DELIVERY ADDRESS')).toBeTruthy();
    expect(screen.getByText('14 Deansgate Flat 3 Near John Rylands Library M3 2BY')).toBeTruthy();
    await fireEvent.press(screen.getByText('Submit'));
    expect(toast).toHaveBeenCalledWith('Select address to submit', 'long');
    // Taps two rows in turn: the choice must move and not add up. One marker remains, and index,
    // id and text all belong to the second row, 602.
    await fireEvent.press(screen.getByTestId('address-row-0'));
    await fireEvent.press(screen.getByTestId('address-row-1'));
    expect(screen.getAllByTestId('address-marker-on')).toHaveLength(1);
    expect([cart().selectedAddressIndex, cart().selectedAddressId, cart().selectedAddress]).toEqual([
      1,
      '602',
      '22 Oldham Street M1 1JN',
    ]);
    await fireEvent.press(screen.getByText('Submit'));
    await waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(1), patient);
    // Looks at the service's stored data and not the controller, which proves that the choice was
    // recorded and not just remembered on the phone.
    expect(sb.current.state.deliveryAddresses.find((a) => a.id === '602')?.selected).toBe('1');
  });

  test('a refused choice keeps the picker open with the service message', async () => {
    await cart().getAddressDetails(BELLA_NAPOLI.businessId, { fromAddAddesss: true });
    await picker();
    await fireEvent.press(screen.getByTestId('address-row-0'));
    // Scripted after the picker is open and a row chosen, so that it answers the Submit below. The
    // message must reach the toast word for word.
    sb.current.script('UserRegistration/DeliveryAddressDetailsInsert', {
      body: {
        DeliveryAddressResults: { ErrorDetails: { ErrorCode: 13, ErrorMessage: 'Delivery address not found.' } },
      },
    });
    await fireEvent.press(screen.getByText('Submit'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Delivery address not found.', 'long'), patient);
    // Checked after the toast has appeared, when the refusal has been handled; an earlier check
    // could pass simply because no reply had come.
    expect(nav.pop).not.toHaveBeenCalled();
  });

  test('the form: a 10-digit phone is refused; only digits go in, at most 11; a save closes it', async () => {
    await renderScreen(<AddAddressView route={{ params: { businessId: BELLA_NAPOLI.businessId, orderMode: '4' } }} />, {
      nav,
    });
    expect(screen.getByText('ADD NEW ADDRESS')).toBeTruthy();
    for (const hint of ['Name', 'Company', 'Address 1', 'Address 2', 'Landmark', 'Postal Code', 'Phone Number']) {
      expect(screen.getByPlaceholderText(hint)).toBeTruthy();
    }
    await fireEvent.changeText(screen.getByPlaceholderText('Postal Code'), 'M1 1AA 12345');
    // A paste past the limit keeps its first ten characters.
    expect(screen.getByPlaceholderText('Postal Code').props.value).toBe('M1 1AA 123');
    await fireEvent.changeText(screen.getByPlaceholderText('Postal Code'), 'M1 1AA');
    // The letter is dropped from the ten characters entered, which leaves nine digits.
    await fireEvent.changeText(screen.getByPlaceholderText('Phone Number'), '077009009a');
    expect(screen.getByPlaceholderText('Phone Number').props.value).toBe('077009009');
    // Ten digits, one short of the required eleven. The form must stop this itself, so no insert
    // request may be on record.
    await fireEvent.changeText(screen.getByPlaceholderText('Phone Number'), '0770090099');
    await fireEvent.press(screen.getByText('Submit'));
    expect(toast).toHaveBeenCalledWith('Please enter corrcet 11 digit phone number', 'long');
    expect(sb.current.requests.some((r) => r.key === 'UserRegistration/DeliveryAddressDetailsInsert')).toBe(false);
    await fireEvent.changeText(screen.getByPlaceholderText('Phone Number'), '07700900999');
    await fireEvent.press(screen.getByText('Submit'));
    await waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(1), patient);
    // Matches postcode and phone together in the service's data, so the entry found is the one
    // just typed in.
    expect(
      sb.current.state.deliveryAddresses.some((a) => a.postalCode === 'M1 1AA' && a.phoneNo === '07700900999'),
    ).toBe(true);
  });
});
