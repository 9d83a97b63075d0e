/** A module of the sandbox: the web-service operations it answers and the state it owns. */
import type { Handler, Route } from './http';
import type { StateReset } from './state';
import type { ByRequestTable } from './web/shared_paths';

export interface Area {
  name: string;
  /** Web-service operations, keyed by their exact Area/Action path ("Auth/UserLogin"). */
  web?: Record<string, Handler>;
  /**
   * The values this module answers on a path several modules share
   * ("RequestFor", "requestFor"), keyed by path, then by value.
   */
  byRequest?: ByRequestTable;
  /** REST routes (merchant API, hosted pages). */
  routes?: Route[];
  /** Fills this module's part of the state; runs at start and on every reset. */
  reset?: StateReset;
}
