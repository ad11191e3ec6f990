// Google sign-in on the phone, through the platform's Google account picker.
type GoogleSignInLib = typeof import('@react-native-google-signin/google-signin');

let lib: GoogleSignInLib | null = null;

// Loaded on first use: the package reaches for its native module as soon as it is imported.
function googleSignIn(): GoogleSignInLib {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  lib ??= require('@react-native-google-signin/google-signin') as GoogleSignInLib;
  return lib;
}

export interface GoogleSignInOptions {
  scopes: string[];
  /** The backend's OAuth client id, so that the ID token is meant for the backend. */
  serverClientId: string;
}

export interface GoogleAuthTokens {
  idToken: string | null;
  accessToken: string | null;
}

export interface GoogleAccount {
  readonly email: string;
  /** The account's tokens; either may be absent. */
  authentication(): Promise<GoogleAuthTokens>;
}

export interface GoogleSignInClient {
  /** The interactive sign-in; nothing when the user cancelled. */
  signIn(): Promise<GoogleAccount | null>;
}

export type GoogleSignInFactory = (options: GoogleSignInOptions) => GoogleSignInClient;

const orNull = (v: string | null | undefined): string | null => (v ? v : null);

export const createGoogleSignIn: GoogleSignInFactory = (options) => ({
  async signIn() {
    const { GoogleSignin, isCancelledResponse, statusCodes } = googleSignIn();
    GoogleSignin.configure({ scopes: options.scopes, webClientId: options.serverClientId });
    try {
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const res = await GoogleSignin.signIn();
      if (isCancelledResponse(res)) return null;
      const firstIdToken = orNull(res.data.idToken);
      return {
        email: res.data.user.email,
        async authentication() {
          let tokens: { idToken?: string | null; accessToken?: string | null } = {};
          try {
            tokens = await GoogleSignin.getTokens();
          } catch {
            // the sign-in's own ID token still serves
          }
          return { idToken: orNull(tokens.idToken) ?? firstIdToken, accessToken: orNull(tokens.accessToken) };
        },
      };
    } catch (e) {
      if ((e as { code?: string }).code === statusCodes.SIGN_IN_CANCELLED) return null;
      throw e;
    }
  },
});

/** What the web stand-in asks its chooser sheet to decide. */
export type StandInChoice = 'cancel' | 'id_token' | 'access_token' | 'no_token';

export interface StandInRequest {
  readonly scopes: string[];
  answer(choice: StandInChoice, email: string): void;
}

/** The open request of the web stand-in; the phone shows Google's own picker, so never one here. */
export function useStandInRequest(): StandInRequest | null {
  return null;
}
