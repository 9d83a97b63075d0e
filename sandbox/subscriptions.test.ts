/*
 * Checks how the remaining days of a subscription are counted, first on the function alone with
 * fixed dates, then in the web reply for Emma's seeded plans.
 */
import { EMMA } from './seed/customers';
import { remainingDaysOn } from './seed/subscriptions';
import { sandboxPerFile, web } from './test_client';

const sb = sandboxPerFile();

// Months in `new Date` start at 0, so (2023, 11, 25) is 25 December, 30 days before 24 January.
// From 09:00 to 14:30 is 5.5 hours, which rounds up to 1.
test.each([
  ['a month before the end', '24/01/2024 14:30:00', new Date(2023, 11, 25, 14, 30), '30'],
  ['a part day left counts as one', '24/01/2024 14:30:00', new Date(2024, 0, 24, 9, 0), '1'],
  ['the moment it ends', '24/01/2024 14:30:00', new Date(2024, 0, 24, 14, 30), '0'],
  ['long after the end', '01/02/2025 18:00:00', new Date(2026, 11, 27), '0'],
  ['an unreadable expiry', '2025-02-01', new Date(2024, 0, 1), '0'],
])('remaining days: %s', (_name, expiry, day, days) => {
  expect(remainingDaysOn(expiry, day)).toBe(days);
});

test('seeded subscriptions that have expired show no remaining days', async () => {
  const r = await web(sb, 'WebSubscription/ConsumerDetails', {
    Token: sb.config.appToken,
    AccountID: String(EMMA.accountId),
  });
  const rows = r.json.ConsumerDetails.ConsumerDetails_Results as { Expirydate: string; Remaining_Days: string }[];
  expect(rows.map((s) => [s.Expirydate, s.Remaining_Days])).toEqual([
    ['24/01/2024 14:30:00', '0'],
    ['01/02/2025 18:00:00', '0'],
  ]);
});
