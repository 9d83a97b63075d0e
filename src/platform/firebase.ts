/**
 * Firebase's default app, started on Android only (it serves the Google
 * sign-in). A failed start is logged and the app goes on without it.
 */
import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { Platform } from 'react-native';

import { config } from '../config';
import { debugLog } from '../utils/logger';

let app: FirebaseApp | undefined;

export async function initFirebase(os: string = Platform.OS): Promise<FirebaseApp | undefined> {
  if (os !== 'android') return undefined;
  try {
    app = getApps()[0] ?? initializeApp(config.firebase);
  } catch (e) {
    debugLog('Firebase initialisation failed', String(e));
    app = undefined;
  }
  return app;
}

export function firebaseApp(): FirebaseApp | undefined {
  return app;
}
