/** Reply of "Favorite/GetFavouriteList": the signed-in user's favourite stores. */
import { z } from 'zod';

import { optList } from './read';
import { ReplyEnvelope } from './replyEnvelope';
import { storeEntryDetails, storeEntryHead } from './storeRecord';

export const FavoriteListResult = z.object({
  ...storeEntryHead,
  ...storeEntryDetails,
});
export type FavoriteListResult = z.infer<typeof FavoriteListResult>;

/** The body repeats the top key for its list. */
export const FavoriteListRes = ReplyEnvelope(
  'FavoriteListResults',
  'FavoriteListResults',
  optList(FavoriteListResult),
  { needed: true },
);
export type FavoriteListRes = z.infer<typeof FavoriteListRes>;
