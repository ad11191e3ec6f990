// Navigation by path on top of expo-router. A pushed route's extra payload is
// kept in memory, keyed by the route's path, and never goes into the URL.
import { router, usePathname, type Href } from 'expo-router';
import { useEffect, useState } from 'react';

const extras = new Map<string, unknown>();

/** The path without query, fragment and trailing slash. */
function routeKey(path: string): string {
  const cut = path.search(/[?#]/);
  let p = cut < 0 ? path : path.slice(0, cut);
  if (p.length > 1 && p.endsWith('/')) p = p.slice(0, -1);
  return p === '' ? '/' : p;
}

/** Pushes a route onto the current stack, with an optional in-memory payload. */
export function push(path: string, extra?: unknown): void {
  const key = routeKey(path);
  if (extra === undefined) extras.delete(key);
  else extras.set(key, extra);
  router.push(path as Href);
}

/** Replaces the current location. */
export function go(path: string): void {
  router.replace(path as Href);
}

/** Goes back one page, when there is one to go back to. */
export function pop(): void {
  if (router.canGoBack()) router.back();
}

/** The payload pushed with a path; it is handed out once. */
export function takeExtra<T>(path: string): T | undefined {
  const key = routeKey(path);
  const extra = extras.get(key) as T | undefined;
  extras.delete(key);
  return extra;
}

/** The payload of the route showing this component; kept for the component's life. */
export function useExtra<T>(): T | undefined {
  const key = routeKey(usePathname());
  const [extra] = useState(() => extras.get(key) as T | undefined);
  useEffect(() => {
    // hand it out once: a payload may carry a password
    if (extra !== undefined && extras.get(key) === extra) extras.delete(key);
  }, [extra, key]);
  return extra;
}
