/*
 * Checks locale lookup and the texts of every language's catalogue. The first part follows a
 * locale through support check, resolution and lookup, with English as the fallback. The second
 * compares each catalogue with English for its members and pins the exact texts of the members
 * that take arguments. The last part holds the lists of untranslated keys to what the catalogues
 * really answer, so the lists and the texts have to change together.
 */
import keysInEnglish from './__fixtures__/english_keys_by_language.json';
import {
  isSupported,
  lookupAppLocalizations,
  resolveSupportedLocale,
  supportedLocales,
  type AppLocale,
  type AppLocalizations,
} from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { cataloguesFromFiles as files } from './__fixtures__/catalogues_from_files';

/**
 * `satisfies` checks each value and still keeps the exact keys, from which `Lang` is taken. A
 * plain `Record<string, ...>` annotation would widen them to string.
 */
const catalogues = {
  en: AppLocalizationsEn,
  de: files.de,
  es: files.es,
  fr: files.fr,
  it: files.it,
  ja: files.ja,
  ko: files.ko,
  pt: files.pt,
  ru: files.ru,
  zh: files.zh,
  'zh-Hant': files['zh-Hant'],
} satisfies Record<string, AppLocalizations>;
type Lang = keyof typeof catalogues;
/**
 * `Object.keys` is typed as string[], hence the cast; the tables below run over the languages in
 * this order.
 */
const langs = Object.keys(catalogues) as Lang[];

describe('lookupAppLocalizations', () => {
  // Only the script 'Hant', in that exact case, selects Traditional Chinese. The country plays no
  // part: `zh` with TW or HK and no script gives Simplified, and so does the script 'hant'.
  it.each<[AppLocale, AppLocalizations]>([
    [{ languageCode: 'zh', scriptCode: 'Hant' }, catalogues['zh-Hant']],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, catalogues['zh-Hant']],
    [{ languageCode: 'zh' }, catalogues.zh],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, catalogues.zh],
    [{ languageCode: 'zh', countryCode: 'TW' }, catalogues.zh],
    [{ languageCode: 'zh', scriptCode: null, countryCode: 'HK' }, catalogues.zh],
    [{ languageCode: 'zh', scriptCode: 'hant' }, catalogues.zh],
    [{ languageCode: 'en', countryCode: 'US' }, AppLocalizationsEn],
    [{ languageCode: 'pt', countryCode: 'BR' }, catalogues.pt],
    [{ languageCode: 'de' }, catalogues.de],
    [{ languageCode: 'es' }, catalogues.es],
    [{ languageCode: 'fr' }, catalogues.fr],
    [{ languageCode: 'it' }, catalogues.it],
    [{ languageCode: 'ja' }, catalogues.ja],
    [{ languageCode: 'ko' }, catalogues.ko],
    [{ languageCode: 'ru' }, catalogues.ru],
  ])('%j', (locale, expected) => {
    // `toBe` compares identity, so the lookup has to hand out the shared catalogue object, not an
    // equal copy.
    expect(lookupAppLocalizations(locale)).toBe(expected);
  });

  // what a stored language code can turn into: none of them may break a page
  it.each<[string, AppLocale | null | undefined]>([
    ['an unknown language', { languageCode: 'nl' }],
    ['an unknown language with a country', { languageCode: 'nl', countryCode: 'BE' }],
    [
      'an unknown language with script and country',
      { languageCode: 'sr', scriptCode: 'Latn', countryCode: 'RS' },
    ],
    ['a code in capitals', { languageCode: 'EN' }],
    ['a whole code as the language', { languageCode: 'zh-Hant' }],
    ['an empty language', { languageCode: '' }],
    ['blanks around the language', { languageCode: ' de ' }],
    ['a script without Chinese', { languageCode: 'xx', scriptCode: 'Hant' }],
    ['a language that is not text', { languageCode: 7 as unknown as string }],
    ['no locale at all', undefined],
  ])('falls back to English for %s', (_, locale) => {
    // The `undefined` row skips this check and goes to the lookup alone, which has to cope with no
    // locale at all.
    if (locale != null) expect(isSupported(locale)).toBe(false);
    expect(lookupAppLocalizations(locale)).toBe(AppLocalizationsEn);
  });

  it('gives each of the offered locales a catalogue of its own', () => {
    const found = supportedLocales.map((l) => lookupAppLocalizations(l));
    // If one offered locale fell back to another's catalogue, two entries would be the same object
    // and the set would hold fewer than 11.
    expect(new Set(found).size).toBe(11);
    expect(new Set(found)).toEqual(new Set(Object.values(catalogues)));
  });
});

