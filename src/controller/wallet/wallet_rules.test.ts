/*
 * Runs the wallet's pure rules against tables of inputs and expected texts, without a screen or a
 * request. Each row calls one rule directly, except the sales rows, which feed the result of one
 * rule into the next. Expiry is judged against a fixed time passed in as an argument, so the
 * results don't depend on the day of the run.
 */
import { config } from '../../config';
import { formatPrice } from '../../utils/format_utils';
import {
  giftCardHistoryQuery,
  isCardTinted,
  isTopUpMovement,
  merchantIdOf,
  movementAmountText,
  poundsOf,
  receiptDateShown,
  salesAmountOf,
  salesShown,
} from './wallet_rules';

/**
 * The ids differ from the positions, so a rule that returned the index instead of the "RetailerID"
 * would fail.
 */
const merchants = [
  { Merchant_Trading_Name: 'A', RetailerID: 9, Merchantstatus: 'Active' },
  { Merchant_Trading_Name: 'B', RetailerID: 14, Merchantstatus: 'Active' },
  { Merchant_Trading_Name: 'A', RetailerID: 21, Merchantstatus: 'Active' },
];

test.each([
  ['All', 0, '0'],
  ['A', 1, '9'],
  ['B', 2, '14'],
  // The second "A" is found at the first position of the name.
  ['A', 1, '9'],
])('merchant %p at %p sends %p', (name, index, id) => {
  expect(merchantIdOf(name, index, merchants)).toBe(id);
});

// A missing balance gives undefined rather than a figure, and that shows as an empty text.
test.each([
  ['20', '7.5', '12.5', '12.50'],
  ['10', '10', '0.0', '0.00'],
  ['148.75', '17.55', '131.2', '131.20'],
  ['12', '0', '12.0', '12.00'],
  [undefined, '1', undefined, ''],
])('sales of %p less %p: %p shown %p', (balance, redeemed, text, shown) => {
  const sales = salesAmountOf(balance, redeemed);
  expect(sales).toBe(text);
  expect(salesShown(sales)).toBe(shown);
});

/**
 * Months count from 0, so this is 15 March 2024, 14:20 local time.
 */
const now = new Date(2024, 2, 15, 14, 20);
// Zero is matched by its text: "0.000" is not among the known forms, so only its expiry decides.
// An unreadable expiry leaves the card untinted.
test.each([
  ['0.00', '31/12/2030 23:59:59', true],
  ['0', '31/12/2030 23:59:59', true],
  ['0.0', '31/12/2030 23:59:59', true],
  ['0.000', '31/12/2030 23:59:59', false],
  ['25.00', '31/12/2030 23:59:59', false],
  ['25.00', '15/03/2024 14:19:59', true],
  ['25.00', '15/03/2024 14:20:01', false],
  ['0.000', '01/01/2020 00:00:00', true],
  ['25.00', 'soon', false],
  ['25.00', undefined, false],
])('card of %p expiring %p tinted: %p', (giftbalance, ExpiryDate, tinted) => {
  expect(isCardTinted({ giftbalance, ExpiryDate }, now)).toBe(tinted);
});

// Characters 11 to 19 are cut, so " 14:05:00" goes and a trailing " PM" stays.
test.each([
  ['15/03/2024 14:05:00', '15/03/2024'],
  ['15/03/2024 14:05:00 PM', '15/03/2024 PM'],
  ['15/03/2024', '15/03/2024'],
  [undefined, ''],
])('receipt date %p shows %p', (text, shown) => {
  expect(receiptDateShown(text)).toBe(shown);
});

test.each([
  [{ SaleTotal: '12.00', CreditAmount: '5.00' }, '12.00'],
  [{ SaleTotal: '', CreditAmount: '5.00' }, '5.00'],
  [{ SaleTotal: '', CreditAmount: '' }, '0'],
  [{ SaleTotal: undefined, CreditAmount: undefined }, '0'],
])('movement %p amount %p', (m, text) => {
  expect(movementAmountText(m)).toBe(text);
});

// The text is compared, not the number: "0.0" and "0" don't count.
test.each([
  ['0.00', true],
  ['0.0', false],
  ['0', false],
  ['12.00', false],
  [undefined, false],
])('DiscountedValue %p is a top-up: %p', (DiscountedValue, topUp) => {
  expect(isTopUpMovement({ DiscountedValue })).toBe(topUp);
});

test.each([
  ['', formatPrice(0)],
  ['7.5', formatPrice(7.5)],
  ['n/a', 'n/a'],
])('amount %p in pounds: %p', (text, shown) => {
  expect(poundsOf(text)).toBe(shown);
});

test('the card filter "All Gift Card" asks for every card', () => {
  const from = new Date(2024, 0, 31);
  const to = new Date(2024, 1, 29);
  expect(giftCardHistoryQuery('50231', 'All Gift Card', from, to)).toEqual({
    Token: config.appToken,
    AccountID: '50231',
    GiftCard: '0',
    From_date: '2024-01-31',
    To_date: '2024-02-29',
  });
  expect(giftCardHistoryQuery('50231', '4000123412341234', from, to).GiftCard).toBe('4000123412341234');
});
