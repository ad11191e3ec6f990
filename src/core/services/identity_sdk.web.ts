// Stand-in for the identity-verification SDK on the web build: the vendor's
// screens exist only on the phone, so a sheet lets the person at the screen
// (or a test) end the run: finished, failed with a message, failed without
// one, or ask for a fresh token first. No document is checked here.
import { useSyncExternalStore } from 'react';

import type * as Native from './identity_sdk.native';

export type IdentitySdkResult = Native.IdentitySdkResult;
export type IdentitySdkLaunch = Native.IdentitySdkLaunch;
export type IdentitySdkLauncher = Native.IdentitySdkLauncher;
export type IdentityStandInChoice = Native.IdentityStandInChoice;
export type IdentityStandInRequest = Native.IdentityStandInRequest;

/** The error type the stand-in reports with a failure. */
export const STAND_IN_ERROR_TYPE = 'StandIn';

let pending: IdentityStandInRequest | null = null;
const listeners = new Set<() => void>();

function setPending(r: IdentityStandInRequest | null): void {
  pending = r;
  for (const l of [...listeners]) l();
}

export const launchIdentitySdk: typeof Native.launchIdentitySdk = (launch) => {
  // a run still open ends as closed by the user
  pending?.answer('failure_silent');
  return new Promise<IdentitySdkResult>((resolve) => {
    const request: IdentityStandInRequest = {
      answer(choice, message) {
        if (pending !== request) return;
        setPending(null);
        if (choice === 'success') resolve({ success: true, errorType: null, errorMsg: null });
        else if (choice === 'failure_message')
          resolve({ success: false, errorType: STAND_IN_ERROR_TYPE, errorMsg: message ?? '' });
        else resolve({ success: false, errorType: null, errorMsg: null });
      },
      async refreshToken() {
        // the SDK is handed its first token again when no fresh one can be had
        return (await launch.onTokenExpired()) !== launch.accessToken;
      },
    };
    setPending(request);
  });
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const useIdentityStandInRequest: typeof Native.useIdentityStandInRequest = () =>
  useSyncExternalStore(
    subscribe,
    () => pending,
    () => pending,
  );
