/** The store page's open line of the seeded stores, as their hours say. */
const CLOSED = 'Retailer currently not available';
const closesAt = (hours: string[]) => hours.map((h) => `Open - Closes at ${h}:00 PM`);

/** Each store's open line from Sunday to Saturday. */
const OPEN_LINES: Record<string, readonly string[]> = {
  // Bella Napoli: closed on Sunday, until 11 PM on Friday and Saturday, else 10 PM.
  '9': [CLOSED, ...closesAt(['10', '10', '10', '10', '11', '11'])],
  '14': closesAt(['01', '04', '04', '04', '04', '04', '03']),
  '33': Array<string>(7).fill(CLOSED),
};

/** Today's open line of the store `retailerId`. */
export const openLineToday = (retailerId: string): string => OPEN_LINES[retailerId][new Date().getDay()];
