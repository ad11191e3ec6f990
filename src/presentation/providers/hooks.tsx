// React side of the state container.
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type {
  Container,
  FutureFamily,
  FutureProvider,
  Listenable,
  Notifier,
  NotifierProvider,
  Provider,
} from './container';

const ContainerContext = createContext<Container | null>(null);

export function ContainerScope({ container, children }: { container: Container; children: ReactNode }) {
  return (
    <ContainerContext.Provider value={container}>
      <QueryClientProvider client={container.queryClient}>{children}</QueryClientProvider>
    </ContainerContext.Provider>
  );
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
export function useFuture(p: FutureProvider<any> | FutureFamily<any, any>, arg?: unknown) {
  const container = useContainer();
  const q = useQuery(container.queryOptions(p, arg));
  const value: AsyncValue<unknown> = {
    data: q.data,
    error: q.error,
    isLoading: q.isPending,
    isRefreshing: q.isFetching && !q.isPending,
    hasError: q.isError,
    hasValue: q.status === 'success',
  };
  return value;
}
