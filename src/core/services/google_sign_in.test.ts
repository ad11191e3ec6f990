// The phone's Google sign-in over the platform package.
import { createGoogleSignIn } from './google_sign_in.native';

/**
 * The mock prefix lets the hoisted jest.mock factory refer to this constant. The factory first
 * runs inside signIn(), which loads the package lazily, so the constant is initialised by then.
 */
const mockLib = {
  configure: jest.fn(),
  hasPlayServices: jest.fn(async () => true),
  signIn: jest.fn(),
  getTokens: jest.fn(),
};

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: mockLib,
  isCancelledResponse: (r: { type: string }) => r.type === 'cancelled',
  statusCodes: { SIGN_IN_CANCELLED: 'CANCELLED' },
}));

const success = (idToken: string | null) => ({
  type: 'success',
  data: { idToken, user: { email: 'g@gmail.com' } },
});
const client = () => createGoogleSignIn({ scopes: ['email'], serverClientId: 'server-id' });

it('configures the scope and the server client id for each attempt', async () => {
  // A cancelled reply is enough here, because configure is called before the picker opens.
  mockLib.signIn.mockResolvedValue({ type: 'cancelled', data: null });
  await client().signIn();
  expect(mockLib.configure).toHaveBeenCalledWith({ scopes: ['email'], webClientId: 'server-id' });
});

it.each([
  ['a cancelled reply', () => mockLib.signIn.mockResolvedValue({ type: 'cancelled', data: null })],
  [
    'the cancel error',
    () => mockLib.signIn.mockRejectedValue(Object.assign(new Error('x'), { code: 'CANCELLED' })),
  ],
])('answers nothing for %s', async (_, arrange) => {
  arrange();
  await expect(client().signIn()).resolves.toBeNull();
});

it('passes other failures on', async () => {
  // The code differs from SIGN_IN_CANCELLED, so the catch in signIn() rethrows the error instead
  // of answering null.
  mockLib.signIn.mockRejectedValue(Object.assign(new Error('Play services missing'), { code: 'OTHER' }));
  await expect(client().signIn()).rejects.toThrow('Play services missing');
});

it.each([
  ['both tokens', { idToken: 'id-2', accessToken: 'acc' }, 'id-1', { idToken: 'id-2', accessToken: 'acc' }],
  ['empty tokens', { idToken: '', accessToken: '' }, null, { idToken: null, accessToken: null }],
  ['no token call', new Error('no tokens'), 'id-1', { idToken: 'id-1', accessToken: null }],
])('reads the tokens: %s', async (_, tokens, firstIdToken, expected) => {
  // The ID token from getTokens wins over the sign-in's own, so "id-2" replaces "id-1". When
  // getTokens rejects, authentication() swallows the error and falls back to "id-1", leaving the
  // access token null. Empty strings count as absent and become null.
  mockLib.signIn.mockResolvedValue(success(firstIdToken));
  if (tokens instanceof Error) mockLib.getTokens.mockRejectedValue(tokens);
  else mockLib.getTokens.mockResolvedValue(tokens);
  const account = await client().signIn();
  await expect(account!.authentication()).resolves.toEqual(expected);
});
