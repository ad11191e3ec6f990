// The router's redirect rules: a pure function of the location and the app's
// current sign-in state, app status and earn switch.
import { AppStatus } from '@/domain/enums/app_status';
import { AuthStatus } from '@/domain/enums/auth_status';

/** The start location of the app. */
export const START_LOCATION = '/card';

/** The most redirects that may follow each other for one navigation. */
export const REDIRECT_LIMIT = 5;

/** The paths a signed-out user may see. */
export const SIGN_IN_PATHS: readonly string[] = [
  '/login',
  '/register',
  '/register/verify',
  '/reset-password',
  '/device-verify',
  '/terms',
];

export interface RedirectInput {
  appStatus: AppStatus;
  authStatus: AuthStatus;
  enableEarn: boolean;
}

/** The path of a location: no query, no fragment, no trailing slash. */
export function locationPath(location: string): string {
  const cut = location.search(/[?#]/);
  let path = cut < 0 ? location : location.slice(0, cut);
  while (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  return path === '' ? '/' : path;
}

export function isSignInPath(path: string): boolean {
  return SIGN_IN_PATHS.includes(path);
}

/** The location to go to instead, or null to stay where the navigation leads. */
export function redirect(location: string, s: RedirectInput): string | null {
  const path = locationPath(location);
  if (s.appStatus === AppStatus.maintenance) return path === '/maintenance' ? null : '/maintenance';
  if (s.appStatus === AppStatus.forceUpdate) return path === '/force-update' ? null : '/force-update';
  if (path === '/maintenance' || path === '/force-update') return START_LOCATION;
  if (s.authStatus === AuthStatus.unknown) return null;
  if (s.authStatus === AuthStatus.unauthenticated && !isSignInPath(path)) return '/login';
  if (s.authStatus === AuthStatus.authenticated && isSignInPath(path)) return START_LOCATION;
  if (!s.enableEarn && path.startsWith('/earn')) return START_LOCATION;
  return null;
}

export type Resolution =
  { kind: 'stay'; location: string; redirects: number } | { kind: 'loop'; chain: string[] };

/**
 * Follows the redirects from a location until one stays. More than
 * `limit` redirects in a row, or a location seen twice, is a loop.
 */
export function resolveRedirects(
  location: string,
  s: RedirectInput,
  rule: (location: string, s: RedirectInput) => string | null = redirect,
  limit = REDIRECT_LIMIT,
): Resolution {
  const chain = [location];
  let current = location;
  for (;;) {
    const next = rule(current, s);
    if (next == null) return { kind: 'stay', location: current, redirects: chain.length - 1 };
    chain.push(next);
    if (chain.length - 1 > limit || chain.slice(0, -1).some((l) => locationPath(l) === locationPath(next))) {
      return { kind: 'loop', chain };
    }
    current = next;
  }
}
