// The text files that ship with the app, by their path in the project, and a
// loader that keeps the texts it has read.
import { readTextAsset } from './text_asset_reader';

// Each entry is resolved only when read, so code that never reads a text
// (and test runs that know no ".txt" files) never loads one.
/* eslint-disable @typescript-eslint/no-require-imports */
const bundled: Readonly<Record<string, () => number>> = {
  'assets/doc/terms.txt': () => require('../../../assets/doc/terms.txt') as number,
  'assets/doc/privacy.txt': () => require('../../../assets/doc/privacy.txt') as number,
  // the catalogues other than English
  'assets/l10n/de.txt': () => require('../../../assets/l10n/de.txt') as number,
  'assets/l10n/es.txt': () => require('../../../assets/l10n/es.txt') as number,
  'assets/l10n/fr.txt': () => require('../../../assets/l10n/fr.txt') as number,
  'assets/l10n/it.txt': () => require('../../../assets/l10n/it.txt') as number,
  'assets/l10n/ja.txt': () => require('../../../assets/l10n/ja.txt') as number,
  'assets/l10n/ko.txt': () => require('../../../assets/l10n/ko.txt') as number,
  'assets/l10n/pt.txt': () => require('../../../assets/l10n/pt.txt') as number,
  'assets/l10n/ru.txt': () => require('../../../assets/l10n/ru.txt') as number,
  'assets/l10n/zh.txt': () => require('../../../assets/l10n/zh.txt') as number,
  'assets/l10n/zh-Hant.txt': () => require('../../../assets/l10n/zh-Hant.txt') as number,
};
/* eslint-enable @typescript-eslint/no-require-imports */

const loaded = new Map<string, Promise<string>>();

/** The text of a bundled file; fails for a path that is not bundled. */
export function loadTextAsset(path: string): Promise<string> {
  const cached = loaded.get(path);
  if (cached) return cached;
  const entry = Object.prototype.hasOwnProperty.call(bundled, path) ? bundled[path] : undefined;
  if (entry == null) return Promise.reject(new Error(`No bundled text at "${path}"`));
  const text = Promise.resolve()
    .then(() => readTextAsset(entry()))
    .catch((e: unknown) => {
      // a failed read may succeed later
      loaded.delete(path);
      throw e;
    });
  loaded.set(path, text);
  return text;
}
