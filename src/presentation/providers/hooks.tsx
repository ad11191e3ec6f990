// React side of the state container.
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { NavigationContext } from 'expo-router/react-navigation';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { lookupAppLocalizations, resolveSupportedLocale } from '@/l10n/app_localizations';
import { L10nScope } from '@/l10n/use_l10n';

import type {
  AnyFuture,
  Container,
  DerivedFuture,
  FutureFamily,
  FutureProvider,
  Listenable,
  Notifier,
  NotifierProvider,
  Provider,
  StateProvider,
} from './container';
import { AuthStatus, authProvider } from './auth_provider';
import { localeProvider } from './locale_provider';

const ContainerContext = createContext<Container | null>(null);

export function ContainerScope({ container, children }: { container: Container; children: ReactNode }) {
  return (
    <ContainerContext.Provider value={container}>
      <QueryClientProvider client={container.queryClient}>
        <LocaleScope>{children}</LocaleScope>
      </QueryClientProvider>
    </ContainerContext.Provider>
  );
}

/** The catalogue of the stored language for every view below; a code without a catalogue shows English. */
function LocaleScope({ children }: { children: ReactNode }) {
  const locale = useWatch(localeProvider);
  const texts = useMemo(() => lookupAppLocalizations(resolveSupportedLocale(locale)), [locale]);
  return <L10nScope value={texts}>{children}</L10nScope>;
}

export function useContainer(): Container {
  const c = useContext(ContainerContext);
  if (!c) throw new Error('No container in scope');
  return c;
}

/** Watches a settable value or a notifier's state (optionally one field of it). */
export function useWatch<S, R = S>(p: Listenable<S>, select?: (s: S) => R): R {
  const store = useContainer().store(p);
  const get = () => (select ? select(store.getState()) : (store.getState() as unknown as R));
  return useSyncExternalStore(store.subscribe, get, get);
}

export function useNotifier<N extends Notifier<S>, S>(p: NotifierProvider<N, S>): N {
  return useContainer().notifier(p);
}

export function useRead<T>(p: Provider<T>): T {
  return useContainer().read(p);
}

/** The state of a backend-read value as pages see it. */
export interface AsyncValue<T> {
  data: T | undefined;
  error: unknown;
  isLoading: boolean;
  isRefreshing: boolean;
  hasError: boolean;
  hasValue: boolean;
}

export function useFuture<T>(p: FutureProvider<T>): AsyncValue<T>;
export function useFuture<T, A>(p: FutureFamily<T, A>, arg: A): AsyncValue<T>;
export function useFuture<T, S>(p: DerivedFuture<T, S>): AsyncValue<T>;
export function useFuture(p: AnyFuture | DerivedFuture<any, any>, arg?: unknown): AsyncValue<unknown> {
  const container = useContainer();
  const source = p.kind === 'derived' ? p.source : p;
  // a change of what the value depends on is a new key: render again to read it
  useSyncExternalStore(
    useCallback((l: () => void) => container.subscribeRevisions(l), [container]),
    () => container.revisionsOf(source),
    () => container.revisionsOf(source),
  );
  const watched = useWatchedValues(p.kind === 'derived' ? p.watches : NONE);
  // the key carries the revisions read above
  const options = container.queryOptions(source, arg);

  // a page still shown across a sign-out asks nothing without a token
  const signedIn = useWatch(authProvider, (s) => s.status === AuthStatus.authenticated);
  const enabled = signedIn || source.answersSignedOut;

  // a failure stays until invalidated; an invalidated one is fetched again by its next reader
  const state = container.queryClient.getQueryState(options.queryKey);
  const q = useQuery({ ...options, enabled, retryOnMount: state?.status === 'error' && state.isInvalidated });
  if (p.kind !== 'derived') return asyncValue(q.data, q.error, q);
  const read = <V,>(l: Listenable<V>) => watched.get(l.name) as V;
  if (q.status === 'success') return asyncValue(p.compute(q.data, read), null, q);
  if (q.status === 'error' && p.recover)
    return asyncValue(p.recover(q.error), null, { ...q, status: 'success' });
  return asyncValue(undefined, q.error, q);
}

const NONE: readonly Listenable<unknown>[] = [];

/**
 * Fetches a value again each time the page opens, and each time it is shown
 * again after another tab or page covered it, showing the last value while it
 * loads; a first reader's own fetch is already fresh.
 */
export function useFreshOnOpen(p: AnyFuture, arg?: unknown): void {
  const container = useContainer();
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const fetchAgain = () => {
      const state = container.queryClient.getQueryState(container.queryOptions(p, arg).queryKey);
      if (state && state.status !== 'pending' && state.fetchStatus === 'idle')
        void container.invalidate(p, arg);
    };
    fetchAgain();
    if (!navigation) return;
    // the page's first focus is its opening; a later one follows a blur
    let left = false;
    const offBlur = navigation.addListener('blur', () => (left = true));
    const offFocus = navigation.addListener('focus', () => {
      if (left) fetchAgain();
      left = false;
    });
    return () => {
      offBlur();
      offFocus();
    };
    // once, when the page opens: its value and key stay for its life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** Calls `onChange` each time a settable value moves on while the page is shown. */
export function useOnChange<T>(p: StateProvider<T>, onChange: () => void): void {
  const container = useContainer();
  const latest = useRef(onChange);
  useLayoutEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => container.listen(p, () => latest.current()), [container, p]);
}

/** The current values of a few settable values or notifiers, by name; renders again on a change. */
function useWatchedValues(ps: readonly Listenable<any>[]): ReadonlyMap<string, unknown> {
  const container = useContainer();
  const subscribe = useCallback(
    (l: () => void) => {
      const offs = ps.map((p) => container.store(p).subscribe(l));
      return () => offs.forEach((off) => off());
    },
    [container, ps],
  );
  const snapshot = useRef<{ values: unknown[]; map: Map<string, unknown> }>({ values: [], map: new Map() });
  const get = () => {
    const values = ps.map((p) => container.store(p).getState());
    const last = snapshot.current;
    if (values.length !== last.values.length || values.some((v, i) => !Object.is(v, last.values[i]))) {
      snapshot.current = { values, map: new Map(ps.map((p, i) => [p.name, values[i]])) };
    }
    return snapshot.current.map;
  };
  return useSyncExternalStore(subscribe, get, get);
}

function asyncValue(
  data: unknown,
  error: unknown,
  q: { status: 'pending' | 'error' | 'success'; isFetching: boolean; isPending?: boolean },
): AsyncValue<unknown> {
  const pending = q.status === 'pending';
  return {
    data,
    error,
    isLoading: pending,
    isRefreshing: q.isFetching && !pending,
    hasError: q.status === 'error',
    hasValue: q.status === 'success',
  };
}
