/*
 * Checks that the stored language code, the client's "lang" value and the texts on screen agree at
 * start, after a switch, after a failed write and when two switches overlap. Real preferences,
 * client and container run over an in-memory backend, and small views render one translated
 * sentence. A test changes the language through the notifier, then compares the screen, the
 * backend map and the client.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MemoryKeyValueStore } from '@/core/services/key_value_store';
import { PreferencesService } from '@/data/datasources/local/preferences_service';
import { SecureStorageService } from '@/data/datasources/local/secure_storage_service';
import { ApiClient } from '@/data/network/api_client';
import * as catalogues from '@/l10n/app_localizations';
import { lookupAppLocalizations } from '@/l10n/app_localizations';
import { deferred } from '@/presentation/common/__fixtures__/test_support';
import { useL10n } from '@/l10n/use_l10n';

import { apiClientProvider, preferencesProvider } from './auth_provider';
import { createContainer } from './container';
import { ContainerScope, useWatch } from './hooks';
import { localeCode, localeProvider } from './locale_provider';

/** An in-memory preferences backend; `failWrites` makes every write fail. */
function memoryBackend(initial: Record<string, string> = {}, failWrites = false) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    multiGet: async (keys: readonly string[]) =>
      keys.map((k) => [k, data.get(k) ?? null] as [string, string | null]),
    setItem: async (k: string, v: string) => {
      // Throws before the map is touched, so a failed write leaves the stored code as it was.
      if (failWrites) throw new Error('disk full');
      data.set(k, v);
    },
  };
}

async function setup(initial: Record<string, string> = {}, failWrites = false) {
  const backend = memoryBackend(initial, failWrites);
  const prefs = new PreferencesService(backend);
  // Has to finish before the notifier is created, since its constructor reads the language from
  // these preferences once.
  await prefs.init();
  // These tests send no request through the client; they only look at its language.
  const client = new ApiClient(
    new SecureStorageService(new MemoryKeyValueStore()),
    'http://127.0.0.1:9/card/',
  );
  const container = createContainer({
    overrides: [
      [preferencesProvider, prefs],
      [apiClientProvider, client],
    ],
  });
  return { backend, prefs, client, container };
}

function Warning() {
  const l10n = useL10n();
  return <Text testID="warning">{l10n.depositWarning('USDT', 'Ethereum')}</Text>;
}

/** A view that looks its catalogue up itself, as some pages do. */
function DirectWarning() {
  // Passes the locale on without resolveSupportedLocale, which ContainerScope applies first, so
  // the lookup itself must fall back to English for a code such as 'nl'.
  const l10n = lookupAppLocalizations(useWatch(localeProvider));
  return <Text testID="direct-warning">{l10n.depositWarning('USDT', 'Ethereum')}</Text>;
}

const shown = () => screen.getByTestId('warning').props.children as string;
const shownDirectly = () => screen.getByTestId('direct-warning').props.children as string;
const ENGLISH = 'Only send USDT on the Ethereum network to this address.';

