/** Reply of "UserRegistration/GetPassionsList": the interests, by category. */
import { z } from 'zod';

import { optList, optText } from './read';
import { ReplyEnvelope } from './replyEnvelope';

export const PassionsCategoryWiseList = z.object({
  PassionId: optText,
  Passion: optText,
});
export type PassionsCategoryWiseList = z.infer<typeof PassionsCategoryWiseList>;

/**
 * A category whose inner list is absent or null is kept, with [] as its interests.
 */
export const PassionsList = z.object({
  PassionsCategoryid: optText,
  PassionsCategory: optText,
  PassionsCategoryWiseList: optList(PassionsCategoryWiseList),
});
export type PassionsList = z.infer<typeof PassionsList>;

/**
 * A success must carry the list, though it may be empty; a refusal without one reads as [].
 */
export const PassionResponseList = ReplyEnvelope('PassionsListResult', 'PassionsList', optList(PassionsList), {
  needed: true,
});
export type PassionResponseList = z.infer<typeof PassionResponseList>;
/**
 * The top key is optional, so its type includes undefined; `NonNullable` leaves the envelope
 * record alone.
 */
export type PassionsListResult = NonNullable<PassionResponseList['PassionsListResult']>;