describe('isSupported', () => {
  // The language decides alone: `zh` with the script 'Latn' is accepted although no catalogue is
  // made for that pair.
  it.each<AppLocale>([
    { languageCode: 'pt', countryCode: 'BR' },
    { languageCode: 'zh', scriptCode: 'Hant' },
    { languageCode: 'zh', scriptCode: 'Latn' },
    { languageCode: 'en' },
    { languageCode: 'ko' },
  ])('accepts %j', (locale) => {
    expect(isSupported(locale)).toBe(true);
  });
});

describe('resolveSupportedLocale', () => {
  // The result is an offered locale, not the input trimmed by hand: the country is dropped, the
  // script 'Hans' becomes plain `zh`, and an unknown language becomes `en`. 'zh-Hant' given as the
  // language is not split into its parts, so it also ends at `en`.
  it.each<[AppLocale, AppLocale]>([
    [
      { languageCode: 'zh', scriptCode: 'Hant' },
      { languageCode: 'zh', scriptCode: 'Hant' },
    ],
    [
      { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' },
      { languageCode: 'zh', scriptCode: 'Hant' },
    ],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, { languageCode: 'zh' }],
    [{ languageCode: 'zh', countryCode: 'TW' }, { languageCode: 'zh' }],
    [{ languageCode: 'en', countryCode: 'US' }, { languageCode: 'en' }],
    [{ languageCode: 'ko' }, { languageCode: 'ko' }],
    [{ languageCode: 'nl' }, { languageCode: 'en' }],
    [{ languageCode: 'zh-Hant' }, { languageCode: 'en' }],
  ])('%j resolves to %j', (locale, expected) => {
    // `toEqual` ignores keys that hold undefined, so a result with an undefined country still
    // passes.
    expect(resolveSupportedLocale(locale)).toEqual(expected);
  });
});

describe('every catalogue', () => {
  // Sorted, because a catalogue may list its members in another order than English does.
  const englishKeys = Object.keys(AppLocalizationsEn).sort();

  it.each(langs)('%s answers the same 441 members, each with a non-empty text', (lang) => {
    const cat = catalogues[lang] as unknown as Record<string, unknown>;
    // `Object.keys` sees own properties only. A text taken over from the base catalogue must
    // therefore be copied into the new object; one reached through the prototype would be missing
    // here.
    expect(Object.keys(cat).sort()).toEqual(englishKeys);
    // Every caller shares the same object, so a write to it would change the texts for all of
    // them.
    expect(Object.isFrozen(cat)).toBe(true);
    for (const [key, value] of Object.entries(cat)) {
      // Two arguments are enough for the member that takes most of them, `depositWarning`; the
      // others ignore the extra one.
      const text = typeof value === 'function' ? (value as (...a: unknown[]) => string)('1', '2') : value;
      // The key is part of the compared array, so a failure names the member that broke.
      expect([key, typeof text, (text as string).length > 0]).toEqual([key, 'string', true]);
    }
  });

  // The fixture builds `zh-Hant` on top of `zh`, while the other languages are built on top of
  // English. A text missing in Traditional Chinese thus shows in Simplified, not in English.
  it('Traditional Chinese inherits from Simplified what it does not answer itself', () => {
    expect(catalogues['zh-Hant'].termNDays(7)).toBe(catalogues.zh.termNDays(7));
    expect(catalogues['zh-Hant'].daysAgo(3)).toBe(catalogues.zh.daysAgo(3));
    expect(catalogues['zh-Hant'].accountDeleted).toBe(catalogues.zh.accountDeleted);
  });
});

