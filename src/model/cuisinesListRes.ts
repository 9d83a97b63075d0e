/** Reply of "Websitesearch/cuisinesList": the categories of one kind ("1" cuisines, "2" retail). */
import { z } from 'zod';

import { optList, optText } from './read';
import { ReplyEnvelope } from './replyEnvelope';

export const CuisinesListResult = z.object({
  ID: optText,
  /** Shown as the service sends it. */
  name: optText,
  /** "1" food, "2" retail. */
  Type: optText,
});
export type CuisinesListResult = z.infer<typeof CuisinesListResult>;

export const CuisinesListResponse = ReplyEnvelope('cuisinesList', 'cuisinesListResults', optList(CuisinesListResult), {
  needed: true,
});
export type CuisinesListResponse = z.infer<typeof CuisinesListResponse>;
