/** The store's reviews: the "AllReviews" request and the reply it keeps on the store state. */
import { config } from '../../config';
import { AllReviewRes } from '../../model/allReviewRes';
import { showToast } from '../../platform/toast';
import { newApiService } from '../../service/api_service';
import { problemText, refusalOf, request, withBusy } from '../request';
import type { StoreState } from './store_state';

/** The request body, keys in this order, every value a text. */
export function allReviewsBody(accountId: string, businessId: string, userId: string): Record<string, string> {
  return { Token: config.appToken, AccountId: accountId, BusinessId: businessId, userId, requestFor: 'AllReviews' };
}

/**
 * Asks for a store's reviews and keeps them with the business id asked for.
 * A refusal or a failed connection keeps what was held and says so.
 */
export async function getReviewOfStore(
  host: StoreState,
  body: Record<string, string>,
  live: () => boolean = () => true,
): Promise<void> {
  // The flag clears whether or not the reply is still wanted.
  await withBusy(
    host,
    (on) => {
      host.isReviewLoading = on;
    },
    () => true,
    async () => {
      const out = await request(
        () => newApiService().reviewForOrder(body),
        AllReviewRes,
        (r) => refusalOf(r.ReviewResults?.ErrorDetails),
      );
      if (!live()) return;
      if (!out.ok) {
        showToast(problemText(out.problem));
        return;
      }
      host.allReviewRes = out.reply;
      host.allReviewBusinessId = body.BusinessId;
    },
  );
}

/** The reviews held for one store; none when those held are another store's (or none are). */
export function reviewsFor(host: StoreState, businessId: string): AllReviewRes | undefined {
  return host.allReviewBusinessId === businessId ? host.allReviewRes : undefined;
}
