/**
 * A placing whose answer never came (a dropped connection, the time-out, an
 * unreadable reply), or was refused when it may answer the same request sent
 * twice: the order may stand. Before anything is said or placed again the
 * app learns what happened from the customer's orders list: an order of this
 * store placed since then (its instructions the same) went through. An order
 * of the list whose id the merchant API already holds was stamped on a
 * submitted cart: it is an earlier order, never this one. The merchant cart,
 * read again, tells how far it went: still there, its id resumes the order at
 * the submission; gone, emptied or replaced, it was submitted too. Only an
 * order known not to exist is placed again.
 */
import { MyOnlineOrders } from '../../model/myOnlineOrders';
import { newApiService } from '../../service/api_service';
import { debugLog } from '../../utils/logger';
import { prefGetAccountId } from '../../utils/pref';
import { GlobalService } from '../globalService';
import { orderListBody } from '../recentActivity_controller';
import { readController } from '../registry';
import { refusalOf, request, sendRaw } from '../request';

/** The placing whose answer was lost. */
export interface LostPlacing {
  cartId: number;
  userId: string;
  retailerId: string;
  /** The PlaceOrder body it sent: placed again as it was (the same paid payment). */
  body: Record<string, string>;
  /** When it was sent (ms). */
  sentAt: number;
}

/** What the check learned: placed in full, placed but not submitted (its order id), not placed, or nothing. */
export type LostOutcome =
  { kind: 'placed' } | { kind: 'taken'; orderId: number } | { kind: 'absent' } | { kind: 'unknown' };

/** The clocks of the phone and the service may differ by this much. */
const CLOCK_SLACK_MS = 2 * 60_000;

export const ORDER_LOST_TEXT =
  'We did not hear back whether your order was placed. Tap again: we will check before anything is sent again.';
export const ORDER_CHECK_FAILED_TEXT =
  'We could not check whether your order was placed. Nothing was sent again. Please try again.';
export const ORDER_WENT_THROUGH_TEXT = 'Your order went through.';

export async function checkLostOrder(lost: LostPlacing): Promise<LostOutcome> {
  const global = readController(GlobalService);
  try {
    await global.getCardNewData(lost.retailerId, lost.body.OrderFrom ?? '');
  } catch (e) {
    debugLog('Cart not read again', String(e));
    return { kind: 'unknown' };
  }
  const cart = global.cartListNew;
  const submitted = cart === undefined || cart.items.length === 0 || cart.id !== lost.cartId;
  // The stored account id: the dashboard details may not have loaded.
  const body = { ...orderListBody(), AccountId: await prefGetAccountId() };
  const out = await request(
    () => newApiService().getDashBoardDetailsByRequest(body),
    MyOnlineOrders,
    (r) => refusalOf(r.UserDashboardByRequestForDetailsResult?.ErrorDetails),
  );
  if (!out.ok) return { kind: 'unknown' };
  const orders = out.reply.UserDashboardByRequestForDetailsResult?.MyOrdersResult ?? [];
  const since = lost.sentAt - CLOCK_SLACK_MS;
  const candidates = orders.filter((o) => {
    const at = (o.Placedatetime ?? o.createdDate)?.getTime();
    return (
      o.businessId === lost.body.BusinessId &&
      at !== undefined &&
      at >= since &&
      (o.special_ins ?? '') === (lost.body.special_ins ?? '')
    );
  });
  for (const found of candidates) {
    const orderId = Number(found.OrderId);
    if (!Number.isInteger(orderId)) return { kind: 'unknown' };
    const stamped = await sendRaw(() => newApiService().getOrderDetailsNew(String(orderId)));
    if (!stamped.ok) return { kind: 'unknown' };
    // Not stamped on a submitted cart: this one, taken by the web service.
    if (stamped.reply.status === 404) return submitted ? { kind: 'placed' } : { kind: 'taken', orderId };
    if (stamped.reply.status !== 200) return { kind: 'unknown' };
  }
  return { kind: 'absent' };
}
