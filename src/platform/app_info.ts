/** The installed build number: Android version code, iOS bundle version; the browser build has its own setting. */
import * as Application from 'expo-application';

import { config } from '../config';

export function installedBuildNumber(): string {
  return Application.nativeBuildVersion ?? config.webBuildNumber;
}
