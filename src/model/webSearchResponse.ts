/** Reply of the two store searches, "Websitesearch/search" and "Websitesearch/Cuisinesearch". */
import { z } from 'zod';

import { LatestDiscountDetail } from './latestDiscount';
import { optList } from './read';
import { ReplyEnvelope } from './replyEnvelope';

/** One store found: the 47 keys of a latest-discount entry. Only "isFavourite" is ever changed, in place. */
export const SearchResultDetail = LatestDiscountDetail;
export type SearchResultDetail = z.infer<typeof SearchResultDetail>;

export const WebsiteSearchRes = ReplyEnvelope(
  'WebSiteSearchResult',
  'SearchResultDetails',
  optList(SearchResultDetail),
  { needed: true },
);
export type WebsiteSearchRes = z.infer<typeof WebsiteSearchRes>;
export type WebSiteSearchResult = NonNullable<WebsiteSearchRes['WebSiteSearchResult']>;
