// The phone's binding of the identity-verification SDK, over a stand-in of the vendor module.
import { launchIdentitySdk } from './identity_sdk.native';

const mockCalls: { method: string; args: unknown[] }[] = [];
/**
 * Read only when launch() runs, so a test can set it although the module factory ran just once, at
 * the first launch.
 */
let mockOutcome: unknown = null;

jest.mock('@sumsub/react-native-mobilesdk-module', () => {
  const builder: Record<string, (...args: unknown[]) => unknown> = {};
  for (const method of ['withHandlers', 'withDebug', 'withLocale']) {
    // Each step records its call and returns the same builder, which keeps the chain going and
    // leaves the order of calls in mockCalls.
    builder[method] = (...args: unknown[]) => {
      mockCalls.push({ method, args });
      return builder;
    };
  }
  builder.build = () => ({ launch: async () => mockOutcome });
  return {
    __esModule: true,
    default: {
      init: (...args: unknown[]) => {
        mockCalls.push({ method: 'init', args });
        return builder;
      },
    },
  };
});

beforeEach(() => {
  // Emptying the array in place keeps the one the builder's closures push to.
  mockCalls.length = 0;
});

it('builds the SDK with the token, its expiry handler, the language and the debug switch', async () => {
  mockOutcome = { success: true, status: 'Pending' };
  const onTokenExpired = jest.fn(async () => 'fresh');
  await expect(
    launchIdentitySdk({ accessToken: 'tok', onTokenExpired, locale: 'de', debug: false }),
  ).resolves.toEqual({
    success: true,
    errorType: null,
    errorMsg: null,
  });
  expect(mockCalls.map((c) => c.method)).toEqual(['init', 'withHandlers', 'withDebug', 'withLocale']);
  expect(mockCalls[0].args[0]).toBe('tok');
  // Calling the recorded handler shows that the caller's own function reached the SDK.
  await expect((mockCalls[0].args[1] as () => Promise<string>)()).resolves.toBe('fresh');
  expect(mockCalls[2].args).toEqual([false]);
  expect(mockCalls[3].args).toEqual(['de']);
});

it.each([
  [
    { success: false, errorType: 'Network', errorMsg: 'Offline' },
    { success: false, errorType: 'Network', errorMsg: 'Offline' },
  ],
  [
    { success: 'yes', errorType: 3 },
    { success: false, errorType: '3', errorMsg: null },
  ],
  [undefined, { success: false, errorType: null, errorMsg: null }],
])('reads %p as %p', async (result, read) => {
  // Only a strict true counts as success, so "yes" reads as false. The number 3 becomes the text
  // "3", a missing message becomes null, and an undefined result reads as a failure without
  // details.
  mockOutcome = result;
  await expect(
    launchIdentitySdk({ accessToken: 't', onTokenExpired: async () => 't', locale: 'en', debug: true }),
  ).resolves.toEqual(read);
});
