/*
 * Exercises push start-up, device registration and the refresh after a foreground message, with a
 * scripted messaging platform and Jest's fake clock in place of the phone. Each test puts its fake
 * into the static service before starting anything, then moves the clock by hand, so timeouts and
 * pauses are checked to the millisecond. The service passes a token to the auth notifier, which
 * uploads it through a mocked repository, while a message runs the callback given to `initialize`.
 * Debug output is captured in one shared array, and many expectations read the outcome from there.
 */
import { logger } from '@/core/utils/logger';
import { ApiResponse } from '@/data/network/api_response';
import { startUp } from '@/main';
import {
  apiClientProvider,
  authProvider,
  authRepositoryProvider,
  preferencesProvider,
  userRepositoryProvider,
} from '@/presentation/providers/auth_provider';
import { balanceOrdersListMark, cardTransactionsListMark } from '@/presentation/providers/action_changes';
import { cardListProvider, cardTransactionsProvider } from '@/presentation/providers/card_provider';
import { createContainer } from '@/presentation/providers/container';
import { refreshAfterPush } from '@/presentation/providers/push_refresh';
import {
  balanceDetailProvider,
  balanceOrdersProvider,
  balanceProvider,
} from '@/presentation/providers/wallet_provider';

import type { MessagingPlatform, PushMessage } from './messaging_platform';
import { PushNotificationService } from './push_notification_service';

/**
 * Longer than the 20 characters the log may show: the cut leaves "fcm-0123456789abcdef", so the
 * word SECRET, which starts later, must not turn up in a log line.
 */
const TOKEN = 'fcm-0123456789abcdefghij-SECRET-REST';
const NULL_LINE = '[Push] FCM token still NULL after retries — waiting for onTokenRefresh';

/**
 * `getToken` is scripted by each test, and `initial` plays the notification that launched the app.
 * The returned `refresh` and `message` call whatever listeners have subscribed by then; before a
 * subscription they silently do nothing.
 */
function fakePlatform(getToken: () => Promise<string | null>, initial: PushMessage | null = null) {
  const refresh: ((t: string) => void)[] = [];
  const messages: ((m: PushMessage) => void)[] = [];
  const platform: MessagingPlatform = {
    requestPermission: async () => 'authorized',
    getToken: jest.fn(getToken),
    getApnsToken: async () => null,
    // The comma expression stores the listener and returns an unsubscribe function that removes
    // nothing, so a listener stays active as long as the fake is used.
    onTokenRefresh: (l) => (refresh.push(l), () => undefined),
    onNotificationOpenedApp: () => () => undefined,
    getInitialNotification: async () => initial,
    onMessage: (l) => (messages.push(l), () => undefined),
  };
  return {
    platform,
    refresh: (t: string) => refresh.forEach((l) => l(t)),
    message: (m: PushMessage) => messages.forEach((l) => l(m)),
  };
}

let logs: string[];

