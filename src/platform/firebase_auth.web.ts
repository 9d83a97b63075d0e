/**
 * The browser build has no Firebase (see firebase.web.ts): the sign-in with
 * a Google credential throws as it does when Firebase is not set up. Same
 * surface as firebase_auth.ts, so tests can still answer in its place.
 */
export interface FirebaseUser {
  email: string | null;
  displayName: string | null;
}

export type FirebaseGoogleSignInFn = (idToken: string | null, accessToken: string | null) => Promise<FirebaseUser>;

const realSignIn: FirebaseGoogleSignInFn = async () => {
  throw new Error('Firebase is not set up');
};

let signIn: FirebaseGoogleSignInFn = realSignIn;

export function firebaseSignInWithGoogle(idToken: string | null, accessToken: string | null): Promise<FirebaseUser> {
  return signIn(idToken, accessToken);
}

/** Test hook: answer with `next`; returns the one it replaces. */
export function setFirebaseGoogleSignIn(next: FirebaseGoogleSignInFn): FirebaseGoogleSignInFn {
  const prev = signIn;
  signIn = next;
  return prev;
}
