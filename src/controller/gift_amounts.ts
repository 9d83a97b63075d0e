/**
 * The amounts of the two gift-card forms, written once: the e-gift card
 * bought at a store (`store/purchases.ts`) and the top-up of a card
 * (`profile/top_up.ts`). Both offer "5" to "100" in steps of 5 and
 * "Custom Amount"; the amount paid is the chosen entry or the typed custom
 * amount, trimmed.
 *
 * A typed amount is paid only when it is a decimal above 0 with at most two
 * decimals and at most the payment ceiling (£10,000): `isPayableAmount`,
 * checked before any request. The custom amount field keeps the text exactly
 * as typed (nothing is dropped from it, so "1e3" never turns into "13"
 * behind the customer's back); a text that is no amount is refused at Pay
 * with the form's message.
 */
import { readDecimalText } from '../utils/decimal_text';

export const CUSTOM_AMOUNT = 'Custom Amount';

/** "5", "10", ... "100", then "Custom Amount". */
export const GIFT_AMOUNT_CHOICES: readonly string[] = [
  ...Array.from({ length: 20 }, (_, i) => String((i + 1) * 5)),
  CUSTOM_AMOUNT,
];

/** The most one card payment may take, in pounds. */
export const PAYMENT_CEILING = 10000;

/** The longest custom amount text a field takes: ten digits, a point and two decimals. */
export const CUSTOM_AMOUNT_MAX_LENGTH = 13;

/** Whether a typed amount may be paid: "12.5", "3." and "10000" pass; "", "0", "0.001", "1e3", "10000.01" do not. */
export function isPayableAmount(text: string): boolean {
  const n = readDecimalText(text.trim(), 2);
  return n !== undefined && n > 0 && n <= PAYMENT_CEILING;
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
