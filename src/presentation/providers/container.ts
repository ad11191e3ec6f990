// The app's state container: plain providers, settable values, notifiers and
// backend-read values (futures and families) on TanStack Query.
//
// What a backend value depends on goes into its query key: each dependency has
// a revision that moves on whenever the watched value changes, so a change is a
// new key and the library fetches the new value by itself.
import { QueryClient, type Query, type QueryKey } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';

/** A plain provider: one value per container, created on first read. */
export interface Provider<T> {
  readonly kind: 'plain';
  readonly name: string;
  readonly create: (ref: Ref) => T;
}

/** A settable value held in a small store. */
export interface StateProvider<T> {
  readonly kind: 'state';
  readonly name: string;
  readonly initial: T;
}

/** A notifier owning an immutable state. */
export interface NotifierProvider<N extends Notifier<S>, S> {
  readonly kind: 'notifier';
  readonly name: string;
  readonly create: (ref: Ref) => N;
}

export type Listenable<T> = StateProvider<T> | NotifierProvider<Notifier<T>, T>;

/** Something a future depends on: a part of a store's value, compared with `Object.is`. */
export interface Dependency<S = any> {
  readonly name: string;
  readonly source: Listenable<S>;
  readonly select: (s: S) => unknown;
}

interface FutureOptions {
  /** Drop the value as soon as nothing watches it. */
  dropWhenUnwatched?: boolean;
  /** A change of any of these recomputes the value. */
  dependsOn?: readonly Dependency[];
  /**
   * Its fetch answers while signed out without a request (an empty value), so
   * pages may ask for it then; every other value is asked for only while a user is signed in.
   */
  answersSignedOut?: boolean;
}

/** A value read from the backend, kept until invalidated. */
export interface FutureProvider<T> {
  readonly kind: 'future';
  readonly name: string;
  readonly fetch: (ref: FutureRef) => Promise<T>;
  readonly gcTime: number;
  readonly dependsOn: readonly Dependency[];
  readonly answersSignedOut: boolean;
}

/** A family of futures keyed by an argument compared by value. */
export interface FutureFamily<T, A> {
  readonly kind: 'family';
  readonly name: string;
  readonly fetch: (ref: FutureRef, arg: A) => Promise<T>;
  readonly gcTime: number;
  readonly dependsOn: readonly Dependency[];
  readonly answersSignedOut: boolean;
}

/**
 * A value computed from one future and some settable values: it fails and
 * loads with its source (unless it recovers), and needs no request of its own.
 */
export interface DerivedFuture<T, S> {
  readonly kind: 'derived';
  readonly name: string;
  readonly source: FutureProvider<S>;
  readonly watches: readonly Listenable<any>[];
  readonly compute: (source: S, read: <V>(p: Listenable<V>) => V) => T;
  /** The value after a failure of the source, in place of the failure. */
  readonly recover?: (error: unknown) => T;
}

export type AnyFuture = FutureProvider<any> | FutureFamily<any, any>;

/** Base class of notifiers: the state lives in a Zustand vanilla store. */
export abstract class Notifier<S> {
  readonly store: StoreApi<S>;

  protected constructor(initial: S) {
    this.store = createStore<S>()(() => initial);
  }

  get state(): S {
    return this.store.getState();
  }

  protected set state(value: S) {
    this.store.setState(value, true);
  }
}

/** What a provider's factory sees of the container. */
export interface Ref {
  read<T>(p: Provider<T>): T;
  read<T>(p: StateProvider<T>): T;
  read<S>(p: NotifierProvider<Notifier<S>, S>): S;
  notifier<N extends Notifier<S>, S>(p: NotifierProvider<N, S>): N;
  set<T>(p: StateProvider<T>, value: T): void;
  readonly container: Container;
}

/** What a future's fetch sees: the container, and whether its result is still wanted. */
export interface FutureRef extends Ref {
  /** Aborted when the value is cancelled (a sign-out) or replaced. */
  readonly signal: AbortSignal;
}

export interface ContainerOptions {
  /** Values that replace a provider's own factory (start-time values, test fakes). */
  overrides?: readonly (readonly [Provider<unknown> | StateProvider<unknown>, unknown])[];
}

// ---- definitions -------------------------------------------------------------

export function provider<T>(name: string, create: (ref: Ref) => T): Provider<T> {
  return { kind: 'plain', name, create };
}

export function stateProvider<T>(name: string, initial: T): StateProvider<T> {
  return { kind: 'state', name, initial };
}

export function notifierProvider<N extends Notifier<S>, S>(
  name: string,
  create: (ref: Ref) => N,
): NotifierProvider<N, S> {
  return { kind: 'notifier', name, create };
}

export function dependency<S>(
  name: string,
  source: Listenable<S>,
  select: (s: S) => unknown = (s) => s,
): Dependency<S> {
  return { name, source, select };
}

export function futureProvider<T>(
  name: string,
  fetch: (ref: FutureRef) => Promise<T>,
  options: FutureOptions = {},
): FutureProvider<T> {
  return { kind: 'future', name, fetch, ...futureSettings(options) };
}

