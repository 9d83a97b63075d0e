/**
 * The paths that several sandbox modules answer, each with the body key that
 * tells its requests apart, and the table a module fills to answer its own
 * values (`Area.byRequest`). The dispatcher over them is ./by_request.
 */
import type { Handler } from '../http';

export interface SharedPath {
  /** The body key that names what is wanted. */
  readonly key: string;
  /** The top key of the path's replies. */
  readonly topKey: string;
}

export const SHARED_PATHS = {
  'UserRegistration/GetUserDetailsForDashBoardDetailsByRequestFor': {
    key: 'RequestFor',
    topKey: 'UserDashboardByRequestForDetailsResult',
  },
  'UserRegistration/Review': { key: 'requestFor', topKey: 'ReviewResults' },
  'order/ordernow': { key: 'requestFor', topKey: 'OrderNowResults' },
} as const satisfies Record<string, SharedPath>;

export type SharedPathName = keyof typeof SHARED_PATHS;

/** What a module answers on a shared path: a handler per value of the path's key. */
export type ByRequestTable = Partial<Record<SharedPathName, Record<string, Handler>>>;

export function isSharedPath(path: string): path is SharedPathName {
  return Object.hasOwn(SHARED_PATHS, path);
}
