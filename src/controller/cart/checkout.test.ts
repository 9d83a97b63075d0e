/*
 * Pins the plain rules behind checkout: which amounts an order payment carries, how the order and
 * address bodies are built, and what the discount rows, pay buttons and phone field show. Each
 * rule is called directly with literal input, so no cart state, service or screen takes part. The
 * price cases share one set of figures and override it through spread copies, which keeps the
 * cases independent of their order. Expected bodies read the token from the config, so they follow
 * whatever it holds.
 */
import { config } from '../../config';
import { addressLine, insertAddressBody, phoneInput } from './addresses';
import {
  amountRows,
  bookingIdOf,
  discountRow,
  orderPaymentAmounts,
  payButtons,
  placeOrderBody,
  type PriceView,
} from './checkout';

/**
 * 24.4 + 2.5 - 3.66 gives 23.24, the payable text used below, while `payableAmount` is 12. The two
 * differ, so an expected amount shows which source was used.
 */
const figures = { orderTotal: 24.4, deliveryRate: 2.5, DiscountAmount: 3.66, payableAmount: 12 };

// Mode 4 takes the payable text and charges the delivery rate only on tab 0. Modes 5 and 6 ignore
// that text and the tab: '99.9' is passed, yet 12 from the figures comes out as '12.0'. Amounts
// are decimal text, at least one decimal and not rounded, as 0.1 + 0.2 shows.
describe('the amounts of an order card payment', () => {
  // [order mode, tab (1 pick-up, 0 delivery), payableAmount text, figures] -> [OrderAmount, DeliveryFee, TotalAmount]
  test.each([
    ['4', 1, '23.24', figures, ['23.24', '0.0', '23.24']],
    ['4', 0, '23.24', figures, ['23.24', '2.5', '23.24']],
    ['4', 0, '12.0', { ...figures, deliveryRate: 0 }, ['12.0', '0.0', '12.0']],
    ['5', 1, '99.9', figures, ['12.0', '2.5', '12.0']],
    ['6', 0, '99.9', { ...figures, payableAmount: 12.5 }, ['12.5', '2.5', '12.5']],
    [
      '6',
      1,
      undefined,
      { ...figures, payableAmount: 0.1 + 0.2 },
      ['0.30000000000000004', '2.5', '0.30000000000000004'],
    ],
  ] as const)('mode %s, tab %s, payable %s', (mode, tab, payable, f, expected) => {
    const a = orderPaymentAmounts(mode, tab, payable, f);
    // The `a &&` guard makes a missing result fail the comparison instead of throwing on
    // `a.orderAmount`.
    expect(a && [a.orderAmount, a.deliveryFee, a.totalAmount]).toEqual(expected);
  });

  // A missing figure differs from a zero one: a delivery rate of 0 above still gives '0.0', while
  // an undefined rate on tab 0 gives no amounts at all.
  test.each([
    ['4', 1, undefined, figures],
    ['4', 0, '12.0', { ...figures, deliveryRate: undefined }],
    ['5', 1, '12.0', undefined],
    ['6', 1, '12.0', { ...figures, payableAmount: undefined }],
  ] as const)('mode %s, tab %s without the figures it needs: no payment', (mode, tab, payable, f) => {
    expect(orderPaymentAmounts(mode, tab, payable, f)).toBeUndefined();
  });
});

describe('the PlaceOrder bodies', () => {
  // `bookingId` is left out here, so each case decides whether the body gets that key.
  const input = {
    accountId: '50231',
    userId: '1024',
    businessId: '2101',
    deliveryTab: 1,
    orderMode: '4',
    allergy: ' No nuts ',
    specialInstruction: ' Ring twice',
    giftCard: '',
    transactionId: '',
  };

  test('paid on collection: 13 keys in order, the texts trimmed', () => {
    const body = placeOrderBody({ ...input, bookingId: bookingIdOf('4', ' 7 ', ' 12 ') });
    // Comparing entries checks the key order too, which `toEqual` on the object itself would
    // ignore.
    expect(Object.entries(body)).toEqual([
      ['AccountId', '50231'],
      ['Token', config.appToken],
      ['BusinessId', '2101'],
      ['userId', '1024'],
      ['OrderType', '1'],
      ['OrderFrom', '4'],
      ['allergy_ins', 'No nuts'],
      ['special_ins', 'Ring twice'],
      ['platforms', '2'],
      ['Payment_Method', '1'],
      ['Pay_TransactionID', ''],
      ['GiftCard', ''],
      ['Booking_ID', '12'],
    ]);
  });

  // Without a booking id the key is absent, not empty. The first case also shows tab 0 becoming
  // order type '2'.
  test.each([
    ['gift card', { giftCard: ' 4000123412341234 ', deliveryTab: 0 }, { GiftCard: '4000123412341234', OrderType: '2' }],
    ['payment web view', { transactionId: 'sess-1' }, { Pay_TransactionID: 'sess-1', OrderType: '1' }],
  ])('%s: the first 12 keys, no "Booking_ID"', (_name, over, expected) => {
    const body = placeOrderBody({ ...input, ...over });
    expect(Object.keys(body)).toHaveLength(12);
    expect(body).toMatchObject(expected);
    expect(body).not.toHaveProperty('Booking_ID');
  });

  test.each([
    ['5', '7'],
    ['4', '12'],
    ['6', '12'],
  ])('order mode %s books %s (table 7, store 12)', (mode, id) => {
    expect(bookingIdOf(mode, ' 7 ', '12')).toBe(id);
  });
});

const visitPrice = (visit: PriceView['visit']): PriceView => ({ figures, visit });

