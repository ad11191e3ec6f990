/*
 * Checks the container at three levels: read directly, watched by a rendered component, and
 * refreshed while a fetch is still running. The provider definitions shared at the top hold no
 * values themselves, so every test builds its own container and starts from nothing. Rendered
 * tests get theirs from withPrefs, which signs in first and supplies a language. Call counts and
 * recorded texts show when a value is requested again and which reply wins.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { PreferencesService } from '@/data/datasources/local/preferences_service';

import { deferred } from '@/presentation/common/__fixtures__/test_support';

import { testContainer } from './__fixtures__/signed_in_container';
import { refresh } from './action_changes';
import { preferencesProvider } from './auth_provider';
import {
  createContainer,
  dependency,
  derivedFuture,
  futureFamily,
  futureProvider,
  Notifier,
  notifierProvider,
  provider,
  stateProvider,
  type Container,
} from './container';
import { ContainerScope, useFuture } from './hooks';

/**
 * Each step assigns a fresh object, because a Zustand store skips its listeners when the new state
 * is identical to the old.
 */
class Counter extends Notifier<{ n: number }> {
  constructor() {
    super({ n: 0 });
  }
  inc() {
    this.state = { n: this.state.n + 1 };
  }
}

const counterProvider = notifierProvider<Counter, { n: number }>('counter', () => new Counter());
const signedInProvider = stateProvider('signedIn', false);

describe('container', () => {
  it('creates a plain provider once and honours overrides', () => {
    const make = jest.fn(() => ({ id: Math.random() }));
    const p = provider('p', make);
    const c = createContainer();
    expect(c.read(p)).toBe(c.read(p));
    expect(make).toHaveBeenCalledTimes(1);
    const fake = { id: 1 };
    expect(createContainer({ overrides: [[p, fake]] }).read(p)).toBe(fake);
  });

  it('keeps settable values and notifier states per container and lets outsiders listen', () => {
    const c = createContainer();
    const seen: number[] = [];
    // Listening does not report the current value, so the initial 0 is absent and two steps give
    // exactly [1, 2].
    c.listen(counterProvider, (s) => seen.push(s.n));
    c.notifier(counterProvider).inc();
    c.notifier(counterProvider).inc();
    expect(c.read(counterProvider)).toEqual({ n: 2 });
    expect(seen).toEqual([1, 2]);
    c.set(signedInProvider, true);
    expect(c.read(signedInProvider)).toBe(true);
    expect(createContainer().read(signedInProvider)).toBe(false);
  });

  it('keeps a future until invalidated and recomputes it when a dependency changes', async () => {
    const fetch = jest.fn(async () => 'v');
    const calls: boolean[] = [];
    const guarded = futureProvider(
      'guarded',
      async (ref) => {
        const signedIn = ref.read(signedInProvider);
        calls.push(signedIn);
        return signedIn ? fetch() : 'empty';
      },
      { dependsOn: [dependency('signedIn', signedInProvider)] },
    );
    const c = createContainer();
    expect(await c.readFuture(guarded)).toBe('empty');
    expect(await c.readFuture(guarded)).toBe('empty');
    expect(fetch).not.toHaveBeenCalled();
    // Moves the dependency's revision from 0 to 1, which makes a new query key; the next read
    // therefore fetches without an invalidation.
    c.set(signedInProvider, true);
    expect(await c.readFuture(guarded)).toBe('v');
    expect(fetch).toHaveBeenCalledTimes(1);
    await c.invalidate(guarded);
    await c.readFuture(guarded);
    expect(fetch).toHaveBeenCalledTimes(2);
    // Four reads ran the function three times: the second signed-out read came from the cache,
    // while the sign-in and the invalidation each caused a new run.
    expect(calls).toEqual([false, true, true]);
  });

  it('compares family keys by value and invalidates one key or the whole family', async () => {
    const fetch = jest.fn(async (a: { card: string; page: number }) => `${a.card}:${a.page}`);
    const fam = futureFamily('fam', (_ref, a: { card: string; page: number }) => fetch(a));
    const c = createContainer();
    await c.readFuture(fam, { card: 'a', page: 1 });
    // The same fields in another order hash to the same key, so this is a cache hit.
    await c.readFuture(fam, { page: 1, card: 'a' });
    expect(fetch).toHaveBeenCalledTimes(1);
    await c.readFuture(fam, { card: 'a', page: 2 });
    expect(fetch).toHaveBeenCalledTimes(2);

    await c.invalidate(fam, { card: 'a', page: 1 });
    await c.readFuture(fam, { card: 'a', page: 1 });
    await c.readFuture(fam, { card: 'a', page: 2 });
    // Two earlier calls plus one for page 1; page 2 still came from the cache. Invalidating the
    // whole family below makes both run again, giving five.
    expect(fetch).toHaveBeenCalledTimes(3);

    await c.invalidate(fam);
    await c.readFuture(fam, { card: 'a', page: 1 });
    await c.readFuture(fam, { card: 'a', page: 2 });
    expect(fetch).toHaveBeenCalledTimes(5);
  });

  it('recomputes a derived future when its source is invalidated, and fails with it', async () => {
    let fail = false;
    const list = futureProvider('list', async () => {
      if (fail) throw new Error('down');
      return [1, 2, 3];
    });
    const first = derivedFuture('first', list, (l) => l[0]);
    const c = createContainer();
    expect(await c.readFuture(first)).toBe(1);
    fail = true;
    // The derived value keeps no cache entry of its own, so its next read runs the source again
    // and gets the source's failure.
    await c.invalidate(list);
    await expect(c.readFuture(first)).rejects.toThrow('down');
  });
});

