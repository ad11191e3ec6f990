/*
 * Checks the caching loader against a mocked reader, with the two documents replaced by the ids
 * 101 and 102. The loader's cache lasts as long as its module, so the cases share it and each of
 * the first two uses a path not loaded before. The last case reads the shipped files from disk
 * instead.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { readTextAsset } from './text_asset_reader';
import { loadTextAsset } from './text_assets';

jest.mock('./text_asset_reader', () => ({ readTextAsset: jest.fn() }));
// Jest has no loader for ".txt"; the bundler turns these into asset ids
jest.mock('../../../assets/doc/terms.txt', () => 101);
jest.mock('../../../assets/doc/privacy.txt', () => 102);

const read = readTextAsset as jest.Mock;

it('reads each bundled text once and keeps it', async () => {
  read.mockResolvedValue('the terms');
  await expect(loadTextAsset('assets/doc/terms.txt')).resolves.toBe('the terms');
  await expect(loadTextAsset('assets/doc/terms.txt')).resolves.toBe('the terms');
  expect(read).toHaveBeenCalledTimes(1);
  expect(read).toHaveBeenCalledWith(101);
});

// The loader drops a rejected promise from its cache. If it stayed there, the second call would
// get the same "busy" error without reaching the reader.
it('tries a failed read again next time', async () => {
  read.mockRejectedValueOnce(new Error('busy')).mockResolvedValueOnce('the policy');
  await expect(loadTextAsset('assets/doc/privacy.txt')).rejects.toThrow('busy');
  await expect(loadTextAsset('assets/doc/privacy.txt')).resolves.toBe('the policy');
  expect(read).toHaveBeenLastCalledWith(102);
});

// "constructor" and "toString" are found on plain objects through the prototype, so the loader's
// own-property check is what refuses them.
it.each(['assets/doc/other.txt', '', 'constructor', 'toString'])('refuses the path %p', async (path) => {
  await expect(loadTextAsset(path)).rejects.toThrow('No bundled text');
});

it.each(['terms.txt', 'privacy.txt'])('ships %s with some paragraphs of text', (name) => {
  const text = readFileSync(join(__dirname, '../../../assets/doc', name), 'utf8');
  expect(text.split(/\n\s*\n/).length).toBeGreaterThan(3);
});
