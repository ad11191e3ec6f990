// A signed-in container for the account pages, with fake repositories, and a
// render helper that mounts the message bar host beside the page.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AppState } from 'react-native';

import { MemoryKeyValueStore } from '@/core/services/key_value_store';
import { SecureStorageService } from '@/data/datasources/local/secure_storage_service';
import type { PreferencesService } from '@/data/datasources/local/preferences_service';
import type { AuthRepository } from '@/data/repositories/auth_repository';
import type { CardRepository } from '@/data/repositories/card_repository';
import type { SupportRepository } from '@/data/repositories/support_repository';
import type { UserRepository } from '@/data/repositories/user_repository';
import type { JsonObject } from '@/domain/models/json_readers';
import { UserModel } from '@/domain/models/user_model';
import { MessageBarHost } from '@/presentation/common/widgets/message_bar';
import {
  authProvider,
  authRepositoryProvider,
  preferencesProvider,
  secureStorageProvider,
  userRepositoryProvider,
} from '@/presentation/providers/auth_provider';
import { cardRepositoryProvider } from '@/presentation/providers/card_provider';
import { createContainer, type Container, type ContainerOptions } from '@/presentation/providers/container';
import { ContainerScope } from '@/presentation/providers/hooks';
import { supportRepositoryProvider } from '@/presentation/providers/support_provider';

/**
 * Only the methods listed here exist on the fake. It is cast to the real repository type in
 * accountWorld, so the compiler will not notice when a page starts calling another method; that
 * call fails at run time as "not a function".
 */
export interface FakeSupportRepository {
  getMessages: jest.Mock<Promise<JsonObject>, [{ afterId?: number }?]>;
  sendMessage: jest.Mock<Promise<JsonObject>, [string]>;
  markRead: jest.Mock<Promise<void>, []>;
  hasUnread: jest.Mock<Promise<boolean>, []>;
}

export interface FakeCardRepository {
  getMonthlyStatement: jest.Mock<Promise<JsonObject>, [string, string]>;
  downloadMonthlyStatement: jest.Mock<Promise<Uint8Array>, [string]>;
}

/**
 * The mocks are the very objects placed in the container, so a test can reprogram one or count its
 * calls after the page is mounted. A provider replaced through `overrides` breaks that link for
 * its own mock.
 */
export interface AccountWorld {
  container: Container;
  logout: jest.Mock;
  /**
   * Out of use when a test overrides userRepositoryProvider, as verificationWorld does; count
   * calls on the replacing fake there.
   */
  getUserInfo: jest.Mock<Promise<UserModel>, []>;
  support: FakeSupportRepository;
  card: FakeCardRepository;
}

/**
 * One instance shared by the tests that import it, so build a new UserModel for a variant instead
 * of changing this one. It has both isKyc1 and isKyc2 at 1 and a mobile number, which together
 * give the full account menu.
 */
export const verifiedUser = new UserModel({
  email: 'ann@velmox.app',
  firstName: 'Ann',
  lastName: 'Lee',
  mobile: '5550100',
  phoneCode: '1',
  isKyc1: 1,
  isKyc2: 1,
});

