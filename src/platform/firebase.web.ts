/**
 * The browser build has no Firebase: it serves the Google sign-in on Android
 * only, so the web bundle leaves the library out. Same surface as firebase.ts.
 */
import type { FirebaseApp } from 'firebase/app';

export async function initFirebase(): Promise<FirebaseApp | undefined> {
  return undefined;
}

export function firebaseApp(): FirebaseApp | undefined {
  return undefined;
}