// The ten members with arguments, in every language.
type Forms = Record<Lang, string>;
/**
 * One text for all languages but the two Chinese ones, Japanese and Korean included, for members
 * that answer in English there. The Chinese forms are added beside the spread, since `Forms`
 * demands all eleven keys.
 */
const europeanEnglish = (text: string) => ({
  en: text,
  de: text,
  es: text,
  fr: text,
  it: text,
  ja: text,
  ko: text,
  pt: text,
  ru: text,
});

/**
 * Each entry holds a label for the test name, the call to make, and the expected text per
 * language.
 */
const formCases: [string, (c: AppLocalizations) => string, Forms][] = [
  [
    'feeMin("2.5")',
    (c) => c.feeMin('2.5'),
    {
      en: 'Fee (min 2.5 USD)',
      de: 'Gebühr (mind. 2.5 USD)',
      es: 'Comisión (mín 2.5 USD)',
      fr: 'Frais (min 2.5 USD)',
      it: 'Commissione (min 2.5 USD)',
      ja: '手数料（最低 2.5 USD）',
      ko: '수수료 (최소 2.5 USD)',
      pt: 'Taxa (mín 2.5 USD)',
      ru: 'Комиссия (мин. 2.5 USD)',
      zh: '手续费（最低 2.5 USD）',
      'zh-Hant': '手續費（最低 2.5 USD）',
    },
  ],
  ...['100', '50', ''].map((amount): [string, (c: AppLocalizations) => string, Forms] => [
    `minTopUpAmount(${JSON.stringify(amount)})`,
    (c) => c.minTopUpAmount(amount),
    {
      en: 'Minimum Top-up Amount is 100 USD',
      de: 'Mindestaufladebetrag: 100 USD',
      es: 'El monto mínimo de recarga es 100 USD',
      fr: 'Le montant minimum de rechargement est de 100 USD',
      it: "L'importo minimo di ricarica è 100 USD",
      ja: '最低チャージ金額は 100 USDです',
      ko: '최소 충전 금액은 100 USD입니다',
      pt: 'Valor mínimo de recarga é 100 USD',
      ru: 'Минимальная сумма пополнения — 100 USD',
      zh: '最低充值金额为 100 USD',
      'zh-Hant': '最低增值金額為 100 USD',
    },
  ]),
  [
    'stepN(2)',
    (c) => c.stepN(2),
    {
      en: 'Step 2',
      de: 'Schritt 2',
      es: 'Paso 2',
      fr: 'Étape 2',
      it: 'Passaggio 2',
      ja: 'ステップ 2',
      ko: '단계 2',
      pt: 'Etapa 2',
      ru: 'Шаг 2',
      zh: '第2步',
      'zh-Hant': '第 2 步',
    },
  ],
  [
    'termNDays(30)',
    (c) => c.termNDays(30),
    {
      en: '30 Days',
      de: '30 Tage',
      es: '30 días',
      fr: '30 jours',
      it: '30 giorni',
      ja: '30 日間',
      ko: '30일',
      pt: '30 dias',
      ru: '30 дней',
      zh: '30 天',
      'zh-Hant': '30 天',
    },
  ],
  [
    'nTransactions(1)',
    (c) => c.nTransactions(1),
    {
      en: '1 transactions',
      de: '1 Transaktionen',
      es: '1 transacciones',
      fr: '1 transactions',
      it: '1 transazioni',
      ja: '1件の取引',
      ko: '1건의 거래',
      pt: '1 transações',
      ru: '1 транзакций',
      zh: '1 笔交易',
      'zh-Hant': '1 筆交易',
    },
  ],
  [
    'daysAgo(3)',
    (c) => c.daysAgo(3),
    { ...europeanEnglish('3 days ago'), zh: '3 天前', 'zh-Hant': '3 天前' },
  ],
  [
    'hoursAgo(12)',
    (c) => c.hoursAgo(12),
    { ...europeanEnglish('12 hours ago'), zh: '12 小时前', 'zh-Hant': '12 小時前' },
  ],
  [
    'newAccountMessage("a@b.co")',
    (c) => c.newAccountMessage('a@b.co'),
    {
      en: 'You are about to register a new account with a@b.co',
      de: 'Sie sind dabei, sich mit a@b.co zu registrieren',
      es: 'Está a punto de registrarse con a@b.co',
      fr: 'Vous êtes sur le point de créer un compte avec a@b.co',
      it: 'Stai per registrarti con a@b.co',
      ja: 'a@b.co で新規登録します',
      ko: 'a@b.co으로 새 계정을 등록합니다',
      pt: 'Você está prestes a se registrar com a@b.co',
      ru: 'Вы собираетесь зарегистрироваться с a@b.co',
      zh: '您即将使用 a@b.co 注册新账号',
      'zh-Hant': '您即將使用 a@b.co 註冊新帳號',
    },
  ],
  [
    'newDeviceVerificationDesc("a@b.co")',
    (c) => c.newDeviceVerificationDesc('a@b.co'),
    {
      ...europeanEnglish('We sent a verification code to a@b.co'),
      zh: '验证码已发送到 a@b.co',
      'zh-Hant': '驗證碼已發送到 a@b.co',
    },
  ],
  [
    'depositWarning("USDT", "Ethereum")',
    (c) => c.depositWarning('USDT', 'Ethereum'),
    {
      en: 'Only send USDT on the Ethereum network to this address.',
      de: 'Senden Sie nur USDT über das Ethereum-Netzwerk an diese Adresse.',
      es: 'Solo envía USDT en la red Ethereum a esta dirección.',
      fr: 'Envoyez uniquement des USDT via le réseau Ethereum à cette adresse.',
      it: 'Invia solo USDT sulla rete Ethereum a questo indirizzo.',
      ja: 'このアドレスにはEthereumネットワークのUSDTのみを送金してください。',
      ko: '이 주소로는 Ethereum 네트워크의 USDT만 전송해 주십시오.',
      pt: 'Envie apenas USDT na rede Ethereum para este endereço.',
      ru: 'Отправляйте только USDT через сеть Ethereum на этот адрес.',
      zh: '请仅通过 Ethereum 网络向此地址发送 USDT。',
      'zh-Hant': '請僅透過 Ethereum 網絡向此地址發送 USDT。',
    },
  ],
];