export function futureFamily<T, A>(
  name: string,
  fetch: (ref: FutureRef, arg: A) => Promise<T>,
  options: FutureOptions = {},
): FutureFamily<T, A> {
  return { kind: 'family', name, fetch, ...futureSettings(options) };
}

export function derivedFuture<T, S>(
  name: string,
  source: FutureProvider<S>,
  compute: (source: S, read: <V>(p: Listenable<V>) => V) => T,
  options: { watches?: readonly Listenable<any>[]; recover?: (error: unknown) => T } = {},
): DerivedFuture<T, S> {
  return { kind: 'derived', name, source, compute, watches: options.watches ?? [], recover: options.recover };
}

function futureSettings(options: FutureOptions) {
  return {
    gcTime: options.dropWhenUnwatched ? 0 : Infinity,
    dependsOn: options.dependsOn ?? [],
    answersSignedOut: options.answersSignedOut ?? false,
  };
}

// ---- the container -------------------------------------------------------------

/** Key layout: [name, revisions of the dependencies, argument (families only)]. */
const NAME = 0;
const REVISIONS = 1;
const ARG = 2;

export class Container {
  readonly queryClient: QueryClient;
  private readonly values = new Map<string, unknown>();
  private readonly overrides = new Map<string, unknown>();
  /** Revision of each dependency in use; a change of the watched value moves it on. */
  private readonly revisions = new Map<string, number>();
  private readonly revisionListeners = new Set<() => void>();
  private readonly unsubscribers: (() => void)[] = [];

  constructor(options: ContainerOptions = {}) {
    this.queryClient = new QueryClient({
      defaultOptions: {
        queries: {
          retry: false,
          staleTime: Infinity,
          gcTime: Infinity,
          refetchOnWindowFocus: false,
          refetchOnReconnect: false,
          // a value invalidated while nothing showed it is fetched by its next reader
          refetchOnMount: true,
          // a failure stays the value until invalidated
          retryOnMount: false,
        },
      },
    });
    for (const [p, v] of options.overrides ?? []) this.overrides.set(p.name, v);
  }

  read<T>(p: Provider<T>): T;
  read<T>(p: StateProvider<T>): T;
  read<S>(p: NotifierProvider<Notifier<S>, S>): S;
  read(
    p: Provider<unknown> | StateProvider<unknown> | NotifierProvider<Notifier<unknown>, unknown>,
  ): unknown {
    if (p.kind === 'plain') return this.plain(p);
    return this.store(p).getState();
  }

  notifier<N extends Notifier<S>, S>(p: NotifierProvider<N, S>): N {
    return this.instance(p.name, () => p.create(this.ref())) as N;
  }

  set<T>(p: StateProvider<T>, value: T): void {
    this.store(p).setState(value, true);
  }

  /** The store behind a settable value or a notifier (for hooks and listeners). */
  store<S>(p: Listenable<S>): StoreApi<S> {
    if (p.kind === 'notifier') return this.notifier(p).store;
    return this.instance(p.name, () => createStore<S>()(() => p.initial)) as StoreApi<S>;
  }

  listen<S>(p: Listenable<S>, listener: (next: S, prev: S) => void): () => void {
    return this.store(p).subscribe(listener);
  }

  /** Reads a future (from the cache when it holds a value). */
  readFuture<T>(p: FutureProvider<T>): Promise<T>;
  readFuture<T, A>(p: FutureFamily<T, A>, arg: A): Promise<T>;
  readFuture<T, S>(p: DerivedFuture<T, S>): Promise<T>;
  readFuture(p: AnyFuture | DerivedFuture<unknown, unknown>, arg?: unknown): Promise<unknown> {
    if (p.kind === 'derived') return this.readDerived(p);
    return this.fetch(p, arg);
  }

  private async readDerived<T, S>(p: DerivedFuture<T, S>): Promise<T> {
    let source: S;
    try {
      source = await this.fetch(p.source);
    } catch (e) {
      if (p.recover) return p.recover(e);
      throw e;
    }
    return p.compute(source, (l) => this.store(l).getState());
  }

  private fetch(p: AnyFuture, arg?: unknown): Promise<any> {
    const options = this.queryOptions(p, arg);
    const state = this.queryClient.getQueryState(options.queryKey);
    if (state?.status === 'error' && !state.isInvalidated && state.fetchStatus === 'idle') {
      return Promise.reject(state.error);
    }
    return this.queryClient.fetchQuery(options);
  }

  /** Options for `useQuery` and `fetchQuery`, keyed by the dependencies' current revisions. */
  queryOptions(p: AnyFuture, arg?: unknown) {
    const queryKey: QueryKey =
      p.kind === 'family' ? [p.name, this.revisionsOf(p), arg] : [p.name, this.revisionsOf(p)];
    return {
      queryKey,
      queryFn: ({ signal }: { signal: AbortSignal }) => {
        const ref = this.futureRef(signal);
        return p.kind === 'family' ? p.fetch(ref, arg) : p.fetch(ref);
      },
      gcTime: p.gcTime,
    };
  }

