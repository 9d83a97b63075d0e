/**
 * Firebase Authentication with a Google credential (Android): gives the
 * signed-in user's e-mail and display name. Throws when Firebase is not set
 * up or refuses the credential.
 */
import { firebaseApp } from './firebase';

export interface FirebaseUser {
  email: string | null;
  displayName: string | null;
}

export type FirebaseGoogleSignInFn = (idToken: string | null, accessToken: string | null) => Promise<FirebaseUser>;

const realSignIn: FirebaseGoogleSignInFn = async (idToken, accessToken) => {
  const app = firebaseApp();
  if (!app) throw new Error('Firebase is not set up');
  const { getAuth, GoogleAuthProvider, signInWithCredential } = await import('firebase/auth');
  const credential = GoogleAuthProvider.credential(idToken, accessToken);
  const { user } = await signInWithCredential(getAuth(app), credential);
  return { email: user.email, displayName: user.displayName };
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
