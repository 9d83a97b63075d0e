/** Date periods of the wallet screens, counted from local midnights. */
export function midnightDaysAgo(days: number, now = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
}
