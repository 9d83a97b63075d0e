/*
 * Checks the amount rules of the gift-card forms with tables of texts and results: which typed
 * texts may be paid, how the decimal reader beneath that check reads them, and which amount a form
 * pays. The last test passes a plain object with a mock listener through two choices, so no real
 * form is needed.
 */
import { readDecimalText } from '../utils/decimal_text';
import { chooseGiftAmount, CUSTOM_AMOUNT, giftAmountOf, isPayableAmount } from './gift_amounts';

// '10000.01' reads as a number and fails on the ceiling, while '0.001' already fails on its third
// decimal.
test.each([
  ['12.5', true],
  ['25', true],
  ['3.', true],
  ['.5', true],
  [' 12.5 ', true],
  ['0.01', true],
  ['10000', true],
  ['10000.00', true],
  ['', false],
  ['.', false],
  ['0', false],
  ['0.00', false],
  ['0.001', false],
  ['12.345', false],
  ['10000.01', false],
  ['99999999999', false],
  ['9999999999.99', false],
  ['1e3', false],
  ['13e', false],
  ['1.2.3', false],
  ['abc', false],
  ['-5', false],
  ['+5', false],
  ['1,5', false],
  ['0x10', false],
  ['Infinity', false],
  ['1 000', false],
])('a typed amount %p may be paid: %p', (text, ok) => {
  expect(isPayableAmount(text)).toBe(ok);
});

test.each([
  ['12', 2, 12],
  ['12.', 2, 12],
  ['.5', 2, 0.5],
  ['12.34', 2, 12.34],
  ['12.345', 2, undefined],
  ['12.5', 0, undefined],
  ['', 2, undefined],
  ['.', 2, undefined],
  ['1e3', 2, undefined],
])('the decimal text %p with at most %p decimals reads as %p', (text, decimals, n) => {
  // Surplus decimals refuse the text instead of rounding it: '12.5' with 0 decimals gives
  // undefined.
  expect(readDecimalText(text, decimals)).toBe(n);
});

test.each([
  ['25', 'ignored', '25'],
  [CUSTOM_AMOUNT, ' 12.5 ', '12.5'],
  [CUSTOM_AMOUNT, '', ''],
])('the amount of entry %p with custom text %p is %p', (selected, custom, amount) => {
  expect(giftAmountOf(selected, custom)).toBe(amount);
});

test('choosing an entry notifies twice and shows the custom field only for "Custom Amount"', () => {
  const form = { selectedGiftAmount: '5', isCustomAmount: false, notifyListeners: jest.fn() };
  chooseGiftAmount(form, CUSTOM_AMOUNT);
  expect([form.selectedGiftAmount, form.isCustomAmount, form.notifyListeners.mock.calls.length]).toEqual([
    CUSTOM_AMOUNT,
    true,
    2,
  ]);
  chooseGiftAmount(form, '20');
  expect([form.selectedGiftAmount, form.isCustomAmount]).toEqual(['20', false]);
});
