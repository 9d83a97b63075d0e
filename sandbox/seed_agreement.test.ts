/**
 * The seed agrees with itself as a customer sees it over HTTP: a store's open
 * line follows its hours on the day served, and an item whose description
 * names a count of choices takes exactly that count.
 */
import { storeDetailsOf, retailerTimingOn } from './seed/store_details';
import { call, sandboxPerFile, web } from './test_client';

const sb = sandboxPerFile();

const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** "22:00" as the store page's open line writes it: "10:00 PM". */
function clock(hhmm: string): string {
  const [h, m] = hhmm.split(':').map(Number);
  return `${String(h % 12 || 12).padStart(2, '0')}:${String(m).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

/** What a store's hours say of one day: "closed", or the end of its last period. */
function hoursSay(record: { timings: string; SplitTimings: string }, day: string): string {
  const periods = [record.timings, record.SplitTimings]
    .filter((w) => w !== '')
    .map((w) => (JSON.parse(w) as Record<string, string>)[day])
    .filter((p) => p !== 'Closed');
  if (periods.length === 0) return 'closed';
  return clock(periods.map((p) => p.split('-')[1]).sort()[periods.length - 1]);
}

test("every store's open line agrees with its hours on the day served", async () => {
  for (const store of sb.state.stores) {
    const before = DAY_NAMES[new Date().getDay()];
    const { json } = await web(sb, 'UserRegistration/GetBusinessInfo', {
      Token: sb.config.appToken,
      AccountId: 'null',
      BusinessId: store.businessId,
    });
    const after = DAY_NAMES[new Date().getDay()];
    const record = json.BusinessInfoResults.BusinessInfoDetailsResult.BusinessInfo[0];
    // Asked across midnight, either day's hours may answer.
    expect([store.tradingName, [hoursSay(record, before), hoursSay(record, after)]]).toEqual([
      store.tradingName,
      expect.arrayContaining([record.retailer_timing]),
    ]);
  }
});

// Monday 4 January 2027 to Sunday 10 January 2027.
const WEEK = [4, 5, 6, 7, 8, 9, 10].map((d) => new Date(2027, 0, d, 12, 0));

test.each([
  [
    'Bella Napoli, split hours, closed on Sunday',
    '9',
    ['10:00 PM', '10:00 PM', '10:00 PM', '10:00 PM', '11:00 PM', '11:00 PM', 'closed'],
  ],
  [
    'The Copper Kettle, short weekends',
    '14',
    ['04:00 PM', '04:00 PM', '04:00 PM', '04:00 PM', '04:00 PM', '03:00 PM', '01:00 PM'],
  ],
  [
    'Kovai Dosa Corner, closed for a refit',
    '33',
    ['closed', 'closed', 'closed', 'closed', 'closed', 'closed', 'closed'],
  ],
])('%s: the open line from Monday to Sunday', (_name, retailerId, week) => {
  expect(WEEK.map((day) => retailerTimingOn(storeDetailsOf(retailerId), day))).toEqual(week);
});

interface Spec {
  title?: string;
  id?: number;
  parentId?: number | null;
  minReqSel?: number;
  maxReqSel?: number;
}
interface Item extends Spec {
  description?: string;
  specs: Spec[];
}

test('an item whose description names its count of choices takes that count, no more', async () => {
  let named = 0;
  for (const store of sb.state.stores) {
    const r = await call(sb, 'POST', '/api/businesses/items', {
      businessId: store.retailerId,
      isActive: true,
      isOffer: true,
    });
    const menu = JSON.parse(r.text) as { items: Item[] }[];
    for (const item of menu.flatMap((c) => c.items)) {
      const text = item.description ?? '';
      if (/any two/i.test(text)) {
        named += 1;
        expect([store.tradingName, item.title, item.minReqSel, item.maxReqSel]).toEqual([
          store.tradingName,
          item.title,
          2,
          2,
        ]);
      }
      const upTo = /up to two (\w+)/i.exec(text);
      if (upTo) {
        named += 1;
        const group = item.specs.find((s) => s.title?.toLowerCase() === upTo[1].toLowerCase());
        expect([item.title, group?.maxReqSel]).toEqual([item.title, 2]);
      }
    }
  }
  expect(named).toBeGreaterThan(1);
});
