/**
 * Paths that several modules answer, told apart by one request key: the
 * dashboard look-ups by "RequestFor" (profile, activity, wallet) and the
 * reviews by "requestFor" (store reviews, order reviews), and the cart's and
 * the address screens' basket details by "requestFor". A module answers
 * its own values through its `Area.byRequest` table; one dispatcher per path,
 * built here, hands each request to the owner of its value. A value no module
 * owns gets the service's error envelope under the path's top key.
 */
import type { Area } from '../area';
import { failure } from '../envelope';
import { json, type Handler } from '../http';
import { WEB_ERRORS } from './common';
import { isSharedPath, SHARED_PATHS, type SharedPathName } from './shared_paths';

/**
 * The dispatcher of every shared path; throws when two modules claim one
 * value, or a module answers a shared path outside its `byRequest` table.
 */
export function buildSharedHandlers(areas: readonly Area[]): Map<SharedPathName, Handler> {
  const tables = new Map<SharedPathName, Map<string, { area: string; handler: Handler }>>();
  for (const path of Object.keys(SHARED_PATHS) as SharedPathName[]) tables.set(path, new Map());
  for (const area of areas) {
    for (const path of Object.keys(area.web ?? {})) {
      if (isSharedPath(path)) throw new Error(`sandbox area "${area.name}": "${path}" is answered by request key only`);
    }
    for (const [path, byValue] of Object.entries(area.byRequest ?? {})) {
      if (!isSharedPath(path)) throw new Error(`sandbox area "${area.name}": "${path}" is not a shared path`);
      const table = tables.get(path)!;
      for (const [value, handler] of Object.entries(byValue ?? {})) {
        const other = table.get(value);
        if (other)
          throw new Error(`sandbox: "${path}" "${value}" is answered by both "${other.area}" and "${area.name}"`);
        table.set(value, { area: area.name, handler });
      }
    }
  }
  const handlers = new Map<SharedPathName, Handler>();
  for (const [path, table] of tables) {
    const { key, topKey } = SHARED_PATHS[path];
    handlers.set(path, (ctx) => {
      const value = ctx.fields[key];
      const owner = typeof value === 'string' ? table.get(value) : undefined;
      if (!owner) return json(failure(topKey, WEB_ERRORS.missingFields.code, WEB_ERRORS.missingFields.message));
      return owner.handler(ctx);
    });
  }
  return handlers;
}
