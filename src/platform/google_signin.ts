/**
 * Google sign-in (Android): an interactive sign-in with no extra scopes that
 * gives the account's two tokens, or nothing when the user closes the chooser.
 * The native library is loaded on first use, so nothing else pays for it.
 */
import { Platform } from 'react-native';

import { config } from '../config';

export interface GoogleAccount {
  idToken: string | null;
  accessToken: string | null;
}

export type GoogleSignInFn = () => Promise<GoogleAccount | undefined>;

let configured = false;

const nativeSignIn: GoogleSignInFn = async () => {
  const { GoogleSignin, isSuccessResponse } = await import('@react-native-google-signin/google-signin');
  if (!configured) {
    // The web client id makes the id token usable by Firebase; scopes stay the default ones.
    GoogleSignin.configure(config.googleWebClientId ? { webClientId: config.googleWebClientId } : {});
    configured = true;
  }
  await GoogleSignin.hasPlayServices();
  const reply = await GoogleSignin.signIn();
  if (!isSuccessResponse(reply)) return undefined;
  const tokens = await GoogleSignin.getTokens();
  return { idToken: tokens.idToken ?? reply.data.idToken, accessToken: tokens.accessToken };
};

let signIn: GoogleSignInFn = nativeSignIn;

/** Runs the account chooser; undefined when it was closed without a choice. */
export function googleSignIn(): Promise<GoogleAccount | undefined> {
  return signIn();
}

/** Google sign-in is offered on Android only; elsewhere the button is not shown. */
export const googleSignInAvailable = Platform.OS === 'android';

/** Test hook: answer sign-ins with `next`; returns the one it replaces. */
export function setGoogleSignIn(next: GoogleSignInFn): GoogleSignInFn {
  const prev = signIn;
  signIn = next;
  return prev;
}
