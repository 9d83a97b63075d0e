/**
 * The gift-card check of "CONFIRM ORDER", an operation of the cart
 * controller: the card's validation at the store, then its balance and
 * expiry. The state lives in `CartState`.
 */
import type { BusinessInfo } from '../../model/businessInfoRes';
import { GiftCardInfoRes } from '../../model/giftCardInfoRes';
import { GiftCardValidationRes } from '../../model/giftCardValidationRes';
import { decimal } from '../../model/read';
import { showShortToast, showToast } from '../../platform/toast';
import { newApiService } from '../../service/api_service';
import { formateDateTimeAndParse } from '../../utils/format_utils';
import { problemText, refusalOf, request, withBusy } from '../request';
import { giftCardInfoBody, giftCardValidationBody } from './cart_bodies';
import type { CartState } from './cart_state';

/** A card look-up whose entry is missing or cannot be read. */
export const UNREADABLE_CARD_TEXT = 'This gift card cannot be used. Please check the number.';
export const INSUFFICIENT_BALANCE_TEXT = 'Insufficient giftcard balance';
export const EXPIRED_CARD_TEXT = 'This gift card expired';

/** Whether the typed card may pay at the store: validation, then the card's balance and expiry. */
export async function validGiftCard(
  state: CartState,
  record: BusinessInfo | undefined,
  giftCard: string,
  live: () => boolean,
): Promise<boolean> {
  const valid = await withBusy(state, state.pageLoading, live, async () => {
    const body = giftCardValidationBody(giftCard, record?.retailerId);
    const out = await request(() => newApiService().giftCardValidation(body), GiftCardValidationRes);
    if (!live()) return false;
    if (!out.ok) {
      showToast(problemText(out.problem));
      return false;
    }
    const refused = refusalOf(out.reply.GiftCard_Validation?.ErrorDetails);
    if (refused) {
      showShortToast(problemText({ kind: 'refused', message: refused.message }));
      return false;
    }
    return true;
  });
  return valid && getInfoOfGiftCard(state, live);
}

/** The card's details: true when it has a balance and has not expired. */
export async function getInfoOfGiftCard(state: CartState, live: () => boolean): Promise<boolean> {
  let message: string | undefined;
  const usable = await withBusy(state, state.pageLoading, live, async () => {
    const body = giftCardInfoBody(state.giftCardController.text.trim());
    const out = await request(() => newApiService().giftCardInfoApi(body), GiftCardInfoRes);
    if (!live()) return false;
    if (!out.ok) {
      message = problemText(out.problem);
      return false;
    }
    const refused = refusalOf(out.reply.GiftCardInfo?.ErrorDetails);
    if (refused) {
      message = problemText({ kind: 'refused', message: refused.message });
      return false;
    }
    state.giftCardInfoRes = out.reply;
    state.notifyListeners();
    const entry = out.reply.GiftCardInfo?.GiftCardInfo_Result[0];
    const balance = decimal.safeParse(entry?.GiftCurrentbalance);
    if (!balance.success) {
      message = UNREADABLE_CARD_TEXT;
      return false;
    }
    if (balance.data <= 0) {
      message = INSUFFICIENT_BALANCE_TEXT;
      return false;
    }
    let expiry: Date;
    try {
      expiry = formateDateTimeAndParse(entry?.GiftExpiryDate ?? '');
    } catch {
      message = UNREADABLE_CARD_TEXT;
      return false;
    }
    if (new Date().getTime() < expiry.getTime()) return true;
    message = EXPIRED_CARD_TEXT;
    return false;
  });
  if (message !== undefined) showToast(message);
  return usable;
}
