/** Reply of "Websitesearch/GetWebsiteComplete": the stores of one kind near a position. */
import { z } from 'zod';

import { optList, optText } from './read';
import { ReplyEnvelope } from './replyEnvelope';
import { storeEntryHead, storeEntryTail } from './storeRecord';

export const GetWebsiteCompleteResult = z.object({
  ...storeEntryHead,
  ...storeEntryTail,
  /** "0": not a favourite; anything else (none included) is one. Flipped in place by the favourite toggles. */
  isFavourite: optText,
  schemaType: optText,
});
export type GetWebsiteCompleteResult = z.infer<typeof GetWebsiteCompleteResult>;

export const WebsiteCompleteResponse = ReplyEnvelope(
  'GetWebsiteComplete',
  'GetWebsiteCompleteResults',
  optList(GetWebsiteCompleteResult),
  { needed: true },
);
export type WebsiteCompleteResponse = z.infer<typeof WebsiteCompleteResponse>;
