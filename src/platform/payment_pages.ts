/**
 * The two return pages that end a card payment: the success page
 * "Pay360/finalcheckout/315" and the failure page "Order/payment/315" under
 * the payment pages' base address. An address is one of them only when its
 * scheme, host and port are the base's and its path is exactly the page's
 * (a query or fragment may follow); a look-alike host, a longer path or an
 * address with user information is not.
 */
import { config } from '../config';

export const SUCCESS_PAGE = 'Pay360/finalcheckout/315';
export const FAILURE_PAGE = 'Order/payment/315';

export type ReturnPage = 'success' | 'failure';

interface Address {
  origin: string;
  path: string;
}

const ADDRESS = /^([a-zA-Z][a-zA-Z\d+.-]*):\/\/([^/?#]*)([^?#]*)/;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** Scheme, host and port (lower case, default port filled in) and the path; undefined when it does not parse. */
export function parseAddress(url: string): Address | undefined {
  const m = ADDRESS.exec(url.trim());
  if (!m) return undefined;
  const scheme = m[1].toLowerCase();
  const authority = m[2].toLowerCase();
  if (authority === '' || authority.includes('@') || authority.includes('\\')) return undefined;
  const hp = /^(\[[^\]]+\]|[^:]+)(?::(\d*))?$/.exec(authority);
  if (!hp) return undefined;
  const port = hp[2] === undefined || hp[2] === '' ? (DEFAULT_PORTS[scheme] ?? '') : String(Number(hp[2]));
  return { origin: `${scheme}://${hp[1]}:${port}`, path: m[3] === '' ? '/' : m[3] };
}

/** Whether `url` is the page `page` under `base`. */
export function isPageUnder(url: string, base: string, page: string): boolean {
  const got = parseAddress(url);
  const want = parseAddress(base.endsWith('/') ? base + page : `${base}/${page}`);
  if (!got || !want) return false;
  return got.origin === want.origin && (got.path === want.path || got.path === `${want.path}/`);
}

/** Which return page `url` is, under the configured base; undefined for any other address. */
export function returnPageOf(url: string, base = config.paymentPagesBaseUrl): ReturnPage | undefined {
  if (isPageUnder(url, base, SUCCESS_PAGE)) return 'success';
  if (isPageUnder(url, base, FAILURE_PAGE)) return 'failure';
  return undefined;
}