beforeEach(() => {
  // The fake clock also drives `Date.now()`, which the 7 s token test relies on to work out the
  // remaining wait.
  jest.useFakeTimers();
  logs = [];
  jest.spyOn(logger, 'debug').mockImplementation((...args) => void logs.push(args.join(' ')));
  // These fields are static and outlive a test; without the reset, a token or callback from one
  // test would leak into the next.
  Object.assign(PushNotificationService, {
    _messaging: null,
    container: null,
    onNotificationTap: null,
    fcmToken: null,
    onTokenRefreshed: null,
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A signed-in container whose backend calls are fakes. */
function signedInContainer() {
  const updateDevice = jest.fn(async (_token: string, _apn: string) => undefined);
  const container = createContainer({
    overrides: [
      [authRepositoryProvider, { getSavedToken: async () => 'jwt' }],
      [preferencesProvider, { enableEarn: false }],
      [apiClientProvider, { get: async () => new ApiResponse(false, '', null, -1) }],
      [userRepositoryProvider, { updateDevice }],
    ],
  });
  return { container, updateDevice };
}

describe('PushNotificationService.initialize', () => {
  it('times out try 0 and asks again after the pause when the token comes after 7 s', async () => {
    // A fixed instant, so each call waits only for what is left: 7000 ms when asked at 0 s, 0 ms
    // when asked again at 7 s.
    const readyAt = Date.now() + 7000;
    const fake = fakePlatform(
      () => new Promise((r) => setTimeout(() => r(TOKEN), Math.max(0, readyAt - Date.now()))),
      { data: { orderId: '7' } },
    );
    PushNotificationService._messaging = fake.platform;
    const tapped = jest.fn();
    const done = PushNotificationService.initialize(null, tapped);

    await jest.advanceTimersByTimeAsync(5000);
    expect(logs).toEqual(['[Push] permission: authorized', '[Push] getToken try=0 TIMEOUT after 5s']);
    // The timeout at 5 s plus a 2 s pause puts the second request at exactly 7 s: one call is
    // still counted at 6.999 s, two a millisecond later.
    await jest.advanceTimersByTimeAsync(1999);
    expect(fake.platform.getToken).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(fake.platform.getToken).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(10);
    await done;

    expect(PushNotificationService.fcmToken).toBe(TOKEN);
    // An exact match on everything after the first two lines, so the second try may not log a
    // timeout or error of its own.
    expect(logs.slice(2)).toEqual([
      `[Push] FCM token: ${TOKEN.slice(0, 20)}...`,
      'Notification tapped: {"orderId":"7"}',
    ]);
    expect(logs.join('\n')).not.toContain('SECRET');
    expect(tapped).toHaveBeenCalledWith({ orderId: '7' });
  });

  it('gives up after three tries; registration waits 10 s, and a later refresh registers while signed in', async () => {
    // One answer per try: a promise that never settles, an empty string, which must count as no
    // token, and a rejection. A fourth request would find the array empty and fail on the
    // undefined entry.
    const answers = [
      () => new Promise<string | null>(() => undefined),
      async () => '',
      async () => {
        throw new Error('SERVICE_NOT_AVAILABLE');
      },
    ];
    const fake = fakePlatform(() => answers.shift()!());
    PushNotificationService._messaging = fake.platform;
    const { container, updateDevice } = signedInContainer();

    let finished = false;
    // Not awaited here, because start-up waits on timers that move only when the test advances the
    // clock.
    void startUp(container).then(() => (finished = true));
    await jest.advanceTimersByTimeAsync(10_999);
    expect(finished).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(finished).toBe(true);
    expect(logs).toContain('[Push] getToken try=0 TIMEOUT after 5s');
    expect(logs).toContain('[Push] getToken try=2 error: SERVICE_NOT_AVAILABLE');
    expect(logs.filter((l) => l === NULL_LINE)).toHaveLength(1);

    // the registration started by the start-up finds no token within its 10 waits
    await jest.advanceTimersByTimeAsync(10_000);
    expect(updateDevice).not.toHaveBeenCalled();

    fake.refresh(TOKEN);
    // Advancing by zero still lets pending promise callbacks run, which the upload needs before it
    // can be checked.
    await jest.advanceTimersByTimeAsync(0);
    expect(PushNotificationService.fcmToken).toBe(TOKEN);
    expect(logs).toContain(`[Push] FCM token via refresh: ${TOKEN.slice(0, 20)}...`);
    // The fake has no APNs token, and that null reaches the backend as an empty string.
    expect(updateDevice).toHaveBeenCalledWith(TOKEN, '');

    container.notifier(authProvider).forceLogout();
    fake.refresh('another-token-000000000000');
    await jest.advanceTimersByTimeAsync(0);
    // Still the one call from before the logout: a token refreshed while signed out is not
    // uploaded.
    expect(updateDevice).toHaveBeenCalledTimes(1);
  });

  it('refreshes the wallet and card data on a foreground message without a notification part', async () => {
    const fake = fakePlatform(async () => TOKEN);
    PushNotificationService._messaging = fake.platform;
    const container = createContainer();
    await PushNotificationService.initialize(() => refreshAfterPush(container), null);
    const q = container.queryClient;
    const key = (p: Parameters<typeof container.queryOptions>[0], arg?: unknown) =>
      container.queryOptions(p, arg).queryKey;
    const keys = {
      balance: key(balanceProvider),
      cards: key(cardListProvider),
      orders1: key(balanceOrdersProvider, 1),
      orders2: key(balanceOrdersProvider, 2),
      txA1: key(cardTransactionsProvider, { cardId: 'a', page: 1 }),
      txB3: key(cardTransactionsProvider, { cardId: 'b', page: 3 }),
    };
    // Seeds a fresh cache entry under every key, since a key without an entry has no state that
    // could be marked invalidated. Two pages and two cards show that the refresh covers a
    // provider's entries whatever their argument.
    for (const k of Object.values(keys)) q.setQueryData(k, []);

    fake.message({ data: { kind: 'card' } });
    await jest.advanceTimersByTimeAsync(0);

    expect(logs).toContain('Foreground message: null');
    const stale = Object.entries(keys)
      .filter(([, k]) => q.getQueryState(k)?.isInvalidated)
      .map(([name]) => name);
    expect(stale).toEqual(['balance', 'cards', 'orders1', 'orders2', 'txA1', 'txB3']);
    // the lists the wallet and the card tab keep themselves load again
    expect([container.read(balanceOrdersListMark), container.read(cardTransactionsListMark)]).toEqual([1, 1]);
  });

  it('logs a failed refresh instead of passing it on', async () => {
    const fake = fakePlatform(async () => TOKEN);
    PushNotificationService._messaging = fake.platform;
    const container = createContainer();
    await PushNotificationService.initialize(() => refreshAfterPush(container), null);
    const invalidate = jest.spyOn(container, 'invalidate').mockRejectedValue(new Error('gone'));

    // Covers only a synchronous throw; the rejected invalidations surface once the clock call
    // below lets promises run.
    expect(() => fake.message({ notification: { title: 'Paid' } })).not.toThrow();
    await jest.advanceTimersByTimeAsync(0);
    // All five providers are requested although every call rejects, so one failure does not stop
    // the others.
    expect(invalidate.mock.calls.map((c) => c[0])).toEqual([
      balanceProvider,
      cardListProvider,
      balanceOrdersProvider,
      cardTransactionsProvider,
      balanceDetailProvider,
    ]);
    expect(logs).toContain('Foreground message: Paid');
    expect(logs).toContain('[Push] failed to invalidate providers on foreground message: gone');
  });
});

describe('AuthNotifier.registerFcmToken', () => {
  // Each row gives the time in ms at which the token appears, or null for never, and the number of
  // uploads expected. Checks come a second apart, so a token set at 9.5 s is seen at 10 s, and
  // both rows finish at that moment.
  it.each([
    ['a token that comes at 9.5 s is picked up at the tenth check', 9500, 1],
    ['no token: gives up after 10 s without a request', null, 0],
  ])('%s', async (_name, tokenAt, requests) => {
    PushNotificationService._messaging = fakePlatform(async () => null).platform;
    const { container, updateDevice } = signedInContainer();
    // Sets the field directly, as `initialize` never runs here and registration reads the token
    // from the service.
    if (tokenAt != null) setTimeout(() => (PushNotificationService.fcmToken = TOKEN), tokenAt);

    let finished = false;
    void container
      .notifier(authProvider)
      .registerFcmToken()
      .then(() => (finished = true));
    await jest.advanceTimersByTimeAsync(9999);
    expect(finished).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(finished).toBe(true);
    expect(updateDevice).toHaveBeenCalledTimes(requests);
    expect(logs).toEqual([]);
  });

  it('logs a failed upload and does not rethrow', async () => {
    PushNotificationService._messaging = fakePlatform(async () => null).platform;
    PushNotificationService.fcmToken = TOKEN;
    const { container, updateDevice } = signedInContainer();
    updateDevice.mockRejectedValueOnce(new Error('Connection timeout'));
    // Can be awaited without moving the clock because the token is already there, so registration
    // does not wait on a timer.
    await expect(container.notifier(authProvider).registerFcmToken()).resolves.toBeUndefined();
    expect(updateDevice).toHaveBeenCalledWith(TOKEN, '');
    expect(logs).toEqual(['Failed to register FCM token: Connection timeout']);
  });
});
