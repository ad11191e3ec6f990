// The value a backend-read provider holds now, without fetching or subscribing.
import type { Container, FutureFamily, FutureProvider } from '@/presentation/providers/container';

/** The loaded value, or none while it loads, when it failed or before it was ever read. */
export function currentValue<T>(container: Container, p: FutureProvider<T>): T | undefined;
export function currentValue<T, A>(container: Container, p: FutureFamily<T, A>, arg: A): T | undefined;
export function currentValue(
  container: Container,
  p: FutureProvider<unknown> | FutureFamily<unknown, unknown>,
  arg?: unknown,
): unknown {
  const state = container.queryClient.getQueryState(container.queryOptions(p, arg).queryKey);
  return state?.status === 'success' ? state.data : undefined;
}