describe('the discount row', () => {
  // The visit row needs scheme '2', a visit part and a visit day; otherwise the ordinary discount
  // of 3.66 shows. On a visit day an inactive condition gives the stamp text, type '1' the visit's
  // own value (5 as £5.00) and type '2' the product text, empty when missing.
  test.each([
    [
      '1',
      { is_Visit_day: 1, Visit_Condition_Active: 1, Visit_Type: '1', Discount_Value: 5 },
      'Kestu Discount',
      '- £3.66',
    ],
    [undefined, undefined, 'Kestu Discount', '- £3.66'],
    ['2', { is_Visit_day: 0, Visit_Condition_Active: 1, Visit_Type: '1' }, 'Kestu Discount', '- £3.66'],
    ['2', { is_Visit_day: 1, Visit_Condition_Active: 0, Visit_Type: '1' }, 'Visit Discount', 'Stamp Earned'],
    [
      '2',
      { is_Visit_day: 1, Visit_Condition_Active: 1, Visit_Type: '1', Discount_Value: 5 },
      'Visit Discount',
      '- £5.00',
    ],
    [
      '2',
      { is_Visit_day: 1, Visit_Condition_Active: 1, Visit_Type: '2', Product_Details: 'Free coffee' },
      'Reward',
      'Free coffee',
    ],
    ['2', { is_Visit_day: 1, Visit_Condition_Active: 1, Visit_Type: '2' }, 'Reward', ''],
    // A visit-scheme store whose prices have no visit part.
    ['2', undefined, 'Kestu Discount', '- £3.66'],
  ])('scheme %s, visit %j: %s %s', (scheme, visit, label, figure) => {
    expect(discountRow(scheme, visitPrice(visit))).toMatchObject({ label, figure });
  });
});

describe('the amount rows and pay buttons', () => {
  const rows = (mode: string, tab: number, price: PriceView) =>
    amountRows(mode, tab, '1', price).map((r) => `${r.label}|${r.figure}`);

  // A delivery rate of 0.004 would print as £0.00, and its row is left out. With the gift card,
  // 24.40 - 3.66 - 20.74 is 0, yet Sub Total stays £12.00: it shows `payableAmount` and is not
  // summed from the rows.
  test.each([
    ['4', 0, { figures }, ['Order Total|£24.40', 'Delivery Fee|+ £2.50', 'Kestu Discount|- £3.66', 'Sub Total|£12.00']],
    ['4', 1, { figures }, ['Order Total|£24.40', 'Kestu Discount|- £3.66', 'Sub Total|£12.00']],
    ['5', 0, { figures }, ['Order Total|£24.40', 'Kestu Discount|- £3.66', 'Sub Total|£12.00']],
    [
      '4',
      0,
      { figures: { ...figures, deliveryRate: 0.004 } },
      ['Order Total|£24.40', 'Kestu Discount|- £3.66', 'Sub Total|£12.00'],
    ],
    [
      '4',
      1,
      { figures, giftCard: { Redeemed_Amount: '20.74' } },
      ['Order Total|£24.40', 'Kestu Discount|- £3.66', 'Amount deducted from Gift Card|- £20.74', 'Sub Total|£12.00'],
    ],
    ['4', 1, {}, []],
  ])('mode %s, tab %s', (mode, tab, price, expected) => {
    expect(rows(mode, tab, price)).toEqual(expected);
  });

  // The boundary lies between 0.004 and 0.01: an amount below a penny counts as covered by the
  // gift card. An unknown amount offers no button.
  test.each([
    [undefined, '1', true, []],
    [0, '1', true, ['giftCard']],
    [0.004, '1', true, ['giftCard']],
    [0.01, '1', true, ['payOn', 'online']],
    [12, '0', true, ['payOn']],
    [12, undefined, true, ['payOn']],
    // After a failed price request the figures on show may be another choice's.
    [12, '1', false, ['payOn']],
  ])('payable %s, pay360Confirm %s, prices current %s', (payable, pay360, current, expected) => {
    expect(payButtons(payable, pay360, current)).toEqual(expected);
  });
});

describe('addresses', () => {
  test.each([
    [
      { AddressOne: '14 Deansgate', Addresstwo: 'Flat 3', Landmark: 'Library', Postalcode: 'M3 2BY' },
      '14 Deansgate Flat 3 Library M3 2BY',
    ],
    [{ AddressOne: '22 Oldham Street', Addresstwo: '', Postalcode: 'M1 1JN' }, '22 Oldham Street M1 1JN'],
    [{}, ''],
  ])('the line of %j', (address, line) => {
    expect(addressLine(address)).toBe(line);
  });

  test('the insert sends every part trimmed, blanks only as the empty text', () => {
    const body = insertAddressBody('50231', '1024', {
      name: ' Emma ',
      company: '   ',
      addressOne: '',
      addressTwo: '',
      landmark: '',
      postalCode: ' M1 ',
      phoneNumber: '07700900999',
    });
    expect(Object.entries(body)).toEqual([
      ['AccountId', '50231'],
      ['Token', config.appToken],
      ['RequestFor', 'InsertDeliveryAddress'],
      ['UserId', '1024'],
      ['UserName', 'Emma'],
      ['company', ''],
      ['AddressOne', ''],
      ['Addresstwo', ''],
      ['Landmark', ''],
      ['Postalcode', 'M1'],
      ['PhoneNo', '07700900999'],
      ['selectedAddr', '1'],
    ]);
  });

  // Non-digits go before the cut to 11. Cutting '0770 090-0999' first would keep only nine digits.
  test.each([
    ['0770 090-0999', '07700900999'],
    ['077009009991234', '07700900999'],
  ])('the phone field keeps %s as %s', (typed, kept) => {
    expect(phoneInput(typed)).toBe(kept);
  });
});
