// The web build's identity-verification stand-in, driven through its sheet on the SDK step page.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { launchIdentitySdk } from '@/core/services/identity_sdk';

import { renderPage } from './__fixtures__/account_pages';
import { verificationWorld } from './__fixtures__/verification_pages';
import { identitySdkProvider } from './kyc_step3_mobile';
import { KycStep3Screen } from './kyc_step3_screen';

// The web variant is put in for every importer, so the launcher passed to the page and the request
// hook inside the sheet come from one module and share its state.
jest.mock('@/core/services/identity_sdk', () => jest.requireActual('@/core/services/identity_sdk.web'));
jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

async function open(getKyc2Token = jest.fn(async () => 'tok-1')) {
  const world = await verificationWorld({
    users: { getKyc2Token },
    overrides: [[identitySdkProvider, launchIdentitySdk]],
  });
  renderPage(world, <KycStep3Screen />);
  // The empty act lets pending promises settle, so the sheet is up before the next line looks for
  // it.
  await act(async () => undefined);
  expect(screen.getByText('Identity check stand-in')).toBeTruthy();
  return getKyc2Token;
}

// A silent failure ends on the same text as a success; the typed message shows up only for
// failure_message.
it.each([
  ['success', 'Verification Submitted'],
  ['failure_silent', 'Verification Submitted'],
  ['failure_message', 'StandIn: Selfie too dark'],
])('the choice %s ends the run with %p', async (choice, shown) => {
  await open();
  fireEvent.changeText(screen.getByTestId('identity-stand-in-message'), 'Selfie too dark');
  await act(async () => fireEvent.press(screen.getByTestId(`identity-stand-in-${choice}`)));
  // The sheet slides away after the answer, so its modal may still be mounted for a while.
  await waitFor(() => expect(screen.queryByTestId('identity-stand-in-modal')).not.toBeOnTheScreen());
  expect(screen.getByText(shown)).toBeTruthy();
});

it('asks the backend for a fresh token and says when the old one stays', async () => {
  // The first token goes to the opening run, the second to the first refresh, and the third call
  // rejects. That rejection must reach the sheet as a falsy result, since a thrown error would
  // show its own text instead.
  const tokens = await open(
    jest
      .fn()
      .mockResolvedValueOnce('tok-1')
      .mockResolvedValueOnce('tok-2')
      .mockRejectedValueOnce(new Error('offline')),
  );
  await act(async () => fireEvent.press(screen.getByTestId('identity-stand-in-refresh')));
  expect(screen.getByTestId('identity-stand-in-token')).toHaveTextContent('A fresh token arrived');
  await act(async () => fireEvent.press(screen.getByTestId('identity-stand-in-refresh')));
  expect(screen.getByTestId('identity-stand-in-token')).toHaveTextContent('The old token stays');
  expect(tokens).toHaveBeenCalledTimes(3);
});