describe('members with arguments', () => {
  // Crosses each case with each language: 12 cases and 11 languages give 132 separate tests, so a
  // failure points to one language and one call.
  const rows = formCases.flatMap(([name, call, forms]) =>
    langs.map((lang) => [lang, name, call, forms[lang]] as const),
  );
  it.each(rows)('%s %s', (lang, _name, call, expected) => {
    expect(call(catalogues[lang])).toBe(expected);
  });

  // Arguments are neither trimmed nor checked. An empty network leaves the blanks from both sides
  // of it, hence the two in a row in the expected text.
  it('inserts arguments unchanged', () => {
    expect(AppLocalizationsEn.depositWarning('USDT', '')).toBe(
      'Only send USDT on the  network to this address.',
    );
    expect(AppLocalizationsEn.feeMin('')).toBe('Fee (min  USD)');
    // The two Chinese forms differ in their blanks, which shows that `zh-Hant` answers `stepN`
    // itself and does not inherit it.
    expect(catalogues.zh.stepN(1)).toBe('第1步');
    expect(catalogues['zh-Hant'].stepN(1)).toBe('第 1 步');
  });
});

// Which keys each language leaves in English (Traditional Chinese: which show
// the Simplified text), against what every catalogue answers.
type Translated = Exclude<Lang, 'en'>;
/**
 * The type guard narrows the list to `Translated`; a plain filter would leave 'en' in the type,
 * and indexing `fixedTexts` would not compile.
 */