  /**
   * Invalidates one future, one key of a family, or a whole family (no arg);
   * a derived value is invalidated through its source. Watched values are
   * fetched again at once, the others by their next reader. A fetch already
   * running is joined.
   */
  invalidate(p: AnyFuture | DerivedFuture<unknown, unknown>, arg?: unknown): Promise<void> {
    return this.queryClient.invalidateQueries(this.keysOf(p, arg), { cancelRefetch: false });
  }

  /**
   * After a change on the backend, a fetch of these values already running is
   * out of date: it gives way to a new one, and whoever waits for it gets the
   * new reply (not a failure).
   */
  refetchRunning(p: AnyFuture | DerivedFuture<unknown, unknown>, arg?: unknown): void {
    const running = this.queryClient
      .getQueryCache()
      .findAll({ ...this.keysOf(p, arg), fetchStatus: 'fetching' });
    for (const q of running) {
      void q.cancel({ silent: true });
      void q.fetch().catch(() => undefined);
    }
  }

  /** The cached keys of one future, one key of a family or a whole family; a derived value's are its source's. */
  private keysOf(p: AnyFuture | DerivedFuture<unknown, unknown>, arg?: unknown) {
    const source = p.kind === 'derived' ? p.source : p;
    const one = source.kind === 'family' && arg !== undefined;
    const hash = one ? hashKey([arg]) : '';
    return {
      predicate: (q: Query) =>
        q.queryKey[NAME] === source.name && (!one || hashKey([q.queryKey[ARG]]) === hash),
    };
  }

  /**
   * Drops every backend value: requests in flight are cancelled (their replies
   * change nothing), and the next reader starts from nothing.
   */
  dropBackendValues(): void {
    const all = this.queryClient.getQueryCache().getAll();
    for (const q of all) void q.cancel({ silent: true, revert: false });
    this.queryClient.getQueryCache().clear();
  }

  /** The dependencies' revisions as one text, for hooks that re-render on a change. */
  revisionsOf(p: { dependsOn: readonly Dependency[] }): string {
    return p.dependsOn.map((d) => `${d.name}:${this.revision(d)}`).join(',');
  }

  subscribeRevisions(listener: () => void): () => void {
    this.revisionListeners.add(listener);
    return () => this.revisionListeners.delete(listener);
  }

  /** Ends the container's own subscriptions (tests; the app's container lives for the run). */
  dispose(): void {
    for (const off of this.unsubscribers.splice(0)) off();
    this.revisionListeners.clear();
    this.queryClient.clear();
  }

  private revision(d: Dependency): number {
    const known = this.revisions.get(d.name);
    if (known !== undefined) return known;
    this.revisions.set(d.name, 0);
    this.unsubscribers.push(
      this.store(d.source).subscribe((next, prev) => {
        if (Object.is(d.select(next), d.select(prev))) return;
        this.revisions.set(d.name, (this.revisions.get(d.name) ?? 0) + 1);
        this.dropOutdated();
        for (const l of [...this.revisionListeners]) l();
      }),
    );
    return 0;
  }

  /** Values of an older revision that nothing watches can never be read again. */
  private dropOutdated(): void {
    const cache = this.queryClient.getQueryCache();
    for (const q of cache.getAll()) {
      if (q.getObserversCount() === 0 && this.isOutdated(q)) cache.remove(q);
    }
  }

  private isOutdated(q: Query): boolean {
    const revs = q.queryKey[REVISIONS];
    if (typeof revs !== 'string' || revs === '') return false;
    return revs.split(',').some((part) => {
      const [name, rev] = part.split(':');
      return this.revisions.get(name) !== Number(rev);
    });
  }

  private plain<T>(p: Provider<T>): T {
    return this.instance(p.name, () => p.create(this.ref())) as T;
  }

  private instance(name: string, make: () => unknown): unknown {
    if (this.overrides.has(name)) return this.overrides.get(name);
    if (!this.values.has(name)) this.values.set(name, make());
    return this.values.get(name);
  }

  private ref(): Ref {
    const c = this;
    return {
      container: c,
      read: ((p: Provider<unknown> | Listenable<unknown>) => c.read(p as Provider<unknown>)) as Ref['read'],
      notifier: (p) => c.notifier(p),
      set: (p, v) => c.set(p, v),
    };
  }

  private futureRef(signal: AbortSignal): FutureRef {
    const base = this.ref();
    return {
      ...base,
      signal,
      // a cancelled fetch writes nothing back
      set: (p, v) => {
        if (!signal.aborted) base.set(p, v);
      },
    };
  }
}

function hashKey(k: QueryKey): string {
  return JSON.stringify(k, (_, v: unknown) =>
    v && typeof v === 'object' && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : 1)))
      : v,
  );
}

export function createContainer(options?: ContainerOptions): Container {
  return new Container(options);
}
