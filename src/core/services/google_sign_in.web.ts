// Stand-in for Google sign-in on the web build: there is no Google account
// picker here, so a chooser sheet lets the person at the screen (or a test)
// decide what the sign-in yields: nothing (cancel), an ID token, an access
// token or an account without tokens. The tokens take the demo backend's
// "demo-google:<e-mail>" form; no real Google account is involved.
import { useSyncExternalStore } from 'react';

import type * as Native from './google_sign_in.native';

export type GoogleSignInOptions = Native.GoogleSignInOptions;
export type GoogleAuthTokens = Native.GoogleAuthTokens;
export type GoogleAccount = Native.GoogleAccount;
export type GoogleSignInClient = Native.GoogleSignInClient;
export type GoogleSignInFactory = Native.GoogleSignInFactory;
export type StandInChoice = Native.StandInChoice;
export type StandInRequest = Native.StandInRequest;

let pending: StandInRequest | null = null;
const listeners = new Set<() => void>();

function setPending(r: StandInRequest | null): void {
  pending = r;
  for (const l of [...listeners]) l();
}

export function demoGoogleToken(email: string): string {
  return `demo-google:${email.trim()}`;
}

export const createGoogleSignIn: typeof Native.createGoogleSignIn = (options) => ({
  signIn() {
    // a request still open counts as cancelled
    pending?.answer('cancel', '');
    return new Promise<GoogleAccount | null>((resolve) => {
      const request: StandInRequest = {
        scopes: options.scopes,
        answer(choice, email) {
          if (pending === request) setPending(null);
          if (choice === 'cancel') {
            resolve(null);
            return;
          }
          const token = demoGoogleToken(email);
          resolve({
            email: email.trim(),
            authentication: async () => ({
              idToken: choice === 'id_token' ? token : null,
              accessToken: choice === 'access_token' ? token : null,
            }),
          });
        },
      };
      setPending(request);
    });
  },
});

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const useStandInRequest: typeof Native.useStandInRequest = () =>
  useSyncExternalStore(
    subscribe,
    () => pending,
    () => pending,
  );
