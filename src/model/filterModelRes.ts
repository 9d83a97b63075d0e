/** Reply of the filtered store search "webSearch/search". */
import { z } from 'zod';

import { optList, optText } from './read';
import { ReplyEnvelope } from './replyEnvelope';
import { storeEntryHead, storeEntryTail } from './storeRecord';

/**
 * One matching store: like a search entry, but with "typename" where that one
 * has "RetailerTypeID", and an "Is_Subscribed" that must be a text but is not kept.
 */
export const FilterSearchResultDetail = z
  .object({
    ...storeEntryHead,
    ...storeEntryTail,
    typename: optText,
    menubusinessid: optText,
    /** "0": not a favourite; anything else (none included) is one. */
    isFavourite: optText,
    /** "2": the store shows no promotion badge. */
    schemaType: optText,
    Is_Subscribed: optText,
  })
  .transform(({ Is_Subscribed: _read, ...kept }) => kept);
export type FilterSearchResultDetail = z.infer<typeof FilterSearchResultDetail>;

export const FilterModelRes = ReplyEnvelope('SearchResult', 'SearchResultDetails', optList(FilterSearchResultDetail), {
  needed: true,
});
export type FilterModelRes = z.infer<typeof FilterModelRes>;
export type SearchResult = NonNullable<FilterModelRes['SearchResult']>;