describe('localeProvider', () => {
  // Each row holds the stored values, the expected header, the expected locale and the expected
  // sentence. 'nl' fits the code pattern and is kept, while ' de' fails on its leading space and
  // 'zh_Hant' on its underscore, so both become 'en'.
  it.each([
    [{}, 'en', { languageCode: 'en' }, ENGLISH],
    [
      { lang: 'zh-Hant' },
      'zh-Hant',
      { languageCode: 'zh', scriptCode: 'Hant' },
      '請僅透過 Ethereum 網絡向此地址發送 USDT。',
    ],
    [{ lang: 'zh' }, 'zh', { languageCode: 'zh' }, '请仅通过 Ethereum 网络向此地址发送 USDT。'],
    // a code without a catalogue of its own stays the header value and shows English
    [{ lang: 'nl' }, 'nl', { languageCode: 'nl' }, ENGLISH],
    // an empty or malformed code is English, header included
    [{ lang: '' }, 'en', { languageCode: 'en' }, ENGLISH],
    [{ lang: ' de' }, 'en', { languageCode: 'en' }, ENGLISH],
    [{ lang: 'zh_Hant' }, 'en', { languageCode: 'en' }, ENGLISH],
    [{ lang: 'en\r\nX-Evil: 1' }, 'en', { languageCode: 'en' }, ENGLISH],
  ])('starts from the stored language %j', async (stored, header, locale, text) => {
    const { client, container } = await setup(stored);
    // The header is still the default here even with 'zh' stored: the notifier copies the code
    // when it is first created, which the render below brings about.
    expect(client.language).toBe('en');
    render(
      <ContainerScope container={container}>
        <Warning />
        <DirectWarning />
      </ContainerScope>,
    );
    expect(container.read(localeProvider)).toEqual(locale);
    expect(client.language).toBe(header);
    expect(shown()).toBe(text);
    expect(shownDirectly()).toBe(text);
  });

  it('re-renders an open view in the new language, stores the code and changes the header', async () => {
    const { backend, prefs, client, container } = await setup({ lang: 'de' });
    render(
      <ContainerScope container={container}>
        <Warning />
      </ContainerScope>,
    );
    expect(shown()).toBe('Senden Sie nur USDT über das Ethereum-Netzwerk an diese Adresse.');

    // setLocale changes the state only after the catalogue is loaded and the code is stored, so
    // act has to await its promise for the new text to be on screen.
    await act(() => container.notifier(localeProvider).setLocale('ja'));
    expect(shown()).toBe('このアドレスにはEthereumネットワークのUSDTのみを送金してください。');
    expect(backend.data.get('lang')).toBe('ja');
    expect(prefs.language).toBe('ja');
    expect(client.language).toBe('ja');

    await act(() => container.notifier(localeProvider).setLocale('zh-Hant'));
    expect(shown()).toBe('請僅透過 Ethereum 網絡向此地址發送 USDT。');
    expect(client.language).toBe('zh-Hant');
    // The locale keeps language and script apart; localeCode must join them back into the code
    // that was chosen.
    expect(localeCode(container.read(localeProvider))).toBe('zh-Hant');
  });

  it('keeps the language and the header when storing the code fails', async () => {
    const { client, container } = await setup({ lang: 'fr' }, true);
    render(
      <ContainerScope container={container}>
        <Warning />
      </ContainerScope>,
    );
    const before = shown();
    await act(async () => {
      // The rejection is expected inside act, so it is handled there. Header and state are
      // assigned after the write, which is why neither has moved when it fails.
      await expect(container.notifier(localeProvider).setLocale('ko')).rejects.toThrow('disk full');
    });
    expect(shown()).toBe(before);
    expect(client.language).toBe('fr');
    expect(container.read(localeProvider)).toEqual({ languageCode: 'fr' });
  });

  it('stores the same code again when it is already current', async () => {
    const { backend, client, container } = await setup({ lang: 'es' });
    const before = container.read(localeProvider);
    // Removes the code behind the service's back, so only a real second write can bring it back;
    // skipping the write for an unchanged language would fail this test.
    backend.data.delete('lang');
    await container.notifier(localeProvider).setLocale('es');
    expect(backend.data.get('lang')).toBe('es');
    expect(client.language).toBe('es');
    // Compared by content, because setLocale builds a new locale object even for the same code.
    expect(container.read(localeProvider)).toEqual(before);
  });
});

it('the last of two quick choices wins, whichever catalogue arrives first', async () => {
  const { backend, client, container } = await setup();
  const slow = deferred<void>();
  // Holds back only the Japanese catalogue and lets others finish at once. Resolving with nothing
  // is enough, since setLocale awaits the load and ignores its result.
  const load = jest
    .spyOn(catalogues, 'loadAppLocalizations')
    .mockImplementation(async (locale) => (locale?.languageCode === 'ja' ? slow.promise : undefined));
  try {
    const notifier = container.notifier(localeProvider);
    // Deliberately not awaited: 'ja' takes choice 1 and waits for its catalogue, while 'de' takes
    // choice 2 and completes. Once released, 'ja' finds 1 is no longer the latest and returns
    // before storing anything.
    const first = notifier.setLocale('ja');
    await notifier.setLocale('de');
    slow.resolve();
    await first;
    expect(localeCode(container.read(localeProvider))).toBe('de');
    expect(backend.data.get('lang')).toBe('de');
    expect(client.language).toBe('de');
  } finally {
    // Restored even when an expectation fails, so the replaced loader does not leak into other
    // tests.
    load.mockRestore();
  }
});
