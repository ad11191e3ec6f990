/*
 * Exercises the navigation helpers against a mocked router, so the assertions see the paths handed
 * over and the payloads kept in memory. No navigation container is bound here, so push and go find
 * no root stack and fall through to a direct router call.
 */
import { renderHook } from '@testing-library/react-native';
import { router, usePathname } from 'expo-router';

import { go, pop, push, takeExtra, useExtra } from './navigation';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  usePathname: jest.fn(() => '/'),
}));

// Clears the recorded calls but keeps the implementations, so canGoBack still answers true in each
// test.
beforeEach(() => jest.clearAllMocks());

describe('navigation', () => {
  it('keeps the extra payload out of the URL and hands it out once', () => {
    const payload = { email: 'a@b.com', password: 'Secret12' };
    push('/device-verify', payload);
    expect(router.push).toHaveBeenCalledWith('/device-verify');
    expect(takeExtra('/device-verify')).toBe(payload);
    expect(takeExtra('/device-verify')).toBeUndefined();
  });

  it('keys the payload by path without the query, and a push without payload drops an old one', () => {
    push('/card/orders/7?from=pay', { paid: true });
    expect(router.push).toHaveBeenCalledWith('/card/orders/7?from=pay');
    // The trailing slash is cut as well as the query, so both spellings share the key
    // "/card/orders/7".
    expect(takeExtra('/card/orders/7/')).toEqual({ paid: true });

    push('/card/orders/7', { paid: true });
    push('/card/orders/7');
    expect(takeExtra('/card/orders/7')).toBeUndefined();
  });

  it('gives the showing route its payload for the life of the component', () => {
    jest.mocked(usePathname).mockReturnValue('/earn/result');
    push('/earn/result', { amount: 5 });
    const { result, rerender } = renderHook(() => useExtra<{ amount: number }>());
    expect(result.current).toEqual({ amount: 5 });
    rerender({});
    expect(result.current).toEqual({ amount: 5 });
    // The effect removed the map entry after mounting, while the component's own state still holds
    // the payload.
    expect(takeExtra('/earn/result')).toBeUndefined();
  });

  it('replaces on go and goes back only when there is a page to go back to', () => {
    go('/login');
    expect(router.replace).toHaveBeenCalledWith('/login');
    pop();
    expect(router.back).toHaveBeenCalledTimes(1);
    // A single false answer makes pop skip back, so the count stays at 1.
    jest.mocked(router.canGoBack).mockReturnValueOnce(false);
    pop();
    expect(router.back).toHaveBeenCalledTimes(1);
  });
});
