/* eslint-disable @typescript-eslint/no-require-imports -- a restart loads a fresh copy of the modules */
import type { KeptPayment } from './payment_memory';

/**
 * These are types only and load nothing, so the modules first run when `require` is called after a
 * reset.
 */
type Memory = typeof import('./payment_memory');
type Storage = typeof import('@react-native-async-storage/async-storage').default;

function storage(): Storage {
  // Required on each call, since a reset gives the storage module a new copy and a handle held
  // from before would miss what the new run writes.
  const mod = require('@react-native-async-storage/async-storage');
  return (mod.default ?? mod) as Storage;
}

/** The first run of the app over an empty key-value store. */
function install(): Memory {
  // The reset also drops the storage module's own copy, which is why `restart` has to carry the
  // contents over by hand.
  jest.resetModules();
  return require('./payment_memory') as Memory;
}

/** A fresh run of the app over what the last run left in the key-value store. */
async function restart(): Promise<Memory> {
  await new Promise((r) => setTimeout(r, 0)); // the durable writes land
  // Read before the reset, while the old copy still holds the data. The new copy must be filled
  // before the module under test is used.
  const disk = await storage().multiGet(await storage().getAllKeys());
  jest.resetModules();
  await storage().multiSet(disk.map(([k, v]) => [k, v ?? ''] as [string, string]));
  return require('./payment_memory') as Memory;
}

const paid = (over: Partial<KeptPayment> = {}): KeptPayment => ({
  road: 'giftCard',
  forWhat: 'R-1',
  amount: '25.0',
  reference: 'REQ-1',
  state: 'paid',
  ...over,
});

// Columns are the name, the changes made, then the customer, road and thing looked up, and the
// payment expected. The look-up can differ from what was kept, which is how the "sees nothing"
// rows work.
test.each<[string, (m: Memory) => Promise<unknown>, string, string, string, KeptPayment | undefined]>([
  ['nothing kept', async () => undefined, 'u-1', 'giftCard', 'R-1', undefined],
  ['kept and looked up', (m) => m.rememberPayment('u-1', paid()), 'u-1', 'giftCard', 'R-1', paid()],
  ['another customer sees nothing', (m) => m.rememberPayment('u-1', paid()), 'u-2', 'giftCard', 'R-1', undefined],
  ['another road sees nothing', (m) => m.rememberPayment('u-1', paid()), 'u-1', 'subscription', 'R-1', undefined],
  ['another thing sees nothing', (m) => m.rememberPayment('u-1', paid()), 'u-1', 'giftCard', 'R-2', undefined],
  [
    'a later one replaces the earlier for the same thing',
    async (m) => {
      // Both payments share the road and the thing, so the second write filters out the first
      // although the references differ.
      await m.rememberPayment('u-1', paid({ state: 'unknown' }));
      await m.rememberPayment('u-1', paid({ reference: 'REQ-2' }));
    },
    'u-1',
    'giftCard',
    'R-1',
    paid({ reference: 'REQ-2' }),
  ],
  [
    'forgotten once recorded',
    async (m) => {
      await m.rememberPayment('u-1', paid());
      // Without a reference, whatever is kept for this road and thing goes.
      await m.forgetPayment('u-1', 'giftCard', 'R-1');
    },
    'u-1',
    'giftCard',
    'R-1',
    undefined,
  ],
  [
    'forgetting another reference keeps the newer one',
    async (m) => {
      await m.rememberPayment('u-1', paid({ reference: 'REQ-2' }));
      // REQ-1 is not the kept REQ-2, so the filter removes nothing and the list is not written
      // again.
      await m.forgetPayment('u-1', 'giftCard', 'R-1', 'REQ-1');
    },
    'u-1',
    'giftCard',
    'R-1',
    paid({ reference: 'REQ-2' }),
  ],
  [
    'two quick changes both land',
    (m) =>
      Promise.all([
        m.rememberPayment('u-1', paid({ road: 'topUp', forWhat: 'C-9' })),
        m.rememberPayment('u-1', paid({ details: { plan: 'P1' }, state: 'unknown' })),
      ]),
    'u-1',
    'giftCard',
    'R-1',
    paid({ details: { plan: 'P1' }, state: 'unknown' }),
  ],
  ['no customer keeps nothing', (m) => m.rememberPayment('null', paid()), 'null', 'giftCard', 'R-1', undefined],
])('%s, and after a restart', async (_name, act, customer, road, forWhat, want) => {
  const m = install();
  await act(m);
  await expect(m.keptPayment(customer, road as KeptPayment['road'], forWhat)).resolves.toEqual(want);
  // The second look-up runs in a reloaded module, so it can only find what reached the store.
  await expect((await restart()).keptPayment(customer, road as KeptPayment['road'], forWhat)).resolves.toEqual(want);
});

test('two quick changes of one customer keep both roads', async () => {
  const m = install();
  // Both calls start before either has written. Unless they ran in turn, each could read the same
  // empty list and the later write would lose the other road.
  await Promise.all([
    m.rememberPayment('u-1', paid({ road: 'topUp', forWhat: 'C-9' })),
    m.rememberPayment('u-1', paid({ road: 'order', forWhat: 'S-3' })),
  ]);
  const again = await restart();
  await expect(again.keptPayment('u-1', 'topUp', 'C-9')).resolves.toBeDefined();
  await expect(again.keptPayment('u-1', 'order', 'S-3')).resolves.toBeDefined();
});

