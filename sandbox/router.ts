/** Exact, case-sensitive matching of REST routes. */
import type { Route } from './http';

export interface RouteMatch {
  route: Route;
  params: Record<string, string>;
}

export type RouteLookup =
  { kind: 'found'; match: RouteMatch } | { kind: 'wrong-method'; allow: string[] } | { kind: 'none' };

/** Matches `path` (no leading slash, still percent-encoded) against one pattern. */
export function matchPattern(pattern: string, path: string): Record<string, string> | undefined {
  // Splitting comes before decoding, so an encoded slash stays inside its segment. A trailing
  // slash adds an empty segment, and the differing lengths rule out a match.
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i];
    const g = got[i];
    if (w.startsWith(':')) {
      if (g === '') return undefined;
      let value: string;
      // `decodeURIComponent` throws on malformed escapes such as `%zz`; that counts as no match,
      // so the error does not reach the caller.
      try {
        value = decodeURIComponent(g);
      } catch {
        return undefined;
      }
      params[w.slice(1)] = value;
    } else if (w !== g) {
      return undefined;
    }
  }
  return params;
}

export function findRoute(routes: readonly Route[], method: string, path: string): RouteLookup {
  const allow: string[] = [];
  for (const route of routes) {
    const params = matchPattern(route.pattern, path);
    if (!params) continue;
    // The first route fitting both path and method wins, so order matters. Routes fitting only the
    // path are collected for the wrong-method answer.
    if (route.method === method) return { kind: 'found', match: { route, params } };
    allow.push(route.method);
  }
  return allow.length ? { kind: 'wrong-method', allow } : { kind: 'none' };
}
