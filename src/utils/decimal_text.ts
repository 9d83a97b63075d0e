/**
 * Amounts and ratings as decimal text, both ways.
 *
 * Writing (`decimalText`): the shortest decimal text that reads back as the
 * same number, with ".0" after a whole number (12 gives "12.0", 12.5 gives
 * "12.5", 3.27 gives "3.27"). Never rounded.
 *
 * Reading (`readDecimalText`): a plain decimal text as a customer types it:
 * digits with at most one point and at most `decimals` digits after it
 * ("12", "12.5", "12.", ".5"). Anything else ("1e3", "0x10", "1,5", "-1",
 * "12.345" for two decimals, "" or ".") is no number at all.
 */
export function decimalText(n: number): string {
  let t = String(n);
  // Very small or large numbers print with an exponent; spell them out.
  if (/e/i.test(t)) t = n.toFixed(20).replace(/0+$/, '');
  if (t.endsWith('.')) t += '0';
  if (!t.includes('.')) t += '.0';
  return t;
}

export function readDecimalText(text: string, decimals: number): number | undefined {
  const m = /^(\d*)(?:\.(\d*))?$/.exec(text);
  if (!m || (m[1] === '' && (m[2] ?? '') === '') || (m[2] ?? '').length > decimals) return undefined;
  return Number(text);
}
