/*
 * Checks the redirect rules as pure functions, with no router mounted. The table feeds redirect
 * one location and state at a time and expects a single step. The resolveRedirects tests then
 * chain such steps, first with the real rules and then with small made-up rules that isolate the
 * limit and the repeat check.
 */
import { AppStatus, AuthStatus } from '@/presentation/providers/auth_provider';

import { redirect, resolveRedirects, SIGN_IN_PATHS, type RedirectInput } from './redirect';

const state = (appStatus: AppStatus, authStatus: AuthStatus, enableEarn = false): RedirectInput => ({
  appStatus,
  authStatus,
  enableEarn,
});

const { normal, maintenance, forceUpdate } = AppStatus;
const { unknown, authenticated: signedIn, unauthenticated: signedOut } = AuthStatus;

describe('redirect', () => {
  // Each row holds path, app status, sign-in status, earn switch and expected target, where null
  // means stay. An earlier rule hides later ones: "/force-update" under maintenance still goes to
  // "/maintenance", and an unknown sign-in keeps "/earn" even with earn off.
  it.each([
    // maintenance: every path but its own, whatever the sign-in
    ['/login', maintenance, signedOut, false, '/maintenance'],
    ['/card/orders', maintenance, signedIn, false, '/maintenance'],
    ['/earn/records', maintenance, signedIn, false, '/maintenance'],
    ['/force-update', maintenance, unknown, false, '/maintenance'],
    ['/maintenance', maintenance, signedOut, false, null],
    ['/maintenance?retry=1', maintenance, signedIn, false, null],
    // forced update: likewise
    ['/card', forceUpdate, signedIn, true, '/force-update'],
    ['/maintenance', forceUpdate, signedOut, false, '/force-update'],
    ['/force-update', forceUpdate, signedOut, false, null],
    // back to normal: the two status pages lead to the start location
    ['/maintenance', normal, signedOut, false, '/card'],
    ['/force-update', normal, unknown, false, '/card'],
    // sign-in status not known yet: stay
    ['/card', normal, unknown, false, null],
    ['/login', normal, unknown, false, null],
    ['/earn', normal, unknown, false, null],
    // signed out: only the sign-in paths
    ['/card', normal, signedOut, false, '/login'],
    ['/', normal, signedOut, false, '/login'],
    ['/account/about/legal', normal, signedOut, false, '/login'],
    ['/registration', normal, signedOut, false, '/login'],
    ['/login?from=card', normal, signedOut, false, null],
    ['/register/verify/', normal, signedOut, false, null],
    ['/earn/records', normal, signedOut, false, '/login'],
    // signed in: never a sign-in path
    ['/terms', normal, signedIn, false, '/card'],
    ['/device-verify', normal, signedIn, true, '/card'],
    ['/account', normal, signedIn, false, null],
    ['/card/7/pin', normal, signedIn, false, null],
    // earn off: every path that begins with "/earn"
    ['/earn', normal, signedIn, false, '/card'],
    ['/earn/records', normal, signedIn, false, '/card'],
    ['/earn/subscribe/p1', normal, signedIn, false, '/card'],
    ['/earn/records', normal, signedIn, true, null],
  ])('%s (%s, %s, earn %s) -> %s', (path, app, auth, earn, target) => {
    expect(redirect(path, state(app, auth, earn))).toBe(target);
  });

  it('lets a signed-out user stay on each of the six sign-in paths', () => {
    // The loop below walks the list itself, so it would still pass if a path were dropped; the
    // fixed length catches that.
    expect(SIGN_IN_PATHS).toHaveLength(6);
    for (const path of SIGN_IN_PATHS) expect(redirect(path, state(normal, signedOut))).toBeNull();
  });
});

describe('resolveRedirects', () => {
  // "/maintenance" gives "/card" because the status is normal, "/card" gives "/login" because the
  // user is signed out, and "/login" stays: three locations in the chain, two redirects.
  it('follows "/maintenance" to "/card" and on to "/login" in one navigation', () => {
    expect(resolveRedirects('/maintenance', state(normal, signedOut))).toEqual({
      kind: 'stay',
      location: '/login',
      redirects: 2,
    });
  });

  it('stays without redirects where nothing applies', () => {
    expect(resolveRedirects('/wallet', state(normal, signedIn))).toEqual({
      kind: 'stay',
      location: '/wallet',
      redirects: 0,
    });
  });

  it('allows five redirects in a row and reports the sixth as a loop', () => {
    // "/p3" leads to "/p4" while 3 is below `last`. No path repeats, so only the limit can turn
    // this chain into a loop.
    const stepTo = (last: number) => (l: string) => {
      const n = Number(l.slice(2));
      return n < last ? `/p${n + 1}` : null;
    };
    const s = state(normal, signedIn);
    expect(resolveRedirects('/p0', s, stepTo(5))).toEqual({ kind: 'stay', location: '/p5', redirects: 5 });
    // The sixth redirect makes the count 6, above the limit of 5, before "/p6" is asked whether it
    // stays.
    expect(resolveRedirects('/p0', s, stepTo(6))).toMatchObject({ kind: 'loop' });
  });

  it('reports two rules that send each other back as a loop', () => {
    const pingPong = (l: string) => (l === '/a' ? '/b' : '/a');
    // The second "/a" matches the first after two redirects, well under the limit, and the chain
    // keeps the repeated location.
    expect(resolveRedirects('/a', state(normal, signedIn), pingPong)).toEqual({
      kind: 'loop',
      chain: ['/a', '/b', '/a'],
    });
  });
});
