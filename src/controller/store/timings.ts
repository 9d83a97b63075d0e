/**
 * Opening hours of a store record: the "timings" and "SplitTimings" texts
 * ("Monday:09:00-17:00,Tuesday:Closed,...", braces and double quotes allowed
 * anywhere) parsed into day rows, and the hours text a row shows.
 */
import { formatTimeAm } from '../../utils/format_utils';
import { debugLog } from '../../utils/logger';

/** The six lists of one parse; each row is normally [day, value]. */
export interface TimingLists {
  timingParts: string[][];
  timingEntries: string[];
  timingRows: string[][];
  splitTimingParts: string[][];
  splitTimingEntries: string[];
  splitTimingRows: string[][];
}

export function emptyTimingLists(): TimingLists {
  return {
    timingParts: [],
    timingEntries: [],
    timingRows: [],
    splitTimingParts: [],
    splitTimingEntries: [],
    splitTimingRows: [],
  };
}

function parseInto(text: string, parts: string[][], entries: string[], rows: string[][]): void {
  parts.push(text.replace(/[{}"]/g, '').split(','));
  for (const piece of parts[0]) entries.push(piece.replace(':', '!'));
  for (const entry of entries) rows.push(entry.split('!'));
}

/**
 * Parses the record's two texts into fresh lists. No "timings" gives no rows
 * at all (the split text is then not read); no "SplitTimings" no split rows.
 */
export function addTimings(record: { timings?: string; SplitTimings?: string } | undefined): TimingLists {
  const lists = emptyTimingLists();
  const timings = record?.timings;
  if (timings === undefined) return lists;
  parseInto(timings, lists.timingParts, lists.timingEntries, lists.timingRows);
  debugLog(lists.timingParts, lists.timingParts[0]?.[0], lists.timingEntries);
  debugLog('Final Timings', lists.timingRows);
  const split = record?.SplitTimings;
  if (split === undefined) return lists;
  parseInto(split, lists.splitTimingParts, lists.splitTimingEntries, lists.splitTimingRows);
  debugLog('log ', lists.splitTimingEntries);
  debugLog('Final Splited Timings', lists.splitTimingRows);
  return lists;
}

/**
 * The hours a day row shows: "Closed" as it is, else the two times of
 * "hh:mm-hh:mm" (blanks dropped) as "hh:mm a - hh:mm a". A text of another
 * form is shown as it came.
 */
export function hoursText(value: string | undefined): string {
  if (value === undefined) return '';
  if (value === 'Closed') return value;
  const pieces = value.replace(/\s/g, '').split('-');
  if (pieces.length !== 2) return value;
  try {
    return `${formatTimeAm(pieces[0])} - ${formatTimeAm(pieces[1])}`;
  } catch {
    return value;
  }
}
