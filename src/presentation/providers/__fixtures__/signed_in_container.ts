// A container whose sign-in state tests can move, with fakes for the rest.
import type { PreferencesService } from '@/data/datasources/local/preferences_service';
import type { AuthRepository } from '@/data/repositories/auth_repository';

import { authProvider, authRepositoryProvider, preferencesProvider } from '../auth_provider';
import { createContainer, type Container, type ContainerOptions } from '../container';

export interface TestContainer {
  container: Container;
  /** Moves the sign-in state from `unknown` to signed in. */
  signIn(): Promise<void>;
  signOut(): void;
}

export function testContainer(overrides: NonNullable<ContainerOptions['overrides']> = []): TestContainer {
  const authRepo = { getSavedToken: async () => 'tok', logout: async () => undefined };
  const container = createContainer({
    overrides: [
      [authRepositoryProvider, authRepo as unknown as AuthRepository],
      [preferencesProvider, { enableEarn: false } as unknown as PreferencesService],
      ...overrides,
    ],
  });
  return {
    container,
    signIn: () => container.notifier(authProvider).checkAuth(),
    signOut: () => container.notifier(authProvider).forceLogout(),
  };
}
