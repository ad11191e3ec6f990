/*
 * Checks the identity step at two levels: the whole page rendered over a fake SDK, and the launch
 * function called directly. In the page tests the backend token comes from a mocked repository
 * call and each SDK run stays open until the test settles its promise, so the views before, during
 * and after a run can be observed one by one. Whether the user was fetched again is read from a
 * spy on the container's invalidate. The direct tests cover what the page cannot easily show:
 * token renewal and the two ways a launch can fail.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ServerException } from '@/core/errors/app_exception';
import type { IdentitySdkLaunch, IdentitySdkResult } from '@/core/services/identity_sdk';
import { deferred } from '@/presentation/common/__fixtures__/test_support';
import { preferencesProvider, userProvider } from '@/presentation/providers/auth_provider';
import { localeProvider } from '@/presentation/providers/locale_provider';
import { pop } from '@/router/navigation';

import { renderPage } from './__fixtures__/account_pages';
import { verificationWorld } from './__fixtures__/verification_pages';
import { identitySdkProvider, launchSumsubVerification } from './kyc_step3_mobile';
import { KycStep3Screen } from './kyc_step3_screen';

// Jest hoists this above the imports, so the pop imported here and the one the page calls are the
// same mock.
jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

/** A stand-in SDK whose runs the test ends. */
function fakeSdk() {
  // One entry for each launcher call, in call order: the options the page passed and the deferred
  // that ends that run.
  const runs: { launch: IdentitySdkLaunch; end: ReturnType<typeof deferred<IdentitySdkResult>> }[] = [];
  const launcher = jest.fn((launch: IdentitySdkLaunch) => {
    const end = deferred<IdentitySdkResult>();
    runs.push({ launch, end });
    return end.promise;
  });
  return { launcher, runs };
}

/**
 * Renders the page with the given repository mocks. Tests that go on to use sdk.runs[0] rely on
 * the token having resolved in here.
 */
async function open(users: Record<string, jest.Mock> = {}) {
  const sdk = fakeSdk();
  const world = await verificationWorld({ users, overrides: [[identitySdkProvider, sdk.launcher]] });
  // Set before the page is rendered, so that no invalidation is missed.
  const invalidate = jest.spyOn(world.container, 'invalidate');
  renderPage(world, <KycStep3Screen />);
  // Lets the effect that runs on opening, and promises already settled, finish before the test
  // looks at the screen.
  await act(async () => undefined);
  return { world, sdk, invalidate };
}

