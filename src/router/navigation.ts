// Navigation by path on top of expo-router. A pushed route's extra payload is
// kept in memory, keyed by the route's path, and never goes into the URL.
import { router, usePathname, type Href } from 'expo-router';
import { useEffect, useState } from 'react';

import { locationPath } from './redirect';

const extras = new Map<string, unknown>();

/** The route name of the shell group and of its branches, in branch order. */
export const SHELL_ROUTE = '(tabs)';
export const BRANCHES = [
  { name: 'wallet', start: '/wallet' },
  { name: 'card', start: '/card' },
  { name: 'earn', start: '/earn' },
  { name: 'account', start: '/account' },
] as const;

// ---- the navigation container -------------------------------------------------------

interface NavState {
  key: string;
  index: number;
  routes: { name: string; key: string; state?: NavState }[];
}

interface NavContainer {
  isReady(): boolean;
  getRootState(): unknown;
  dispatch(action: { type: string; payload?: object; target?: string }): void;
}

let container: NavContainer | null = null;

/** Given by the root view: the navigation container the helpers act on. */
export function bindNavigation(ref: NavContainer | null): void {
  container = ref;
}

/** The container's state holds the app's root stack below its own slot route. */
const SLOT_ROUTE = '__root';

/** The root stack, once the navigators are mounted. */
function rootStack(): NavState | null {
  if (!container?.isReady()) return null;
  let root = container.getRootState() as NavState | undefined;
  while (root && root.routes.length === 1 && root.routes[0].name === SLOT_ROUTE) root = root.routes[0].state;
  return root ?? null;
}

function shellState(root: NavState | null): NavState | undefined {
  return root?.routes.find((r) => r.name === SHELL_ROUTE)?.state;
}

/** A branch's stack; none until the branch has been shown once. */
function branchStack(root: NavState | null, index: number): NavState | undefined {
  return shellState(root)?.routes.find((r) => r.name === BRANCHES[index].name)?.state;
}

function dispatch(action: { type: string; payload?: object; target?: string }): void {
  container?.dispatch(action);
}

/** Shows a branch of the mounted shell as it was left; its route is kept as it is. */
function jumpTo(tabs: NavState, index: number): void {
  dispatch({ type: 'NAVIGATE', payload: { name: BRANCHES[index].name, merge: true }, target: tabs.key });
}

const BRANCH_WAIT_MS = 16;
const BRANCH_WAIT_TRIES = 60;

/**
 * Pushes a page once its branch's stack exists. A branch shown for the first
 * time builds its start page first, so the page lands above it.
 */
function pushWhenBuilt(index: number, path: string, tries = 0): void {
  if (branchStack(rootStack(), index) || tries >= BRANCH_WAIT_TRIES) {
    router.push(path as Href);
    return;
  }
  setTimeout(() => pushWhenBuilt(index, path, tries + 1), BRANCH_WAIT_MS);
}

// ---- paths -------------------------------------------------------------

/** The branch a path belongs to, or -1 for a page outside the shell. */
export function branchOf(path: string): number {
  const p = locationPath(path);
  return BRANCHES.findIndex((b) => p === b.start || p.startsWith(`${b.start}/`));
}

function keepExtra(path: string, extra: unknown): void {
  const key = locationPath(path);
  if (extra === undefined) extras.delete(key);
  else extras.set(key, extra);
}

// ---- the helpers -------------------------------------------------------------

/** Pushes a page onto the current stack (its branch's, for a page of the shell), with an in-memory payload. */
export function push(path: string, extra?: unknown): void {
  keepExtra(path, extra);
  const root = rootStack();
  const branch = branchOf(path);
  const tabs = shellState(root);
  if (branch >= 0 && tabs && !branchStack(root, branch) && locationPath(path) !== BRANCHES[branch].start) {
    jumpTo(tabs, branch);
    pushWhenBuilt(branch, path);
    return;
  }
  router.push(path as Href);
}

/**
 * Goes to a location: the stack becomes the location's page, above its
 * branch's start page for a page of the shell. The other branches stay as
 * they were; a page outside the shell replaces everything.
 */
export function go(path: string, extra?: unknown): void {
  keepExtra(path, extra);
  const root = rootStack();
  if (!root) {
    router.replace(path as Href);
    return;
  }
  // direct actions apply at once; a queued one is worked out from the state it finds
  if (root.routes.length > 1) dispatch({ type: 'POP_TO_TOP', target: root.key });
  const branch = branchOf(path);
  if (branch < 0) {
    router.replace(path as Href);
    return;
  }
  const start = BRANCHES[branch].start;
  const bottom = root.routes[0];
  const tabs = bottom?.name === SHELL_ROUTE ? bottom.state : undefined;
  const stack = tabs && branchStack(root, branch);
  if (stack) {
    if (stack.routes.length > 1) dispatch({ type: 'POP_TO_TOP', target: stack.key });
    router.navigate(path as Href);
    return;
  }
  if (tabs) jumpTo(tabs, branch);
  else router.replace(start as Href);
  if (locationPath(path) !== start) pushWhenBuilt(branch, path);
}

/** Goes back one page, when there is one to go back to. */
export function pop(): void {
  if (router.canGoBack()) router.back();
}

/**
 * Shows a branch of the shell where it was left, or back at its start when
 * `initialLocation` is set (its stack is reset).
 */
export function goBranch(index: number, initialLocation = false): void {
  const branch = BRANCHES[index];
  if (!branch) return;
  const root = rootStack();
  const tabs = shellState(root);
  if (!tabs) {
    go(branch.start);
    return;
  }
  const stack = branchStack(root, index);
  if (initialLocation && stack && stack.routes.length > 1) {
    dispatch({ type: 'POP_TO_TOP', target: stack.key });
  }
  jumpTo(tabs, index);
}

/** What the shell's tab bar gets from the router: the branch showing, and the switch. */
export interface NavigationShell {
  readonly currentIndex: number;
  goBranch(index: number, initialLocation?: boolean): void;
}

export function navigationShell(currentIndex: number): NavigationShell {
  return { currentIndex, goBranch };
}

/** The payload pushed with a path; it is handed out once. */
export function takeExtra<T>(path: string): T | undefined {
  const key = locationPath(path);
  const extra = extras.get(key) as T | undefined;
  extras.delete(key);
  return extra;
}

/** The payload of the route showing this component; kept for the component's life. */
export function useExtra<T>(): T | undefined {
  const key = locationPath(usePathname());
  const [extra] = useState(() => extras.get(key) as T | undefined);
  useEffect(() => {
    // hand it out once: a payload may carry a password
    if (extra !== undefined && extras.get(key) === extra) extras.delete(key);
  }, [extra, key]);
  return extra;
}
