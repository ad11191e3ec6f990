/** Whether a user is signed in; `unknown` until the saved sign-in has been read at start. */
export enum AuthStatus {
  unknown = 'unknown',
  authenticated = 'authenticated',
  unauthenticated = 'unauthenticated',
}
