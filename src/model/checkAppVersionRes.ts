/** Reply of "Webadmin/AppVersion": "msg" sits beside the top key here. */
import { z } from 'zod';

import { optObj, optText } from './read';
import { ErrorDetails } from './replyEnvelope';

export const AppVersionResult = z.object({
  ErrorDetails: optObj(ErrorDetails),
  status: optText,
  /** Build number of the newest release, as text. */
  versionNo: optText,
  versioncode: optText,
});
export type AppVersionResult = z.infer<typeof AppVersionResult>;

export const Appversion = z.object({
  AppVersionResult: optObj(AppVersionResult),
});
export type Appversion = z.infer<typeof Appversion>;

export const CheckAppVersionRes = z.object({
  Appversion: optObj(Appversion),
  msg: optText,
});
export type CheckAppVersionRes = z.infer<typeof CheckAppVersionRes>;
