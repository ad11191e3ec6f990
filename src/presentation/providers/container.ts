// The app's state container: plain providers, settable values, notifiers and
// backend-read values (futures and families) on TanStack Query.
import { QueryClient, type QueryKey } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';

type Equal<T> = (a: T, b: T) => boolean;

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

/** A value read from the backend, kept until invalidated. */
export interface FutureProvider<T> {
  readonly kind: 'future';
  readonly name: string;
  readonly fetch: (ref: Ref) => Promise<T>;
  readonly gcTime: number;
}

/** A family of futures keyed by an argument compared by value. */
export interface FutureFamily<T, A> {
  readonly kind: 'family';
  readonly name: string;
  readonly fetch: (ref: Ref, arg: A) => Promise<T>;
  readonly gcTime: number;
}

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

export type Listenable<T> = StateProvider<T> | NotifierProvider<Notifier<T>, T>;

export type FutureRef<T> = FutureProvider<T> | { family: FutureFamily<T, unknown>; arg: unknown };

/** What a provider's factory sees of the container. */
export interface Ref {
  read<T>(p: Provider<T>): T;
  read<T>(p: StateProvider<T>): T;
  read<S>(p: NotifierProvider<Notifier<S>, S>): S;
  notifier<N extends Notifier<S>, S>(p: NotifierProvider<N, S>): N;
  set<T>(p: StateProvider<T>, value: T): void;
  /**
   * Inside a future: reads a value and recomputes the future whenever the
   * (selected part of the) value changes.
   */
  watch<S, R = S>(p: Listenable<S>, select?: (s: S) => R, equal?: Equal<R>): R;
  /** Inside a future: awaits another future and recomputes with it. */
  watchFuture<T>(p: FutureProvider<T>): Promise<T>;
  watchFuture<T, A>(p: FutureFamily<T, A>, arg: A): Promise<T>;
  readonly container: Container;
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

export function futureProvider<T>(
  name: string,
  fetch: (ref: Ref) => Promise<T>,
  options: { dropWhenUnwatched?: boolean } = {},
): FutureProvider<T> {
  return { kind: 'future', name, fetch, gcTime: options.dropWhenUnwatched ? 0 : Infinity };
}

export function futureFamily<T, A>(
  name: string,
  fetch: (ref: Ref, arg: A) => Promise<T>,
  options: { dropWhenUnwatched?: boolean } = {},
): FutureFamily<T, A> {
  return { kind: 'family', name, fetch, gcTime: options.dropWhenUnwatched ? 0 : Infinity };
}

export function queryKeyOf(p: AnyFuture, arg?: unknown): QueryKey {
  return p.kind === 'family' && arg !== undefined ? [p.name, arg] : [p.name];
}

// ---- the container -------------------------------------------------------------

type AnyFuture = FutureProvider<any> | FutureFamily<any, any>;

export class Container {
  readonly queryClient: QueryClient;
  private readonly values = new Map<string, unknown>();
  private readonly overrides = new Map<string, unknown>();
  /** Dependency key hash -> keys of the futures computed from it. */
  private readonly dependents = new Map<string, Map<string, QueryKey>>();
  private readonly subscribed = new Set<string>();

  constructor(options: ContainerOptions = {}) {
    this.queryClient = new QueryClient({
      defaultOptions: {
        queries: {
          retry: false,
          staleTime: Infinity,
          gcTime: Infinity,
          refetchOnWindowFocus: false,
          refetchOnReconnect: false,
          refetchOnMount: false,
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
  readFuture(p: AnyFuture, arg?: unknown): Promise<unknown> {
    return this.fetch(p, arg);
  }

  /** A failure stays the value until the future is invalidated. */
  private fetch(p: AnyFuture, arg?: unknown): Promise<unknown> {
    const options = this.queryOptions(p, arg);
    const state = this.queryClient.getQueryState(options.queryKey);
    if (state?.status === 'error' && !state.isInvalidated && state.fetchStatus === 'idle') {
      return Promise.reject(state.error);
    }
    return this.queryClient.fetchQuery(options);
  }

  /** Options for `useQuery` and `fetchQuery`. */
  queryOptions(p: AnyFuture, arg?: unknown) {
    const queryKey = queryKeyOf(p, arg);
    return {
      queryKey,
      queryFn: () => (p.kind === 'family' ? p.fetch(this.ref(queryKey), arg) : p.fetch(this.ref(queryKey))),
      gcTime: p.gcTime,
    };
  }

  /**
   * Invalidates one future, one key of a family, or a whole family (no arg).
   * Futures computed from it are invalidated as well.
   */
  invalidate(p: AnyFuture, arg?: unknown): Promise<void> {
    const key = p.kind === 'family' && arg !== undefined ? [p.name, arg] : [p.name];
    return this.invalidateKey(key, p.kind === 'future' || arg !== undefined);
  }

  private async invalidateKey(key: QueryKey, exact: boolean): Promise<void> {
    const seen = new Set<string>();
    const keys: { key: QueryKey; exact: boolean }[] = [];
    const visit = (k: QueryKey, ex: boolean) => {
      const h = JSON.stringify(k) + (ex ? '' : '*');
      if (seen.has(h)) return;
      seen.add(h);
      keys.push({ key: k, exact: ex });
      for (const [depHash, deps] of this.dependents) {
        if (ex ? depHash === hashKey(k) : depHash.startsWith(hashKey(k).slice(0, -1))) {
          for (const d of deps.values()) visit(d, true);
        }
      }
    };
    visit(key, exact);
    await Promise.all(
      keys.map(({ key: k, exact: ex }) =>
        this.queryClient.invalidateQueries({ queryKey: k, exact: ex }, { cancelRefetch: false }),
      ),
    );
  }

  private plain<T>(p: Provider<T>): T {
    return this.instance(p.name, () => p.create(this.ref())) as T;
  }

  private instance(name: string, make: () => unknown): unknown {
    if (this.overrides.has(name)) return this.overrides.get(name);
    if (!this.values.has(name)) this.values.set(name, make());
    return this.values.get(name);
  }

  private addDependent(depKey: string, dependent: QueryKey) {
    let set = this.dependents.get(depKey);
    if (!set) this.dependents.set(depKey, (set = new Map()));
    set.set(hashKey(dependent), dependent);
  }

  private ref(owner?: QueryKey): Ref {
    const c = this;
    return {
      container: c,
      read: ((p: Provider<unknown> | Listenable<unknown>) => c.read(p as Provider<unknown>)) as Ref['read'],
      notifier: (p) => c.notifier(p),
      set: (p, v) => c.set(p, v),
      watch<S, R>(p: Listenable<S>, select?: (s: S) => R, equal: Equal<R> = Object.is): R {
        const pick = (s: S) => (select ? select(s) : (s as unknown as R));
        const value = pick(c.store(p).getState());
        if (owner) {
          const subKey = `${p.name}->${hashKey(owner)}`;
          if (!c.subscribed.has(subKey)) {
            c.subscribed.add(subKey);
            c.store(p).subscribe((next, prev) => {
              if (!equal(pick(next), pick(prev))) void c.invalidateKey(owner, true);
            });
          }
        }
        return value;
      },
      watchFuture(p: AnyFuture, arg?: unknown): Promise<unknown> {
        if (owner) c.addDependent(hashKey(queryKeyOf(p, arg)), owner);
        return c.fetch(p, arg);
      },
    } as Ref;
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
