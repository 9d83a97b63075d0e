/**
 * The home tab's three store feeds: the discovery type codes, each feed's
 * request body near a position, and the send and read of one feed (on the
 * worker when asked).
 */
import { config } from '../../config';
import { LatestDiscountResponse } from '../../model/latestDiscount';
import { WebsiteCompleteResponse } from '../../model/websiteComplete';
import type { DevicePosition } from '../../platform/location';
import type { FeedName } from '../../platform/routes';
import { runOnWorker } from '../../platform/worker';
import { newApiService, type RawReply, type RequestMap } from '../../service/api_service';
import { request, withRecord, type Outcome } from '../request';
import { positionText } from './position';

/** "type" of the discovery requests and "Type" of a category entry. */
export const RetailerTypeCode = {
  /** Cuisines and food outlets. */
  food: '1',
  /** Retail categories and retailers. */
  retail: '2',
  /** Every kind: only the latest-discount request sends it. */
  all: '0',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the table and its type share a name
export type RetailerTypeCode = (typeof RetailerTypeCode)[keyof typeof RetailerTypeCode];

/** Runs on the worker: posts a latest-discount body and hands back the raw reply. */
function getLastestDiscountFromBG(body: RequestMap): Promise<RawReply> {
  return newApiService().getLastestDiscount(body);
}

/** Runs on the worker: posts a retailer or food-outlet body and hands back the raw reply. */
function getNewRetailerFromBG(body: RequestMap): Promise<RawReply> {
  return newApiService().getNewRetailer(body);
}

/** The same worker function under the name the food-outlet refresh knows it by. */
export const getFoodBrandFromBG = getNewRetailerFromBG;

export type FeedOutcome = Outcome<LatestDiscountResponse | WebsiteCompleteResponse>;

/** One feed's body near `at`; a member's carries their user id. */
export function feedBody(feed: FeedName, at: DevicePosition, userId: string, withUser: boolean): RequestMap {
  const Latitude = positionText(at.latitude);
  const Longitude = positionText(at.longitude);
  const user = withUser ? { UserID: userId } : {};
  if (feed === 'latestDiscount') {
    return { Token: config.appToken, type: RetailerTypeCode.all, Latitude, Longitude, ...user };
  }
  const type = feed === 'newRetailerRes' ? RetailerTypeCode.retail : RetailerTypeCode.food;
  return { token: config.appToken, type, Latitude, Longitude, requestfor: '3', ...user };
}

/** Sends one feed's body (on a worker when asked) and reads its reply. */
export async function readFeed(feed: FeedName, body: RequestMap, onWorker: boolean): Promise<FeedOutcome> {
  const run = feed === 'latestDiscount' ? getLastestDiscountFromBG : getNewRetailerFromBG;
  const schema = feed === 'latestDiscount' ? LatestDiscountResponse : WebsiteCompleteResponse;
  const out: FeedOutcome = await request(() => (onWorker ? runOnWorker(run, body) : run(body)), schema);
  // A reply without its outcome record cannot say the feed is empty: it is unreadable.
  return withRecord(out, (reply) =>
    'LatestDiscount' in reply ? reply.LatestDiscount?.ErrorDetails : reply.GetWebsiteComplete?.ErrorDetails,
  );
}
