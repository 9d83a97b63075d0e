/** Reply of "UserRegistration/Review" for an order review ("requestFor" "PostReview"). */

import { z } from 'zod';

import { optInt, optObj, optText } from './read';
import { ReplyEnvelope } from './replyEnvelope';

/**
 * Both must be whole JSON numbers; "50" as a text fails the reply.
 */
export const ResponseTokens = z.object({
  ReviewTokens: optInt,
  Currentbalance: optInt,
});

export const PostReviewResults = z.object({
  Message: optText,
  ResponseTokens: optObj(ResponseTokens),
});

/**
 * A success without results also reads, with `PostReviewResults` undefined.
 */
export const ReviewOnlineOrderResponse = ReplyEnvelope('ReviewResults', 'PostReviewResults', optObj(PostReviewResults));
export type ReviewOnlineOrderResponse = z.infer<typeof ReviewOnlineOrderResponse>;
