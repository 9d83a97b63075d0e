/**
 * The start-up checks' code: the version check's controller and what it
 * needs (the service client, the request helper, the reply models), and the
 * fonts' loader, started with the check so that the fonts are in before the
 * home's requests go (they would hold the browser's connections). In the
 * browser it is a small script of its own, fetched after the splash's first
 * frame ahead of the shell's and the rest of the app's code, so that the
 * check can leave once the splash's second is up instead of waiting for
 * every page's code. Only load_app_code imports this module.
 */
import { GlobalService } from '../controller/globalService';
import { fontsSettled } from '../platform/fonts';

export const checkCode = { GlobalService, fontsSettled } as const;

export type CheckCode = typeof checkCode;