test('an unreadable stored list keeps nothing and is replaced by the next payment', async () => {
  const m = install();
  // Written past the module, under the key it builds for this customer, so that parsing throws and
  // the list reads as empty.
  await storage().setItem('payments/u-1', '{not json');
  await expect(m.keptPayment('u-1', 'giftCard', 'R-1')).resolves.toBeUndefined();
  await m.rememberPayment('u-1', paid());
  await expect((await restart()).keptPayment('u-1', 'giftCard', 'R-1')).resolves.toEqual(paid());
});

test.each([
  [
    { amount: '25.0', reference: 'REQ-1' },
    'An earlier payment of £25.00, reference REQ-1, may have been taken. Pay again?',
  ],
  [{ amount: '9.5', reference: 'abc' }, 'An earlier payment of £9.50, reference abc, may have been taken. Pay again?'],
  [
    { amount: '1234.56', reference: 'r' },
    'An earlier payment of £1,234.56, reference r, may have been taken. Pay again?',
  ],
])('the question for %j', (p, text) => {
  // The amount is kept as decimal text and formatted only here, so "9.5" is shown as £9.50.
  expect(install().payAgainQuestion(p)).toBe(text);
});

test('what is stored is only the road, the thing, the amount, the reference, the state and the details', async () => {
  const m = install();
  await m.rememberPayment('u-1', paid({ details: { PlanID: 'P1' } }));
  // Lets pending writes finish before the raw text is read.
  await new Promise((r) => setTimeout(r, 0));
  const stored = JSON.parse((await storage().getItem('payments/u-1')) as string) as object[];
  // Sorted so the order of keys does not matter. `madeFor` is absent because this payment sets
  // none; one that did would store a seventh key.
  expect(stored.map((p) => Object.keys(p).sort())).toEqual([
    ['amount', 'details', 'forWhat', 'reference', 'road', 'state'],
  ]);
});

describe('payment texts fit a toast with the reason whole', () => {
  // 37 characters, above the 12 that the short form leaves whole, so it shortens to "…89abcdef".
  const ref = 'sess-' + '0123456789abcdef'.repeat(2);
  const reason = 'No completed payment was found for this order.';
  // 137 characters. With the gift card texts below, the message is 253 characters even with the
  // short reference, so the reason has to move to the front.
  const long = 'The store cannot take this order now because its kitchen closed early today. ' + 'x'.repeat(60);
  test.each<[string, (m: Memory) => string, string]>([
    [
      'short: as written',
      (m) => m.notRecordedText('Done not.', 'REQ-1', 'Busy.', 'tap Pay.'),
      'Done not. Payment REQ-1 is kept: tap Pay. Reason: Busy.',
    ],
    [
      'a long reference: shown by its last characters',
      (m) =>
        m.notRecordedText(
          'We did not hear back whether your order was placed.',
          ref,
          reason,
          'tap Pay online to check; no new charge.',
        ),
      `We did not hear back whether your order was placed. Payment …${ref.slice(-8)} is kept: tap Pay online to check; no new charge. Reason: ${reason}`,
    ],
    [
      'a long reason: first, whole',
      (m) =>
        m.notRecordedText(
          'The gift card was not created.',
          ref,
          long,
          'tap Pay Online to record it without a new charge.',
        ),
      `Reason: ${long} The gift card was not created. Payment …${ref.slice(-8)} is kept: tap Pay Online to record it without a new charge.`,
    ],
  ])('%s', (_n, text, expected) => {
    // The second row is 201 characters with the whole reference and 173 with the short one, so it
    // passes the limit by a single character and keeps its usual order.
    const shown = text(install());
    expect(shown).toBe(expected);
  });

  // The references here are 148, 111 and 74 characters long, so each text depends on the short
  // form to fit.
  test.each<[string, (m: Memory) => string]>([
    ['the question', (m) => m.payAgainQuestion({ amount: '1234.56', reference: ref.repeat(4) })],
    ['a kept payment named', (m) => m.keptElsewhereText(paid({ road: 'order', reference: ref.repeat(3) }))],
    [
      'a failed record',
      (m) =>
        m.notRecordedText(
          'Your order was not placed.',
          ref.repeat(2),
          reason,
          'tap Pay online to place the order without a new charge.',
        ),
    ],
  ])('%s with a long reference stays within the limit, the reason whole', (_n, text) => {
    const shown = text(install());
    // Counts code points, as the module does, so the "…" of a short reference is one character.
    expect(Array.from(shown).length).toBeLessThanOrEqual(200);
    // Only the failed record gives a reason; the other two texts have none to look for.
    if (shown.includes('Reason')) expect(shown).toContain(`Reason: ${reason}`);
  });
});

test.each<[string, Partial<KeptPayment>, string | undefined, boolean]>([
  ['the same cart', { madeFor: 'cart-1/a' }, 'cart-1/a', true],
  ['another cart', { madeFor: 'cart-1/a' }, 'cart-1/a,b', false],
  ['one kept by an older version (no cart noted)', {}, 'cart-1/a', true],
  ['a road that names no cart', { madeFor: 'cart-1/a' }, undefined, true],
])('a kept payment stands for %s: %#', (_n, kept, madeFor, stands) => {
  // Keys are compared as whole texts, so "cart-1/a" does not stand for "cart-1/a,b". A key missing
  // on either side counts as a match, which keeps such a payment in the way of a new one.
  expect(install().standsFor(paid(kept), madeFor)).toBe(stands);
});