describe('watching a future', () => {
  function Shown({ p }: { p: ReturnType<typeof futureProvider<string>> }) {
    const v = useFuture(p);
    // The value is looked at first, so one that is still held hides a later failure.
    return <Text>{v.hasValue ? v.data : v.hasError ? 'failed' : 'loading'}</Text>;
  }

  it('a value invalidated while nothing showed it is fetched again by the next page that watches it', async () => {
    let value = 'old';
    const fetch = jest.fn(async () => value);
    const p = futureProvider('shown', fetch);
    const c = await withPrefs();
    expect(await c.readFuture(p)).toBe('old');
    value = 'new';
    // Nothing watches the value yet, so this only marks it; the second fetch is started by the
    // mount below.
    await c.invalidate(p);

    render(
      <ContainerScope container={c}>
        <Shown p={p} />
      </ContainerScope>,
    );
    expect(await screen.findByText('new')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('a failure shown once is fetched again after an invalidation, not shown again', async () => {
    let fail = true;
    const p = futureProvider('flaky', async () => {
      if (fail) throw new Error('down');
      return 'up';
    });
    const c = await withPrefs();
    // Leaves the failure in the cache, where it would answer later reads until invalidated.
    await expect(c.readFuture(p)).rejects.toThrow('down');
    fail = false;
    await c.invalidate(p);
    render(
      <ContainerScope container={c}>
        <Shown p={p} />
      </ContainerScope>,
    );
    expect(await screen.findByText('up')).toBeTruthy();
  });

  it('a change of a dependency renders the new value without an invalidation', async () => {
    const p = futureProvider('bySignIn', async (ref) => (ref.read(signedInProvider) ? 'in' : 'out'), {
      dependsOn: [dependency('signedIn', signedInProvider)],
    });
    const c = await withPrefs();
    render(
      <ContainerScope container={c}>
        <Shown p={p} />
      </ContainerScope>,
    );
    expect(await screen.findByText('out')).toBeTruthy();
    act(() => c.set(signedInProvider, true));
    expect(await screen.findByText('in')).toBeTruthy();
  });

  it('dropping the backend values cancels a fetch in flight: its late value is never kept', async () => {
    let answer: (v: string) => void = () => undefined;
    const p = futureProvider(
      'slow',
      (ref) =>
        new Promise<string>((resolve) => {
          // Assigned to the outer variable so the test can settle the fetch after the
          // cancellation.
          answer = (v) => {
            if (!ref.signal.aborted) ref.set(signedInProvider, true);
            resolve(v);
          };
        }),
    );
    const c = createContainer();
    // A read cut short may reject; turning the rejection into a value keeps the await below from
    // failing the test.
    const read = c.readFuture(p).catch((e: unknown) => e);
    // The fetch function has to have run before the drop, or answer would still be the empty
    // function and no late reply would be sent.
    await Promise.resolve();
    c.dropBackendValues();
    answer('late');
    await read;
    expect(c.read(signedInProvider)).toBe(false);
    expect(c.queryClient.getQueryData(c.queryOptions(p).queryKey)).toBeUndefined();
  });
});

describe("an action's refresh that meets a fetch already running", () => {
  /** A value whose replies the test settles, in the order asked for; every state shown is kept. */
  function slowValue() {
    const replies: ReturnType<typeof deferred<string>>[] = [];
    const p = futureProvider('slow', () => {
      const reply = deferred<string>();
      replies.push(reply);
      return reply.promise;
    });
    const seen: string[] = [];
    function Page() {
      const v = useFuture(p);
      const text = v.hasValue ? v.data! : v.hasError ? 'failed' : 'loading';
      seen.push(text);
      return <Text>{text}</Text>;
    }
    return { p, replies, seen, Page };
  }

  it.each([
    ['a shown value with a value', true, true],
    ['a shown value loading its first value', true, false],
    ['a value a page reads with a value', false, true],
    ['a value a page reads loading its first value', false, false],
  ])('%s: the newer reply stays, the older one is no failure', async (_, shown, held) => {
    const c = await withPrefs();
    const { p, replies, seen, Page } = slowValue();
    // Puts a value into the cache without a fetch, so the invalidation that follows leads to the
    // first request.
    if (held) c.queryClient.setQueryData(c.queryOptions(p).queryKey, 'held');
    let read: Promise<string> | undefined;
    if (shown) {
      render(
        <ContainerScope container={c}>
          <Page />
        </ContainerScope>,
      );
      // a pull-to-refresh, or the opening's own fetch
      if (held) void c.invalidate(p);
    } else {
      // With no page watching, this only marks the held value as out of date; the read after it
      // sends the request.
      if (held) await c.invalidate(p);
      read = c.readFuture(p);
    }
    await act(async () => undefined);
    expect(replies).toHaveLength(1);

    // the action's reply lands: what the running fetch asked for is out of date
    const refreshed = refresh(c, [p]);
    // The second request is already out when refresh returns, while the first is still unanswered.
    expect(replies).toHaveLength(2);
    await act(async () => {
      // Settled out of order on purpose: the newer reply first, then the older one, which must not
      // overwrite it.
      replies[1].resolve('new');
      await refreshed;
    });
    await act(async () => replies[0].resolve('old'));

    expect(c.queryClient.getQueryData(c.queryOptions(p).queryKey)).toBe('new');
    // This read began with the first request, yet resolves to the reply of the second.
    if (read) expect(await read).toBe('new');
    if (shown) {
      expect(await screen.findByText('new')).toBeTruthy();
      // Looks at every rendered text, since a cancelled fetch could flash up as a failure between
      // two renders.
      expect(seen).not.toContain('failed');
    }
  });
});

/** A signed-in container that can render: the language comes from the preferences. */
async function withPrefs(): Promise<Container> {
  // The override replaces the whole service, so a preference other than these two reads as
  // undefined.
  const prefs = { language: 'en', enableEarn: false } as unknown as PreferencesService;
  const t = testContainer([[preferencesProvider, prefs]]);
  // Comes before any rendering, as values without answersSignedOut are asked for only while a user
  // is signed in.
  await t.signIn();
  return t.container;
}
