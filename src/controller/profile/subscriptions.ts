/**
 * The customer's own subscriptions, looked up for the profile menu's
 * subscription screen. Two codes say that there are none.
 */
import { config } from '../../config';
import { UserSubscriptionDetails } from '../../model/userSubscriptionDetails';
import { showToast } from '../../platform/toast';
import { newApiService } from '../../service/api_service';
import { failureText } from '../../service/failure';
import { prefGetAccountId } from '../../utils/pref';
import { isServiceRefusal, problemText, refusalOf, request, withBusy, type Outcome, type Problem } from '../request';
import type { ProfileState } from './profile_state';

/** Codes by which the service says the customer has no subscription. */
const NO_SUBSCRIPTION_CODES = [600034, 600035];

/** The subscriptions of the account `accountId`, as the service answers. */
export function subscriptionsOf(accountId: string): Promise<Outcome<UserSubscriptionDetails>> {
  return request(
    () => newApiService().getSubscriptionDetailsForPerson({ Token: config.appToken, AccountID: accountId }),
    UserSubscriptionDetails,
    (reply) => refusalOf(reply.ConsumerDetails?.ErrorDetails),
  );
}

/** Whether `problem` is the service saying that the customer has no subscription. */
export function saysNoSubscription(problem: Problem): boolean {
  return isServiceRefusal(problem) && problem.code !== undefined && NO_SUBSCRIPTION_CODES.includes(problem.code);
}

export async function getSubscriptionDetailsApi(state: ProfileState): Promise<void> {
  const live = state.liveCheck();
  const setFlag = (on: boolean) => {
    state.isSubscriptionLoading = on;
  };
  await withBusy(state, setFlag, live, async () => {
    try {
      const accountId = await prefGetAccountId();
      const out = await subscriptionsOf(accountId);
      if (!live()) return;
      if (out.ok) {
        state.subscriptionDetails = out.reply;
        state.hasNoSubscription = false;
      } else if (!isServiceRefusal(out.problem)) {
        showToast(problemText(out.problem));
      } else if (saysNoSubscription(out.problem)) {
        state.hasNoSubscription = true;
      }
    } catch (e) {
      // The stored account id could not be read.
      if (live()) showToast(failureText(e));
    }
  });
}
