/**
 * The hosted payment pages, served on the sandbox's own origin. Each page is
 * a route with an absolute pattern (e.g. "pay360/hosted/:sessionId"); add
 * page modules here and list their routes in `pageRoutes`.
 */
import type { Area } from '../area';
import { pay360Routes, resetPayments } from './pay360';

export const pages: Area = { name: 'pages', routes: [...pay360Routes], reset: resetPayments };
