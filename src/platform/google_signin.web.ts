/** Google sign-in is offered on Android only: in the browser there is none. */
export interface GoogleAccount {
  idToken: string | null;
  accessToken: string | null;
}

export type GoogleSignInFn = () => Promise<GoogleAccount | undefined>;

let signIn: GoogleSignInFn = async () => undefined;

export function googleSignIn(): Promise<GoogleAccount | undefined> {
  return signIn();
}

export const googleSignInAvailable = false;

export function setGoogleSignIn(next: GoogleSignInFn): GoogleSignInFn {
  const prev = signIn;
  signIn = next;
  return prev;
}
