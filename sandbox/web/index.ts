/**
 * The web service's modules. To add one: write sandbox/web/<area>.ts
 * exporting an `Area` whose `web` table maps exact Area/Action paths to
 * handlers (and, if it keeps data, a `reset` hook), then add it to `webAreas`.
 * A path several modules share is answered through `byRequest` (see by_request.ts).
 * Paths no module answers yet get an empty success envelope.
 */
import type { Area } from '../area';
import { envelope } from '../envelope';
import { json, type Handler } from '../http';
import { accounts } from './accounts';
import { activity } from './activity';
import { bookings } from './bookings';
import { buildSharedHandlers } from './by_request';
import { cart } from './cart';
import { checkout } from './checkout';
import { discovery } from './discovery';
import { WEB_SERVICE_PATHS } from './paths';
import { profile } from './profile';
import { purchases } from './purchases';
import { reviews } from './reviews';
import { search } from './search';
import { shell } from './shell';
import { store } from './store';
import { wallet } from './wallet';

export const webAreas: readonly Area[] = [
  shell,
  discovery,
  accounts,
  search,
  profile,
  wallet,
  store,
  reviews,
  activity,
  bookings,
  purchases,
  cart,
  checkout,
];

/** The reply of an operation no module answers yet: ErrorCode 0 under the action's name, no payload. */
export function placeholderHandler(path: string): Handler {
  const action = path.slice(path.indexOf('/') + 1);
  return () => json(envelope(action, null, undefined));
}

/** The handler of every web-service path; throws on a path outside the list or answered twice. */
export function buildWebHandlers(areas: readonly Area[]): Map<string, Handler> {
  const known = new Set<string>(WEB_SERVICE_PATHS);
  const handlers = new Map<string, Handler>();
  const owner = new Map<string, string>();
  for (const area of areas) {
    for (const [path, handler] of Object.entries(area.web ?? {})) {
      if (!known.has(path)) throw new Error(`sandbox area "${area.name}": "${path}" is not a web-service path`);
      const other = owner.get(path);
      if (other) throw new Error(`sandbox: "${path}" is answered by both "${other}" and "${area.name}"`);
      owner.set(path, area.name);
      handlers.set(path, handler);
    }
  }
  for (const [path, handler] of buildSharedHandlers(areas)) handlers.set(path, handler);
  for (const path of WEB_SERVICE_PATHS) {
    if (!handlers.has(path)) handlers.set(path, placeholderHandler(path));
  }
  return handlers;
}