describe('KycStep3Screen', () => {
  it('prepares, launches with the token and the app language, and shows a finished run as submitted', async () => {
    const token = deferred<string>();
    // The token is held back, so the page stays in its preparing view while the language changes.
    const { world, sdk, invalidate } = await open({ getKyc2Token: jest.fn(() => token.promise) });
    // The stored preferences are replaced in part: setLanguage does nothing, which lets setLocale
    // complete without real storage.
    Object.assign(world.container.read(preferencesProvider), { setLanguage: async () => undefined });
    // Changed after the page opened but before the token arrives. The launch below must therefore
    // carry 'de', which proves the language is read at launch time and not when the page opens.
    await act(async () => world.container.notifier(localeProvider).setLocale('de'));
    // Either language is accepted for the preparing text.
    expect(screen.getByText(/Verifizierung wird vorbereitet|Preparing verification/)).toBeTruthy();
    await act(async () => token.resolve('tok-1'));
    expect(sdk.launcher).toHaveBeenCalledWith(
      expect.objectContaining({ accessToken: 'tok-1', locale: 'de' }),
    );
    expect(screen.queryByText(/Preparing|vorbereitet/)).toBeNull();

    await act(async () => sdk.runs[0].end.resolve({ success: true, errorType: null, errorMsg: null }));
    expect(screen.getByText('Verification Submitted')).toBeTruthy();
    expect(invalidate).toHaveBeenCalledWith(userProvider);
    fireEvent.press(screen.getByTestId('kyc3-back'));
    expect(pop).toHaveBeenCalled();
  });

  // An error appears only when a message exists. With 'Network' and 'No connection' the page shows
  // "Network: No connection"; an empty or null message is falsy, so those runs count as submitted
  // even though success is false.
  it.each([
    [
      'failed with a message',
      { success: false, errorType: 'Network', errorMsg: 'No connection' },
      'Network: No connection',
    ],
    ['failed without a message', { success: false, errorType: 'Unknown', errorMsg: '' }, null],
    ['reported no message at all', { success: false, errorType: null, errorMsg: null }, null],
  ])('a run that %s', async (_, result, shown) => {
    const { sdk, invalidate } = await open();
    await act(async () => sdk.runs[0].end.resolve(result));
    if (shown) {
      expect(screen.getByTestId('kyc3-error')).toHaveTextContent(shown);
      // A failed run leaves the user as it was; the refresh belongs to the submitted path.
      expect(invalidate).not.toHaveBeenCalledWith(userProvider);
    } else {
      expect(screen.getByText('Verification Submitted')).toBeTruthy();
      expect(invalidate).toHaveBeenCalledWith(userProvider);
    }
  });

  it('shows a refused token with Retry, which fetches a new token each time', async () => {
    // The first fetch is refused and the second, made by Retry, gives 'tok-2'.
    const getKyc2Token = jest
      .fn()
      .mockRejectedValueOnce(new ServerException('Please complete the personal information step first', 1))
      .mockResolvedValueOnce('tok-2');
    const { sdk } = await open({ getKyc2Token });
    expect(screen.getByTestId('kyc3-error')).toHaveTextContent(
      'Please complete the personal information step first',
    );
    expect(sdk.launcher).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    // One call on opening and one for Retry: the page asks again and does not reuse an earlier
    // result.
    expect(getKyc2Token).toHaveBeenCalledTimes(2);
    expect(sdk.launcher).toHaveBeenCalledWith(expect.objectContaining({ accessToken: 'tok-2' }));
    expect(screen.queryByTestId('kyc3-error')).toBeNull();
  });

  // The page refreshes the user before it checks whether it is still mounted, so closing it must
  // not lose the refresh.
  it('a run that ends after the page closed still refreshes the user', async () => {
    const { sdk, invalidate } = await open();
    screen.unmount();
    await act(async () => sdk.runs[0].end.resolve({ success: true, errorType: null, errorMsg: null }));
    expect(invalidate).toHaveBeenCalledWith(userProvider);
  });
});

describe('launchSumsubVerification', () => {
  // Calls the function without a page and returns both callbacks for inspection. 'first' is the
  // starting token, and debug is set explicitly so that __DEV__ plays no part.
  const run = (launcher: jest.Mock, tokenProvider: () => Promise<string>) => {
    const onSuccess = jest.fn();
    const onError = jest.fn();
    launchSumsubVerification(
      { locale: 'zh-Hant', launcher, debug: false },
      onSuccess,
      onError,
      tokenProvider,
      'first',
    );
    return { onSuccess, onError };
  };

  it('hands the SDK a fresh token when it expires, or the first one when that fails', async () => {
    // A run that never ends, so neither outcome callback can interfere while the token handler is
    // tried.
    const launcher = jest.fn((_launch: IdentitySdkLaunch) => new Promise<IdentitySdkResult>(() => undefined));
    // The first renewal succeeds and the second is rejected, which makes the handler fall back to
    // 'first'.
    const tokens = jest.fn().mockResolvedValueOnce('fresh').mockRejectedValueOnce(new Error('offline'));
    run(launcher, tokens);
    const launch = launcher.mock.calls[0][0];
    expect(launch).toMatchObject({ accessToken: 'first', locale: 'zh-Hant', debug: false });
    await expect(launch.onTokenExpired()).resolves.toBe('fresh');
    await expect(launch.onTokenExpired()).resolves.toBe('first');
  });

  // The two failures take different routes: a synchronous throw lands in the catch block, a
  // rejection in the second handler of then. Both must reach onError with the same text.
  it.each([
    [
      'throws at once',
      () => {
        throw new Error('No activity');
      },
    ],
    ['fails later', () => Promise.reject(new Error('No activity'))],
  ])('reports a launch that %s with its text', async (_, impl) => {
    const { onSuccess, onError } = run(jest.fn(impl), async () => 't');
    // A rejection is delivered in a later microtask, so the expectations have to wait for it.
    await act(async () => undefined);
    expect(onError).toHaveBeenCalledWith('No activity');
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
