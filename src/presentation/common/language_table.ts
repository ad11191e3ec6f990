// The languages the app offers, each by its own name with its flag; the login
// page's language sheet and the account's language page list them in this order.
export interface LanguageRow {
  code: string;
  name: string;
  flag: number;
}

export const languages: readonly LanguageRow[] = [
  { code: 'en', name: 'English', flag: require('../../../assets/icons/english.png') },
  { code: 'fr', name: 'Français', flag: require('../../../assets/icons/france.png') },
  { code: 'es', name: 'Español', flag: require('../../../assets/icons/spain.png') },
  { code: 'zh', name: '简体中文', flag: require('../../../assets/icons/china.png') },
  { code: 'zh-Hant', name: '繁體中文', flag: require('../../../assets/icons/hongkong.png') },
  { code: 'ru', name: 'Русский', flag: require('../../../assets/icons/russia.png') },
  { code: 'pt', name: 'Português', flag: require('../../../assets/icons/Portugal.png') },
  { code: 'de', name: 'Deutsch', flag: require('../../../assets/icons/germany.png') },
  { code: 'it', name: 'Italiano', flag: require('../../../assets/icons/italy.png') },
  { code: 'ja', name: '日本語', flag: require('../../../assets/icons/japan.png') },
  { code: 'ko', name: '한국어', flag: require('../../../assets/icons/korea.png') },
];
