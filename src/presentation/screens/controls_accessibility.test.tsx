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
import { preferencesProvider } from '@/presentation/providers/auth_provider';
import type { Container } from '@/presentation/providers/container';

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
import {
  earnWorld,
  renderPage as renderEarnPage,
  settle as settleEarn,
} from './earn/__fixtures__/earn_pages';
import { EarnScreen } from './earn/earn_screen';
import { SubscribeScreen } from './earn/subscribe_screen';
import { MainShell } from './main/main_shell';
import {
  overview,
  renderPage as renderWalletPage,
  settle as settleWallet,
  walletWorld,
} from './wallet/__fixtures__/wallet_pages';
import { DepositScreen } from './wallet/deposit_screen';
import { TransferScreen } from './wallet/transfer_screen';
import { WalletScreen } from './wallet/wallet_screen';

// German texts tagged with their key, so an English name stands out
jest.mock('@/l10n/catalogues', () => {
  // Jest lifts this mock above the imports, so the factory loads the real English catalogue
  // itself. That catalogue supplies the keys, and a newly added key is tagged without a change
  // here.
  const { AppLocalizationsEn } = jest.requireActual('@/l10n/app_localizations_en');
  // Entries that are functions must stay functions, because pages call them with arguments. The
  // arguments are kept in the tag: a key `x` called with 1 and 2 gives `de:x(1,2)`.
  const tagged = Object.entries(AppLocalizationsEn as Record<string, unknown>).map(([key, text]) => [
    key,
    typeof text === 'function' ? (...args: unknown[]) => `de:${key}(${args.join(',')})` : `de:${key}`,
  ]);
  const de = Object.freeze(Object.fromEntries(tagged));
  // Only `de` has a catalogue here; any other key gets null. Loading resolves at once, as the
  // tagged texts are already in memory.
  return { catalogue: (key: string) => (key === 'de' ? de : null), loadCatalogue: async () => undefined };
});
// Navigation calls do nothing, so a press cannot lead away from the page under test.
jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

/**
 * Apart from text fields, a control is collected only through one of these roles. A page that uses
 * a further role needs it added here to have its name checked.
 */
const ROLES = ['button', 'link', 'checkbox', 'switch', 'tab', 'togglebutton', 'radio'] as const;

/** Names that are right in every language: a brand, fixed page texts, dates. */
const languageNeutral = (name: string) =>
  name === 'Google' ||
  name === 'Type a message...' ||
  /\d{4}/.test(name) ||
  // coins go by their own names and tickers, with an amount after them
  /^(Tether|USD Coin|Ethereum|Bitcoin|USDT|USDC|ETH|BTC|USD)( [\d.,]+)?$/.test(name);

/**
 * Joins the strings under a node in render order, going down through nested components, with no
 * separator added.
 */
function textOf(node: ReactTestInstance): string {
  return node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
}

/**
 * A label wins over the text inside the control. An empty label is also taken, and the resulting
 * empty name fails the language check.
 */
function nameOf(node: ReactTestInstance): string {
  const label = node.props.accessibilityLabel as unknown;
  return typeof label === 'string' ? label : textOf(node);
}

/** Every control on screen as "role: name" (fields as "field: name"), each name checked. */
function controls(): string[] {
  const found: string[] = [];
  for (const role of ROLES) {
    // `queryAllByRole` gives an empty list for a role the page does not use, where `getAllByRole`
    // would throw.
    for (const node of screen.queryAllByRole(role)) found.push(`${role}: ${nameOf(node)}`);
  }
  // Text fields have no entry in `ROLES`, so they are found by component type instead.
  for (const field of screen.UNSAFE_queryAllByType(TextInput)) {
    // The placeholder counts as the name when there is no label. With neither, the name is empty
    // and the test fails on it.
    const name = (field.props.accessibilityLabel ?? field.props.placeholder ?? '') as string;
    found.push(`field: ${name}`);
  }
  return found;
}

async function authPage(page: ReactElement) {
  renderAuthPage(await pageWorld({ language: 'de' }), page);
  // The empty async `act` lets the promise work of the first render finish, so controls that
  // appear after a load are there to be collected.
  await act(async () => undefined);
}

async function accountPage(page: ReactElement) {
  // `sendMessage` is made to fail for the support chat case, whose retry control appears only
  // after a failed message.
  const world = await accountWorld({
    language: 'de',
    support: { sendMessage: jest.fn().mockRejectedValue(new ServerException('Offline')) },
  });
  renderAccountPage(world, page);
  await act(async () => undefined);
  return world;
}

/** The pages' worlds store no language of their own; German is set before any page reads it. */
function inGerman(container: Container) {
  // This is a plain assignment that notifies nobody, so it has to come after the world is built
  // and before the page is rendered.
  (container.read(preferencesProvider) as { language: string | null }).language = 'de';
}

async function walletPage(page: ReactElement) {
  // The wallet holds 100 USDT, the currency the deposit and transfer cases open with.
  const world = await walletWorld({
    wallet: {
      getBalance: jest.fn(async () => overview(100, [{ account_currency: 'USDT', account_balance: 100 }])),
    },
  });
  inGerman(world.container);
  await renderWalletPage(world, page);
  await settleWallet();
}

/**
 * The earn fixture sets its preferences to `language: null`, hence the call to `inGerman`.
 * `settleEarn` then lets the fake answers reach the screen before the controls are collected.
 */
async function earnPage(page: ReactElement) {
  const world = await earnWorld();
  inGerman(world.container);
  renderEarnPage(world, page);
  await settleEarn();
}

// Each row holds a page name, a function that opens the page and the controls that must be found.
// The pages are opened through functions so that rendering starts inside the test. The expected
// names keep a page that rendered nothing from passing; the legal text row names none, so only the
// language check applies there.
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
      // The rejected send settles inside this `act`, so the retry control is on screen when the
      // case goes on to collect names.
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
    'wallet tab',
    () => walletPage(<WalletScreen />),
    ['tab: de:crypto', 'tab: de:fiat', 'button: de:deposit'],
  ],
  ['deposit', () => walletPage(<DepositScreen currency="USDT" />), ['radio: USDT', 'button: de:back']],
  ['transfer', () => walletPage(<TransferScreen currency="USDT" />), ['button: de:back']],
  [
    'earn tab',
    () => earnPage(<EarnScreen />),
    ['tab: de:myPositions', 'tab: de:earnMarket', 'button: de:subscribeNow'],
  ],
  [
    'earn subscription',
    () => earnPage(<SubscribeScreen productId="1" />),
    ['checkbox: de:agree de:subscriptionAgreement'],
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
  // Further controls and any order are accepted, so a new control does not break its row; its name
  // still goes through the check below.
  expect(found).toEqual(expect.arrayContaining(expected));
  const foreign = found.filter((c) => {
    // Cuts after the first colon and space, which end the role: "button: de:back" leaves
    // "de:back". A later colon belongs to the name.
    const name = c.slice(c.indexOf(': ') + 2);
    return !name.startsWith('de:') && !languageNeutral(name);
  });
  // Comparing with an empty list makes a failure print the offending controls, not just their
  // number.
  expect(foreign).toEqual([]);
});
