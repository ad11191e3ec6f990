/*
 * Exercises the container directly, without rendering anything. The providers declared at module
 * level are only definitions; their values live in the container that reads them, so each test
 * creates its own and starts from the initial values. Mock call counts show whether a read was
 * answered from the cache or ran the fetch again.
 */
import {
  createContainer,
  futureFamily,
  futureProvider,
  Notifier,
  notifierProvider,
  provider,
  stateProvider,
} from './container';

class Counter extends Notifier<{ n: number }> {
  constructor() {
    super({ n: 0 });
  }
  inc() {
    // The state has to be a new object: the store compares old and new with Object.is, so changing
    // n in place would notify no listener.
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
    // Overrides are matched by provider name and returned before the factory is considered, so
    // make does not run for this container.
    expect(createContainer({ overrides: [[p, fake]] }).read(p)).toBe(fake);
  });

  it('keeps settable values and notifier states per container and lets outsiders listen', () => {
    const c = createContainer();
    const seen: number[] = [];
    // Listening creates the notifier if needed but does not deliver the current state, so the
    // initial 0 is missing from seen.
    c.listen(counterProvider, (s) => seen.push(s.n));
    c.notifier(counterProvider).inc();
    // Each lookup returns the same instance, which is why the second inc continues from 1 and
    // reaches 2.
    c.notifier(counterProvider).inc();
    expect(c.read(counterProvider)).toEqual({ n: 2 });
    expect(seen).toEqual([1, 2]);
    c.set(signedInProvider, true);
    expect(c.read(signedInProvider)).toBe(true);
    expect(createContainer().read(signedInProvider)).toBe(false);
  });

  it('keeps a future until invalidated and recomputes it on a watched change', async () => {
    const fetch = jest.fn(async () => 'v');
    const calls: boolean[] = [];
    const guarded = futureProvider('guarded', async (ref) => {
      const signedIn = ref.watch(signedInProvider);
      calls.push(signedIn);
      return signedIn ? fetch() : 'empty';
    });
    const c = createContainer();
    expect(await c.readFuture(guarded)).toBe('empty');
    expect(await c.readFuture(guarded)).toBe('empty');
    expect(fetch).not.toHaveBeenCalled();
    c.set(signedInProvider, true);
    expect(await c.readFuture(guarded)).toBe('v');
    expect(fetch).toHaveBeenCalledTimes(1);
    await c.invalidate(guarded);
    await c.readFuture(guarded);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(calls).toEqual([false, true, true]);
  });

  it('compares family keys by value and invalidates one key or the whole family', async () => {
    const fetch = jest.fn(async (a: { card: string; page: number }) => `${a.card}:${a.page}`);
    const fam = futureFamily('fam', (_ref, a: { card: string; page: number }) => fetch(a));
    const c = createContainer();
    await c.readFuture(fam, { card: 'a', page: 1 });
    // Same values in another property order make the same key, so this read is a cache hit.
    await c.readFuture(fam, { page: 1, card: 'a' });
    expect(fetch).toHaveBeenCalledTimes(1);
    await c.readFuture(fam, { card: 'a', page: 2 });
    expect(fetch).toHaveBeenCalledTimes(2);

    // Only the entry whose argument matches is marked: page 1 is fetched again and page 2 stays
    // cached, so the total goes from 2 to 3.
    await c.invalidate(fam, { card: 'a', page: 1 });
    await c.readFuture(fam, { card: 'a', page: 1 });
    await c.readFuture(fam, { card: 'a', page: 2 });
    expect(fetch).toHaveBeenCalledTimes(3);

    // Without an argument both pages are marked, and the two reads below bring the total from 3 to
    // 5.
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
    const first = futureProvider('first', async (ref) => (await ref.watchFuture(list))[0]);
    const c = createContainer();
    expect(await c.readFuture(first)).toBe(1);
    fail = true;
    await c.invalidate(list);
    await expect(c.readFuture(first)).rejects.toThrow('down');
  });
});
