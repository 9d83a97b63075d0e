/** The date of birth as the profile update sends it back. */
import { isUtcDate } from '../../model/read';

/**
 * The date-time text the update sends for the date of birth: "1990-05-17
 * 00:00:00.000" for a local date, "1990-05-17 00:00:00.000Z" for one the
 * service gave in UTC. A UTC date is written from its UTC fields, so the
 * device's zone cannot move its day or hour.
 */
export function dateTimeText(date: Date): string {
  const pad = (n: number, size = 2) => String(n).padStart(size, '0');
  const utc = isUtcDate(date);
  const [y, mo, d, hh, mm, ss, ms] = utc
    ? [
        date.getUTCFullYear(),
        date.getUTCMonth(),
        date.getUTCDate(),
        date.getUTCHours(),
        date.getUTCMinutes(),
        date.getUTCSeconds(),
        date.getUTCMilliseconds(),
      ]
    : [
        date.getFullYear(),
        date.getMonth(),
        date.getDate(),
        date.getHours(),
        date.getMinutes(),
        date.getSeconds(),
        date.getMilliseconds(),
      ];
  return `${pad(y, 4)}-${pad(mo + 1)}-${pad(d)} ${pad(hh)}:${pad(mm)}:${pad(ss)}.${pad(ms, 3)}${utc ? 'Z' : ''}`;
}
