/*
 * Runs a PaymentGuard through tables of page events and checks what it reports. A "go" step calls
 * `returnPage` and records its answer, a "note" step calls `note` and records nothing, and "end"
 * calls `end`. After the last step the recorded answers and `mustAsk` are compared with the row. A
 * second table checks the text shown on leaving anyway.
 */
import { leftAnywayText, PaymentGuard } from './payment_guard';

jest.mock('../config', () => ({
  config: { paymentPagesBaseUrl: 'http://127.0.0.1:8080/' },
}));

const hosted = 'http://127.0.0.1:8080/pay360/hosted/sess-a';
const success = 'http://127.0.0.1:8080/Pay360/finalcheckout/315';
const failure = 'http://127.0.0.1:8080/Order/payment/315';

/**
 * "end" carries no address, so testing `step[0]` first is what lets the loop read `step[1]`.
 */
type Step = ['note' | 'go', string] | ['end'];

// The third column needs one entry for each "go": paying, then reaching the success page twice, is
// four of them and gives undefined, undefined, 'success', undefined.
test.each<[string, Step[], (string | undefined)[], boolean]>([
  ['the first page only', [['go', hosted]], [undefined], false],
  [
    'a blank frame, then the first page',
    [
      ['note', 'about:blank'],
      ['note', hosted],
    ],
    [],
    false,
  ],
  [
    'a jump inside the first page',
    [
      ['go', hosted],
      ['go', `${hosted}#card`],
    ],
    [undefined, undefined],
    false,
  ],
  [
    'Pay pressed (the form goes on)',
    [
      ['go', hosted],
      ['go', `${hosted}/pay`],
    ],
    [undefined, undefined],
    true,
  ],
  [
    'a page started that was never offered (a POST)',
    [
      ['note', hosted],
      ['note', `${hosted}/pay`],
    ],
    [],
    true,
  ],
  [
    'Pay, then the success page, twice',
    [
      ['go', hosted],
      ['go', `${hosted}/pay`],
      ['go', success],
      ['go', success],
    ],
    [undefined, undefined, 'success', undefined],
    false,
  ],
  [
    'Pay, then the failure page, then the success page',
    [
      ['go', hosted],
      ['go', `${hosted}/pay`],
      ['go', failure],
      ['go', success],
    ],
    [undefined, undefined, 'failure', undefined],
    false,
  ],
  ['an ended payment going straight to its success page', [['go', success]], ['success'], false],
  [
    'Pay, then left anyway',
    [['go', hosted], ['go', `${hosted}/pay`], ['end'], ['go', success]],
    [undefined, undefined, undefined],
    false,
  ],
])('%s: return pages %p, asks before leaving: %p', (_name, steps, pages, asks) => {
  const guard = new PaymentGuard();
  const seen: (string | undefined)[] = [];
  for (const step of steps) {
    if (step[0] === 'end') guard.end();
    else if (step[0] === 'note') guard.note(step[1]);
    else seen.push(guard.returnPage(step[1]));
  }
  expect(seen).toEqual(pages);
  expect(guard.mustAsk).toBe(asks);
});

// A blank reference is trimmed to nothing and counts as none; the closing `$` proves that no empty
// "Payment reference:" follows.
test.each([
  ['sess-4f2a', /may have been taken.*Payment reference: sess-4f2a$/],
  [undefined, /^Your payment may have been taken: check your card before you pay again\.$/],
  ['  ', /pay again\.$/],
])('leaving anyway with reference %p says %p', (reference, text) => {
  expect(leftAnywayText(reference)).toMatch(text);
});
