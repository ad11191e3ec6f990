import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

// the entry registers the root and starts the run; the root here is one that fails to render
const registered: ComponentType[] = [];
jest.mock('@expo/metro-runtime', () => ({}));
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: (c: ComponentType) => registered.push(c),
}));
jest.mock('expo-router/build/qualified-entry', () => ({
  App: () => {
    throw new Error('The route table failed to load');
  },
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));
jest.mock('@/main', () => ({ ...jest.requireActual('@/main'), startApp: jest.fn() }));

it('a root that fails to render hides the splash and shows the failed-start view', () => {
  // the entry runs as it loads
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./index');
  const hideAsync = jest.requireMock('expo-splash-screen').hideAsync as jest.Mock;
  expect(registered).toHaveLength(1);
  const Root = registered[0];
  // React reports the caught failure on the console
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    render(<Root />);
  } finally {
    quiet.mockRestore();
  }
  expect(screen.getByTestId('start-failed')).toHaveTextContent(/Velmox could not start/);
  expect(screen.getByText('The route table failed to load')).toBeTruthy();
  expect(hideAsync).toHaveBeenCalled();
  expect(jest.requireMock('@/main').startApp).toHaveBeenCalledTimes(1);
});
