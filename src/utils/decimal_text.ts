/**
 * Amounts and ratings sent or stored as text: the shortest decimal text that
 * reads back as the same number, with ".0" after a whole number (12 gives
 * "12.0", 12.5 gives "12.5", 3.27 gives "3.27"). Never rounded.
 */
export function decimalText(n: number): string {
  let t = String(n);
  // Very small or large numbers print with an exponent; spell them out.
  if (/e/i.test(t)) t = n.toFixed(20).replace(/0+$/, '');
  if (t.endsWith('.')) t += '0';
  if (!t.includes('.')) t += '.0';
  return t;
}
