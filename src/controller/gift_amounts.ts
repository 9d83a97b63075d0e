/**
 * The amounts of the two gift-card forms, written once: the e-gift card
 * bought at a store (`store/purchases.ts`) and the top-up of a card
 * (`profile/top_up.ts`). Both offer "5" to "100" in steps of 5 and
 * "Custom Amount"; the amount paid is the chosen entry or the typed custom
 * amount, trimmed.
 *
 * The custom amount field cuts its text after every change to the longest
 * start that matches `CUSTOM_AMOUNT_PATTERN` (up to ten digits, a point, two
 * decimals), so what the field shows is what is paid. A typed amount is paid
 * only when it is a decimal above 0 with at most two decimals and at most
 * the payment ceiling (£10,000): `isPayableAmount`, checked before any
 * request; `customAmountProblem` gives both forms the one text that names
 * the rule.
 */
import { readDecimalText } from '../utils/decimal_text';
import { formatPrice } from '../utils/format_utils';

export const CUSTOM_AMOUNT = 'Custom Amount';

/** "5", "10", ... "100", then "Custom Amount". */
export const GIFT_AMOUNT_CHOICES: readonly string[] = [
  ...Array.from({ length: 20 }, (_, i) => String((i + 1) * 5)),
  CUSTOM_AMOUNT,
];

/** The most one card payment may take, in pounds. */
export const PAYMENT_CEILING = 10000;

/** What a custom amount field keeps of its text: its longest start that matches. */
export const CUSTOM_AMOUNT_PATTERN = /^\d{0,10}\.?\d{0,2}/;

/** The refusal of a typed amount that is not payable, naming the rule. */
export const AMOUNT_RULE_TEXT = `Enter an amount from ${formatPrice(0.01)} to ${formatPrice(PAYMENT_CEILING)}`;

/** Whether a typed amount may be paid: "12.5", "3." and "10000" pass; "", "0", "0.001", "1e3", "10000.01" do not. */
export function isPayableAmount(text: string): boolean {
  const n = readDecimalText(text.trim(), 2);
  return n !== undefined && n > 0 && n <= PAYMENT_CEILING;
}

/**
 * What stops Pay for a custom amount: `emptyText` (the form's own) for an
 * empty field, the rule for a text that is not payable; undefined when it
 * may be paid.
 */
export function customAmountProblem(text: string, emptyText: string): string | undefined {
  if (text.trim() === '') return emptyText;
  return isPayableAmount(text) ? undefined : AMOUNT_RULE_TEXT;
}

/** The amount paid: the trimmed custom amount when "Custom Amount" is chosen, else the chosen entry. */
export function giftAmountOf(selected: string, customText: string): string {
  return selected === CUSTOM_AMOUNT ? customText.trim() : selected;
}

/** What a form's amount choice changes. */
export interface GiftAmountForm {
  selectedGiftAmount: string;
  isCustomAmount: boolean;
  notifyListeners(): void;
}

/** Takes the chosen entry and notifies; then shows the custom field exactly when it is "Custom Amount", and notifies. */
export function chooseGiftAmount(form: GiftAmountForm, choice: string): void {
  form.selectedGiftAmount = choice;
  form.notifyListeners();
  form.isCustomAmount = choice === CUSTOM_AMOUNT;
  form.notifyListeners();
}
