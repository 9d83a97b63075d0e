/*
 * Checks that what a store's search entry says about its reviews agrees with the reviews
 * themselves. One test walks through the stores and recomputes count and average from each list,
 * another covers refusals, and a last one runs against a second sandbox seeded with 1,000 reviews
 * at one store.
 */
import { manyReviewsSeed, UNREVIEWED_STORES } from './seed/reviews';
import { sandboxPerFile, web } from './test_client';

const sb = sandboxPerFile();
let Token: string;
beforeAll(() => {
  Token = sb.config.appToken;
});

const allReviews = (BusinessId: string, extra: Record<string, unknown> = {}) =>
  web(sb, 'UserRegistration/Review', {
    Token,
    AccountId: '50231',
    BusinessId,
    userId: '1024',
    requestFor: 'AllReviews',
    ...extra,
  });

test("each store's reviews agree with the count and the average its entry carries; some stores have none", async () => {
  const { json } = await web(sb, 'webSearch/search', {
    Token,
    Search: { Business_Type: null, Business_Category: { category: '', cuisines: '' }, Sorting: '0' },
    type: 0,
  });
  const entries: { business_id: string; retailerId: string; OverAllreviewCount: string; OverAllreviewRate: string }[] =
    json.SearchResult.SearchResultDetails;
  // The search sets no filter, so it has to return every store; otherwise the loop below would
  // pass while skipping some.
  expect(entries.length).toBe(sb.state.stores.length);
  let none = 0;
  for (const entry of entries) {
    const reply = (await allReviews(entry.business_id)).json.ReviewResults;
    expect(reply.ErrorDetails.ErrorCode).toBe(0);
    const list: { rate: string; userName: string }[] = reply.PostReviewResults.AllReviewDetails;
    expect(String(list.length)).toBe(entry.OverAllreviewCount);
    // An empty list has to skip the average, since 0 / 0 is NaN. For rates 4, 5 and 5 the mean is
    // 4.666…, compared as '4.7'.
    if (list.length === 0) {
      none += 1;
      expect(UNREVIEWED_STORES.has(entry.retailerId)).toBe(true);
      continue;
    }
    const mean = list.reduce((s, r) => s + Number(r.rate), 0) / list.length;
    expect(mean.toFixed(1)).toBe(entry.OverAllreviewRate);
    expect(list.every((r) => r.rate.length >= 4 && r.userName !== '')).toBe(true);
    expect(Object.keys(reply.PostReviewResults.BusinessDetails[0])).toHaveLength(36);
  }
  // The loop shows that each store without reviews is in the set; the equal count shows that none
  // in the set was missed.
  expect(none).toBe(UNREVIEWED_STORES.size);
});

test.each([
  ['an unknown store', { BusinessId: '9999' }, 11],
  ['another request', { requestFor: 'Nope' }, 2],
  ['a wrong token', { Token: 'x' }, 1],
])('%s is refused under "ReviewResults"', async (_name, extra, code) => {
  const { json } = await allReviews('2101', extra);
  expect(json.ReviewResults.ErrorDetails.ErrorCode).toBe(code);
});

describe('with a seed setting of 1,000 reviews at one store', () => {
  const big = sandboxPerFile({ seed: manyReviewsSeed('9', 1000) });

  test("the store has them all, its entry's count agreeing", async () => {
    const store = big.state.stores.find((s) => s.retailerId === '9')!;
    // The request is written out because `allReviews` is bound to the other sandbox and its token.
    const r = await web(big, 'UserRegistration/Review', {
      Token: big.config.appToken,
      AccountId: '50231',
      BusinessId: store.businessId,
      userId: '1024',
      requestFor: 'AllReviews',
    });
    const list: { rate: string }[] = r.json.ReviewResults.PostReviewResults.AllReviewDetails;
    expect(list).toHaveLength(1000);
    const entry = r.json.ReviewResults.PostReviewResults.BusinessDetails[0];
    expect(entry.OverAllreviewCount).toBe('1000');
  });
});
