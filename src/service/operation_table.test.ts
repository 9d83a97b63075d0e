/** The app's operation table and the sandbox's routes name the same endpoints. */
import { merchantRoutes } from '../../sandbox/merchant';
import { findRoute } from '../../sandbox/router';
import { WEB_SERVICE_PATHS } from '../../sandbox/web/paths';
import { operationTable } from './api_service';

const { web, merchant } = operationTable();

test('the web-service paths of the operations are the paths the sandbox routes', () => {
  // Operations may share a path, so repeats are dropped on their side; sorting makes declaration
  // order irrelevant.
  expect([...new Set(Object.values(web))].sort()).toEqual([...WEB_SERVICE_PATHS].sort());
});

test('each merchant-API operation reaches the sandbox route of its name, and every route has its operation', () => {
  const reached = Object.entries(merchant).map(([name, op]) => {
    // Builders that take fewer than three ids ignore the extra arguments.
    const found = findRoute(merchantRoutes, op.verb, op.path('p1', 'p2', 'p3'));
    // A miss yields the result's kind instead of a key, so the failed comparison shows which
    // operation missed.
    return [name, found.kind === 'found' ? found.match.route.key : found.kind];
  });
  expect(reached).toEqual(Object.keys(merchant).map((name) => [name, name]));
  // Catches a route without an operation, and a key used by two routes.
  expect(merchantRoutes.map((r) => r.key).sort()).toEqual(Object.keys(merchant).sort());
});
