// Every control of the built pages has a role and a name in the user's
// language. German here answers every key with "de:" and the key, so a name
// that does not come from the catalogue stands out.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { TextInput } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ServerException } from '@/core/errors/app_exception';
import { EmptyState } from '@/presentation/common/widgets/empty_state';
import { KycBanner } from '@/presentation/common/widgets/kyc_banner';

import { accountWorld, renderPage as renderAccountPage } from './account/__fixtures__/account_pages';
import { AccountScreen } from './account/account_screen';
import { LegalPageScreen } from './account/legal_page_screen';
import { MonthlyStatementScreen } from './account/monthly_statement_screen';
import { SupportChatScreen } from './account/support_chat_screen';
import { pageWorld, renderPage as renderAuthPage } from './auth/__fixtures__/auth_pages';
import { DeviceVerifyScreen } from './auth/device_verify_screen';
import { LoginScreen } from './auth/login_screen';
import { RegisterScreen } from './auth/register_screen';
import { RegisterVerifyScreen } from './auth/register_verify_screen';
import { ResetPasswordScreen } from './auth/reset_password_screen';
import { MainShell } from './main/main_shell';

jest.mock('@/l10n/app_localizations_de', () => {
  const { AppLocalizationsEn } = jest.requireActual('@/l10n/app_localizations_en');
  const tagged = Object.entries(AppLocalizationsEn as Record<string, unknown>).map(([key, text]) => [
    key,
    typeof text === 'function' ? (...args: unknown[]) => `de:${key}(${args.join(',')})` : `de:${key}`,
  ]);
  return { AppLocalizationsDe: Object.freeze(Object.fromEntries(tagged)) };
});
jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));
jest.mock(
  '@expo/vector-icons',
  () => jest.requireActual('@/presentation/common/__fixtures__/test_support').vectorIcons,
);

const ROLES = ['button', 'link', 'checkbox', 'switch', 'tab', 'togglebutton', 'radio'] as const;

/** Names that are right in every language: a brand, fixed page texts, dates. */
const languageNeutral = (name: string) =>
  name === 'Google' || name === 'Type a message...' || /\d{4}/.test(name);

function textOf(node: ReactTestInstance): string {
  return node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
}

function nameOf(node: ReactTestInstance): string {
  const label = node.props.accessibilityLabel as unknown;
  return typeof label === 'string' ? label : textOf(node);
}

/** Every control on screen as "role: name" (fields as "field: name"), each name checked. */
function controls(): string[] {
  const found: string[] = [];
  for (const role of ROLES) {
    for (const node of screen.queryAllByRole(role)) found.push(`${role}: ${nameOf(node)}`);
  }
  for (const field of screen.UNSAFE_queryAllByType(TextInput)) {
    const name = (field.props.accessibilityLabel ?? field.props.placeholder ?? '') as string;
    found.push(`field: ${name}`);
  }
  return found;
}

async function authPage(page: ReactElement) {
  renderAuthPage(await pageWorld({ language: 'de' }), page);
  await act(async () => undefined);
}

async function accountPage(page: ReactElement) {
  const world = await accountWorld({
    language: 'de',
    support: { sendMessage: jest.fn().mockRejectedValue(new ServerException('Offline')) },
  });
  renderAccountPage(world, page);
  await act(async () => undefined);
  return world;
}

it.each<[string, () => Promise<unknown>, string[]]>([
  [
    'login',
    () => authPage(<LoginScreen />),
    ['button: Google', 'switch: de:password', 'button: de:language', 'button: de:loginButton'],
  ],
  [
    'registration',
    () => authPage(<RegisterScreen />),
    ['checkbox: de:agree de:termsOfService', 'switch: de:confirmPassword', 'button: de:back'],
  ],
  ['password reset', () => authPage(<ResetPasswordScreen />), ['field: de:email', 'button: de:sendCode']],
  [
    'new-device check',
    () => authPage(<DeviceVerifyScreen deviceData={{ email_masked: 'a***@b.co' }} />),
    ['field: de:verificationCode', 'button: de:verifyDevice'],
  ],
  ['registration code', () => authPage(<RegisterVerifyScreen />), ['field: de:verificationCode']],
  ['account tab', () => accountPage(<AccountScreen />), ['button: de:logout', 'button: de:contactUs']],
  [
    'support chat',
    async () => {
      await accountPage(<SupportChatScreen />);
      // a failed message brings its retry control
      fireEvent.changeText(screen.getByTestId('chat-input'), 'Hi');
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'de:submit' })));
    },
    ['button: de:submit', 'button: de:retry', 'button: de:back'],
  ],
  ['monthly statement', () => accountPage(<MonthlyStatementScreen />), ['button: de:downloadStatement']],
  ['legal text', () => accountPage(<LegalPageScreen title="de:privacyPolicy" assetPath="a.txt" />), []],
  [
    'main shell',
    () => accountPage(<MainShell navigationShell={{ currentIndex: 1, goBranch: jest.fn() }} />),
    ['tab: de:tabCard', 'tab: de:tabAccount'],
  ],
  [
    'shared views',
    () =>
      accountPage(
        <>
          <KycBanner />
          <EmptyState icon="receipt" message="de:noCards" actionLabel="de:applyCard" onAction={jest.fn()} />
        </>,
      ),
    ['button: de:verify', 'button: de:applyCard'],
  ],
])('%s: every control has a role and a name in the user language', async (_, open, expected) => {
  await open();
  const found = controls();
  expect(found).toEqual(expect.arrayContaining(expected));
  const foreign = found.filter((c) => {
    const name = c.slice(c.indexOf(': ') + 2);
    return !name.startsWith('de:') && !languageNeutral(name);
  });
  expect(foreign).toEqual([]);
});
