/*
 * Checks how the website search and the filter replies are read from raw JSON: what is defaulted,
 * what is dropped and what makes a reply unreadable. A table pairs each input with the expected
 * record or with a failure mark, and one shared body runs all its rows. A separate test covers
 * time zones, since the table compares records as JSON and does not look at local hours.
 */
import { FilterModelRes } from './filterModelRes';
import { WebsiteSearchRes } from './webSearchResponse';

const FAIL = 'fail';
/**
 * Turns a failed parse into a plain value, so a table row can expect a failure just as it expects
 * a record.
 */
const read = (schema: typeof WebsiteSearchRes | typeof FilterModelRes, json: unknown) => {
  const r = schema.safeParse(json);
  return r.success ? r.data : FAIL;
};

const search = (body: unknown) => ({ WebSiteSearchResult: body });
const filter = (body: unknown) => ({ SearchResult: body });

// Absent and null are accepted, a wrong JSON type is not: a null `UpdatedDate` just disappears,
// but `retailerId` 9 instead of "9" fails the whole reply. "Is_Subscribed" is still checked for
// its type although it is not kept, so the number 1 fails.
test.each([
  ['no keys', WebsiteSearchRes, {}, {}],
  [
    'an error and no list',
    WebsiteSearchRes,
    search({ ErrorDetails: { ErrorCode: 5, ErrorMessage: 'No stores found.' } }),
    search({ ErrorDetails: { ErrorCode: 5, ErrorMessage: 'No stores found.' }, SearchResultDetails: [] }),
  ],
  [
    'an entry with only its id',
    WebsiteSearchRes,
    search({ SearchResultDetails: [{ retailerId: '9' }] }),
    search({ SearchResultDetails: [{ retailerId: '9' }] }),
  ],
  [
    'a null date',
    WebsiteSearchRes,
    search({ SearchResultDetails: [{ UpdatedDate: null }] }),
    search({ SearchResultDetails: [{}] }),
  ],
  ['a date that is not one', WebsiteSearchRes, search({ SearchResultDetails: [{ UpdatedDate: 'soon' }] }), FAIL],
  ['a number for a text', WebsiteSearchRes, search({ SearchResultDetails: [{ retailerId: 9 }] }), FAIL],
  ['an entry that is not an object', WebsiteSearchRes, search({ SearchResultDetails: ['9'] }), FAIL],
  ['a filter reply without body', FilterModelRes, {}, {}],
  ['a null filter list', FilterModelRes, filter({ SearchResultDetails: null }), filter({ SearchResultDetails: [] })],
  [
    '"Is_Subscribed" is read, not kept',
    FilterModelRes,
    filter({ SearchResultDetails: [{ retailerId: '9', Is_Subscribed: '1' }] }),
    filter({ SearchResultDetails: [{ retailerId: '9' }] }),
  ],
  ['"Is_Subscribed" as a number', FilterModelRes, filter({ SearchResultDetails: [{ Is_Subscribed: 1 }] }), FAIL],
])('%s', (_n, schema, json, expected) => {
  const got = read(schema, json);
  // The trip through JSON drops keys whose value is undefined, so the expected records need not
  // list them.
  if (expected === FAIL) expect(got).toBe(FAIL);
  else expect(JSON.parse(JSON.stringify(got))).toEqual(expected);
});

test('a date-time with "Z" is that time in UTC; without a zone it is local', () => {
  const r = WebsiteSearchRes.parse(
    search({ SearchResultDetails: [{ UpdatedDate: '2024-01-02T10:30:00Z', createdDate: '2024-01-02 10:30:00' }] }),
  );
  const entry = r.WebSiteSearchResult?.SearchResultDetails[0];
  expect(entry?.UpdatedDate?.toISOString()).toBe('2024-01-02T10:30:00.000Z');
  // `getHours` gives the local hour, so 10 is right in whatever zone the test runs.
  expect(entry?.createdDate?.getHours()).toBe(10);
});
