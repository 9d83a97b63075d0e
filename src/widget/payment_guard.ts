/**
 * What a payment page has seen of its hosted page, and so whether leaving it
 * needs a question. While the hosted page shows its first page nothing has
 * been paid and the page may close at once. Once it has gone past it (the
 * customer pressed Pay), the payment may be under way or taken, and leaving
 * before a return page came would lose that payment in silence. The first
 * return page ends the payment: it is acted on once, and the page may close.
 */
import { returnPageOf, type ReturnPage } from '../platform/payment_pages';

export const LEAVE_QUESTION = 'Your payment may still be in progress. Leave this page?';

/** What the customer is told on leaving anyway: the payment may be taken, and its reference. */
export function leftAnywayText(reference: string | undefined): string {
  const ref = reference?.trim();
  const text = 'Your payment may have been taken: check your card before you pay again.';
  return ref ? `${text} Payment reference: ${ref}` : text;
}

/** An address without its fragment: a jump inside a page is no new page. */
function pageOf(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

export class PaymentGuard {
  private firstPage: string | undefined;
  private movedOn = false;
  private ended = false;

  /** Notes an address the hosted page goes to or starts loading. */
  note(url: string): void {
    const page = pageOf(url);
    if (page === '' || page === 'about:blank') return;
    if (this.firstPage === undefined) this.firstPage = page;
    else if (page !== this.firstPage) this.movedOn = true;
  }

  /**
   * Notes a navigation and tells which return page it is, the first time one
   * comes; undefined for any other address and for every later one.
   */
  returnPage(url: string): ReturnPage | undefined {
    this.note(url);
    if (this.ended) return undefined;
    const page = returnPageOf(url);
    if (page !== undefined) this.ended = true;
    return page;
  }

  /** Whether leaving now must ask first: past the first page, and no return page yet. */
  get mustAsk(): boolean {
    return this.movedOn && !this.ended;
  }

  /** The customer left anyway: nothing more is acted on. */
  end(): void {
    this.ended = true;
  }
}
