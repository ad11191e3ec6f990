import { createGoogleSignIn, type GoogleSignInFactory } from '@/core/services/google_sign_in';
import { provider } from '@/presentation/providers/container';

/** Makes a Google sign-in client; a new one for each attempt. Tests put a fake here. */
export const googleSignInProvider = provider<GoogleSignInFactory>(
  'googleSignInProvider',
  () => createGoogleSignIn,
);
