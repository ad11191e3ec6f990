/*
 * Runs catalogue loading and template filling against the text files under the assets folder. The
 * asset loader is a mock, so its recorded calls show which files were read and in what order,
 * while `file` supplies the real texts from disk. Loading tests each take a module instance from
 * `fresh`; the `catalogueFromTexts` and `fillTemplate` tests call pure functions directly.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { loadTextAsset } from '@/core/utils/text_assets';

import { AppLocalizationsEn } from './app_localizations_en';
import { catalogueFromTexts, fillTemplate } from './catalogue_texts';

jest.unmock('./catalogues');
// Jest lifts this call above the imports, so the catalogue module receives the mocked loader as
// well.
jest.mock('@/core/utils/text_assets', () => ({ loadTextAsset: jest.fn() }));

const load = loadTextAsset as jest.Mock;
const file = (key: string) => readFileSync(join(__dirname, '../../assets/l10n', `${key}.txt`), 'utf8');

// a fresh module each time: the loaded catalogues live in it
const fresh = () => {
  // `isolateModules` runs its callback synchronously, so `mod` is assigned before the return.
  let mod!: typeof import('./catalogues');
  jest.isolateModules(() => {
    mod = jest.requireActual<typeof import('./catalogues')>('./catalogues');
  });
  return mod;
};

// A reset also drops implementations, so no test inherits the previous one's answers.
beforeEach(() => load.mockReset());

describe('loadCatalogue', () => {
  it('reads a language once, from its file, and answers with it afterwards', async () => {
    // The pattern strips folder and extension: "assets/l10n/de.txt" becomes "de", which `file`
    // looks up on disk.
    load.mockImplementation(async (path: string) => file(path.replace(/^assets\/l10n\/|\.txt$/g, '')));
    const { catalogue, loadCatalogue } = fresh();
    expect(catalogue('de')).toBeNull();
    await loadCatalogue('de');
    await loadCatalogue('de');
    expect(load.mock.calls).toEqual([['assets/l10n/de.txt']]);
    expect(catalogue('de')?.loginButton).toBe('Anmelden');
    expect(catalogue('de')?.stepN(2)).toBe('Schritt 2');
  });

  it('builds Traditional Chinese on the Simplified texts it does not write its own way', async () => {
    load.mockImplementation(async (path: string) => file(path.replace(/^assets\/l10n\/|\.txt$/g, '')));
    const { catalogue, loadCatalogue } = fresh();
    await loadCatalogue('zh-Hant');
    // The base is read first because the Traditional texts are merged onto it, and it stays stored
    // under its own key.
    expect(load.mock.calls).toEqual([['assets/l10n/zh.txt'], ['assets/l10n/zh-Hant.txt']]);
    const hant = catalogue('zh-Hant')!;
    expect(hant.deleteAccount).toBe(catalogue('zh')!.deleteAccount);
    expect(hant.verificationCode).toBe('驗證碼');
  });

  // "constructor" exists on every plain object's prototype, so it passes only because the key
  // lookup accepts own properties.
  it.each(['en', 'xx', '', 'constructor', '../doc/terms'])('loads nothing for %p', async (key) => {
    const { catalogue, loadCatalogue } = fresh();
    await loadCatalogue(key);
    expect(load).not.toHaveBeenCalled();
    expect(catalogue(key)).toBeNull();
  });

  it.each<[string, () => Promise<string>]>([
    ['an unreadable file', () => Promise.reject(new Error('offline'))],
    ['a file that is not JSON', async () => '<html>'],
  ])('fails on %s and reads it again next time', async (_, first) => {
    // Both failures happen before anything is stored, so the second call reads the file again.
    load.mockImplementationOnce(first).mockImplementationOnce(async () => file('fr'));
    const { catalogue, loadCatalogue } = fresh();
    await expect(loadCatalogue('fr')).rejects.toThrow();
    expect(catalogue('fr')).toBeNull();
    await loadCatalogue('fr');
    expect(catalogue('fr')?.cancel).toBe('Annuler');
  });
});

describe('catalogueFromTexts', () => {
  it('takes the texts it has and the base for the rest, members with arguments as templates', () => {
    // The number 7 is not a text, so `cancel` falls back; `unknownKey` vanishes because the base's
    // keys are the ones walked.
    const made = catalogueFromTexts(
      { loginButton: 'Entrar', stepN: 'Passo {0}', depositWarning: '{1}: {0}', cancel: 7, unknownKey: 'x' },
      AppLocalizationsEn,
    );
    expect(made.loginButton).toBe('Entrar');
    expect(made.stepN(3)).toBe('Passo 3');
    expect(made.depositWarning('USDT', 'Tron')).toBe('Tron: USDT');
    expect(made.cancel).toBe(AppLocalizationsEn.cancel);
    expect(made.nTransactions(4)).toBe(AppLocalizationsEn.nTransactions(4));
    expect(Object.keys(made).sort()).toEqual(Object.keys(AppLocalizationsEn).sort());
  });

  it.each([null, [], 'texts', 42])('answers with the base for a file holding %p', (texts) => {
    expect(catalogueFromTexts(texts, AppLocalizationsEn).loginButton).toBe(AppLocalizationsEn.loginButton);
  });

  // With one argument, {2} is out of range and stays as written. "$&" comes through literally
  // because the replacement is a function, not a pattern string.
  it.each<[string, (string | number)[], string]>([
    ['{0} days', [5], '5 days'],
    ['{0} and {1}', ['a', 'b'], 'a and b'],
    ['{1} before {0}', [1, 2], '2 before 1'],
    ['{0} of {2}', [0.5], '0.5 of {2}'],
    ['no marks', [1], 'no marks'],
    ['{0}{0}', ['$&'], '$&$&'],
  ])('fills %p with %j', (template, args, expected) => {
    expect(fillTemplate(template, args)).toBe(expected);
  });
});
