// The web build's Google stand-in, driven through its chooser sheet on the login page.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createGoogleSignIn } from '@/core/services/google_sign_in';

import { fakeAuthApi, ok, pageWorld, renderPage } from './__fixtures__/auth_pages';
import { LoginScreen } from './login_screen';

jest.mock('@/core/services/google_sign_in', () => jest.requireActual('@/core/services/google_sign_in.web'));
jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

it.each([
  ['cancel', null, null],
  ['id_token', ['demo-google:g@gmail.com', 'id_token'], null],
  ['access_token', ['demo-google:g@gmail.com', 'access_token'], null],
  ['no_token', null, 'Exception: Failed to get Google token'],
])('the choice %s', async (choice, sent, bar) => {
  const api = fakeAuthApi({ thirdLoginWithDevice: jest.fn(async () => ok({ access_token: 'tok-g' })) });
  const world = await pageWorld({ api, googleSignIn: createGoogleSignIn });
  renderPage(world, <LoginScreen />);
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-google'));
  });
  expect(screen.getByText('Google sign-in stand-in')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('google-stand-in-email'), ' g@gmail.com ');
  await act(async () => fireEvent.press(screen.getByTestId(`google-stand-in-${choice}`)));
  // the bar is read as it shows: on a busy machine the sheet's slide can outlast the bar's own time
  if (bar) await waitFor(() => expect(screen.getByTestId('message-bar')).toHaveTextContent(bar));
  // the answered sheet slides away, then goes
  await waitFor(() => expect(screen.queryByTestId('google-stand-in-modal')).not.toBeOnTheScreen());
  if (sent) expect(api.thirdLoginWithDevice).toHaveBeenCalledWith(...sent, 'dev-1', 'Pixel 8', 2, false);
  else expect(api.thirdLoginWithDevice).not.toHaveBeenCalled();
  if (!bar) expect(screen.queryByTestId('message-bar')).toBeNull();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});
