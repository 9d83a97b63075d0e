/**
 * What a list screen shows of each row, worked out once per reply: a reply's
 * list keeps its identity until the next reply replaces it, so the texts made
 * for it are kept beside it (and go with it) instead of being made again on
 * every render or scroll.
 *
 *   const shownRows = perList((row: Row) => ({ date: formatDateShow(row.date) }));
 *   const shown = shownRows(reply.rows);
 */
export function perList<T extends object, U>(make: (item: T, index: number) => U): (list: readonly T[]) => U[] {
  const made = new WeakMap<readonly T[], U[]>();
  return (list) => {
    let shown = made.get(list);
    if (shown === undefined) {
      shown = list.map(make);
      made.set(list, shown);
    }
    return shown;
  };
}