/** A signed-in container; every fake answers plainly unless the test says otherwise. */
export async function accountWorld(
  options: {
    user?: UserModel | Error;
    support?: Partial<FakeSupportRepository>;
    /** The stored language code; none is English. */
    language?: string;
    /** Further fakes; they replace the ones above for the same provider. */
    overrides?: ContainerOptions['overrides'];
  } = {},
): Promise<AccountWorld> {
  // An Error passed as the user stands for a profile that fails to load; it is thrown on request
  // and not when the world is built.
  const user = options.user ?? verifiedUser;
  const logout = jest.fn(async () => undefined);
  const getUserInfo = jest.fn(async () => {
    // Thrown inside an async function, so the caller gets a rejected promise, as from a failed
    // request, and not a synchronous exception.
    if (user instanceof Error) throw user;
    return user;
  });
  // The test's own mocks are spread last and replace the defaults of the same name. Passing only
  // `hasUnread`, for example, keeps the empty message list, and the returned `support.hasUnread`
  // is the test's mock.
  const support: FakeSupportRepository = {
    getMessages: jest.fn(async (): Promise<JsonObject> => ({ conversation: null, messages: [] })),
    sendMessage: jest.fn(async (_text: string): Promise<JsonObject> => ({})),
    markRead: jest.fn(async () => undefined),
    hasUnread: jest.fn(async () => false),
    ...options.support,
  };
  // There is no option for these answers: reprogram them through the returned `card`, or replace
  // cardRepositoryProvider in `overrides`.
  const card: FakeCardRepository = {
    getMonthlyStatement: jest.fn(async (_month: string, _type: string): Promise<JsonObject> => ({
      total: 0,
      count: 0,
      records: [],
    })),
    downloadMonthlyStatement: jest.fn(async (_month: string) => new Uint8Array([37, 80, 68, 70])),
  };
  // A plain object instead of the real service. Its setter stores nothing, so `enableEarn` still
  // reads false after a page has switched it on; settingsWorld has real preferences for tests that
  // check what was saved.
  const preferences = {
    enableEarn: false,
    language: options.language ?? null,
    setEnableEarn: async () => undefined,
  };
  // The casts through `unknown` let partial fakes stand in for the full classes. The test's
  // overrides come last in the list because a later entry for a provider takes the place of an
  // earlier one.
  const container = createContainer({
    overrides: [
      [authRepositoryProvider, { getSavedToken: async () => 'tok', logout } as unknown as AuthRepository],
      [preferencesProvider, preferences as unknown as PreferencesService],
      [secureStorageProvider, new SecureStorageService(new MemoryKeyValueStore())],
      [userRepositoryProvider, { getUserInfo } as unknown as UserRepository],
      [supportRepositoryProvider, support as unknown as SupportRepository],
      [cardRepositoryProvider, card as unknown as CardRepository],
      ...(options.overrides ?? []),
    ],
  });
  // Awaited before the world is returned, so a page mounted on it starts with the sign-in check
  // already finished. The saved token 'tok' is what makes the session exist.
  await container.notifier(authProvider).checkAuth();
  return { container, logout, getUserInfo, support, card };
}

/**
 * Asks only for a container, so the settings and verification worlds fit too. Without the host
 * beside the page, a test could not find the message bar that the page asks for.
 */
export function renderPage(world: { container: Container }, page: ReactElement) {
  return render(
    <ContainerScope container={world.container}>
      {page}
      <MessageBarHost />
    </ContainerScope>,
  );
}

type AppStateListener = (state: string) => void;

/** Sends an app-lifecycle change to every listener the page registered and has not removed. */
export function sendAppState(state: 'active' | 'background' | 'inactive'): void {
  // Works only while addEventListener is a Jest mock; resetting it between mount and this call
  // would lose the listeners.
  const add = AppState.addEventListener as jest.Mock;
  add.mock.calls.forEach((call: unknown[], i: number) => {
    // Jest keeps calls and results in step: result i is the subscription returned for call i. With
    // two registrations of which the first was removed, call 0 is skipped and call 1 gets the
    // state.
    const result = add.mock.results[i]?.value as { remove: jest.Mock } | undefined;
    if (call[0] === 'change' && result && result.remove.mock.calls.length === 0) {
      // Runs outside `act`, so a listener that sets React state needs the caller to wrap the call.
      (call[1] as AppStateListener)(state);
    }
  });
}

/** The number of lifecycle listeners registered and not removed. */
export function liveAppStateListeners(): number {
  const add = AppState.addEventListener as jest.Mock;
  // Counts registrations for any event name, not just 'change'. A subscription is live until its
  // own `remove` mock has been called, so the count relies on each registration returning a
  // separate mock.
  return add.mock.results.filter((r) => (r.value as { remove: jest.Mock }).remove.mock.calls.length === 0)
    .length;
}
