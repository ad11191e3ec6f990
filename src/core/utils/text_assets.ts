// The text files that ship with the app, by their path in the project, and a
// loader that keeps the texts it has read.
import { readTextAsset } from './text_asset_reader';

// Each entry is resolved only when read, so code that never reads a text
// (and test runs that know no ".txt" files) never loads one.
/* eslint-disable @typescript-eslint/no-require-imports */
const bundled: Readonly<Record<string, () => number>> = {
  'assets/doc/terms.txt': () => require('../../../assets/doc/terms.txt') as number,
  'assets/doc/privacy.txt': () => require('../../../assets/doc/privacy.txt') as number,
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