const translated = langs.filter((l): l is Translated => l !== 'en');

// What a member answers, made comparable: members with arguments are called.
const answer = (cat: AppLocalizations, key: string): string => {
  const value = (cat as unknown as Record<string, unknown>)[key];
  // Every language gets the same arguments, so two answers differ only through their wording.
  return typeof value === 'function'
    ? (value as (...a: unknown[]) => string)('7', 'TRON')
    : (value as string);
};
const keys = Object.keys(AppLocalizationsEn);

// `back` and `update`, word for word
const fixedTexts: Record<Translated, [string, string]> = {
  de: ['Zurück', 'Aktualisieren'],
  es: ['Volver', 'Actualizar'],
  fr: ['Retour', 'Mettre à jour'],
  it: ['Indietro', 'Aggiorna'],
  ja: ['戻る', '更新'],
  ko: ['뒤로', '변경'],
  pt: ['Voltar', 'Atualizar'],
  ru: ['Назад', 'Обновить'],
  zh: ['返回', '更新'],
  'zh-Hant': ['返回', '更新'],
};

describe('keys left in English', () => {
  it.each(translated)('%s answers in English exactly the listed keys', (lang) => {
    const english = new Set<string>(keysInEnglish.english[lang]);
    // The second list applies to Traditional Chinese alone; for other languages the set is empty
    // and the first check below never matches.
    const simplified = new Set<string>(lang === 'zh-Hant' ? keysInEnglish.simplifiedInTraditional : []);
    // Collects the keys whose answer disagrees with the lists, in both directions: a listed key
    // that has been translated is wrong, and so is an unlisted key that still shows the base text.
    // The listed cases return first, so the last two checks see unlisted keys only.
    const wrong = keys.filter((key) => {
      const text = answer(catalogues[lang], key);
      if (simplified.has(key)) return text !== answer(catalogues.zh, key);
      if (english.has(key)) return text !== answer(AppLocalizationsEn, key);
      // A wording that is the same in both scripts has to be listed too: `daysAgo` reads '3 天前' in
      // each, so without an entry it would be reported here.
      if (lang === 'zh-Hant' && text === answer(catalogues.zh, key)) return true;
      // Equal text counts even when it is a proper translation. French `nTransactions` reads '1
      // transactions' just as English does, so its key has to be in the French list.
      return text === answer(AppLocalizationsEn, key);
    });
    expect(wrong).toEqual([]);
  });

  it.each(translated)('%s gives the paired keys one text and keeps the fixed texts', (lang) => {
    const cat = catalogues[lang];
    // Two keys in a pair stand for one wording, so changing one of them means changing the other
    // in the same language. `as const` keeps the names literal, which lets the compiler check them
    // as catalogue members.
    const pairs = [
      ['pendingStatus', 'statusPending'],
      ['failedStatus', 'statusFailed'],
      ['country', 'countryLabel'],
      ['birthDate', 'dateOfBirth'],
      ['phoneLabel', 'phoneNumberLabel'],
      ['applyCardAction', 'applyCard'],
      ['identityVerificationTitle', 'kyc'],
    ] as const;
    // Keeps the pairs that differ, so a failure prints the offending key names and not just two
    // texts.
    expect(pairs.filter(([a, b]) => cat[a] !== cat[b])).toEqual([]);
    // The app name is the same in every language, while the two texts after it come from the table
    // for this one.
    expect([cat.appName, cat.back, cat.update]).toEqual(['Velmox', ...fixedTexts[lang]]);
    // This phrase stays in Latin capitals in every translation; the words around it are free to
    // change.
    expect(cat.typeConfirmText).toContain('DELETE VELMOX');
  });
});
