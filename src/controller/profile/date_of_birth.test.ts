import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { parseIsoDate } from '../../model/read';
import { dateTimeText } from './date_of_birth';

const ROOT = path.resolve(__dirname, '../../..');

/**
 * The texts that `dateTimeText` gives for the dashboard dates, worked out in
 * a fresh Node process whose zone is `zone` (a test cannot change the zone of
 * its own process). `offsetHours` is that zone's offset on 17 May 1990, so a
 * test can tell that the zone took effect.
 */
function inZone(zone: string, dashboard: string[]): { offsetHours: number; sent: string[] } {
  const script = `
    const read = require('./src/model/read.ts');
    const dob = require('./src/controller/profile/date_of_birth.ts');
    const texts = ${JSON.stringify(dashboard)};
    process.stdout.write(JSON.stringify({
      offsetHours: -new Date(Date.UTC(1990, 4, 17, 12)).getTimezoneOffset() / 60,
      sent: texts.map((t) => dob.dateTimeText(read.parseIsoDate(t))),
    }));`;
  const out = execFileSync(process.execPath, ['--require', 'tsx/cjs', '-e', script], {
    cwd: ROOT,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(out) as { offsetHours: number; sent: string[] };
}

// Summer (British Summer Time, UTC+1) and winter in the customers' zone, and zones either side of it.
const cases: [zone: string, offsetHours: number, dashboard: string, sent: string][] = [
  ['Europe/London', 1, '1990-05-17T00:00:00Z', '1990-05-17 00:00:00.000Z'],
  ['Europe/London', 1, '1990-12-17T00:00:00Z', '1990-12-17 00:00:00.000Z'],
  ['Europe/London', 1, '1990-05-17T00:30:00+01:00', '1990-05-16 23:30:00.000Z'],
  ['Europe/London', 1, '1990-05-17T00:00:00', '1990-05-17 00:00:00.000'],
  ['Europe/London', 1, '1990-12-17T00:00:00', '1990-12-17 00:00:00.000'],
  ['America/New_York', -4, '1990-05-17T00:00:00Z', '1990-05-17 00:00:00.000Z'],
  ['America/New_York', -4, '1990-12-17', '1990-12-17 00:00:00.000'],
  ['Asia/Tokyo', 9, '1990-12-17T23:30:00.250Z', '1990-12-17 23:30:00.250Z'],
];

test.each([...new Set(cases.map(([zone]) => zone))])(
  'in %s the date of birth goes back in the zone the service gave it, day and hour unmoved',
  (zone) => {
    const rows = cases.filter(([z]) => z === zone);
    const got = inZone(
      zone,
      rows.map(([, , dashboard]) => dashboard),
    );
    expect(got.offsetHours).toBe(rows[0][1]);
    expect(got.sent).toEqual(rows.map(([, , , sent]) => sent));
  },
);

test('in the test zone too, a UTC date keeps its "Z" and a local one has none', () => {
  expect(dateTimeText(parseIsoDate('1990-05-17T00:00:00Z')!)).toBe('1990-05-17 00:00:00.000Z');
  expect(dateTimeText(parseIsoDate('1990-05-17T00:00:00')!)).toBe('1990-05-17 00:00:00.000');
  expect(dateTimeText(new Date(1990, 4, 17))).toBe('1990-05-17 00:00:00.000');
});
