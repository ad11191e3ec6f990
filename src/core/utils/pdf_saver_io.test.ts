/*
 * Runs the phone's PdfSaverImpl with the share sheet mocked, so a successful save ends in a file
 * under Paths.cache and a recorded shareAsync call. The cases share that one mock, and its
 * recorded calls are cleared before each of them, which lets a case read calls[0] or expect no
 * call at all.
 */
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { PdfSaverImpl } from './pdf_saver_io';

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
const shareAsync = Sharing.shareAsync as jest.Mock;

describe('PdfSaverImpl', () => {
  beforeEach(() => shareAsync.mockClear());

  // The second content is shorter than the first: a save that kept the old tail would read back as
  // 9, 8, 3, 4, 5.
  it('leaves one file with the second content when the same name is saved twice', async () => {
    const name = PdfSaverImpl.statementFileName('2024-03');
    expect(name).toBe('velmox-statement-2024-03.pdf');
    await PdfSaverImpl.save(new Uint8Array([1, 2, 3, 4, 5]), name);
    await PdfSaverImpl.save(new Uint8Array([9, 8]), name);

    const file = new File(Paths.cache, name);
    expect(Array.from(await file.bytes())).toEqual([9, 8]);
    // The leading slash makes the match cover the whole last path segment, not just the end of a
    // longer name.
    const same = new Directory(Paths.cache).list().filter((e) => e.uri.endsWith('/' + name));
    expect(same).toHaveLength(1);
    expect(shareAsync).toHaveBeenLastCalledWith(
      file.uri,
      expect.objectContaining({ mimeType: 'application/pdf', dialogTitle: name }),
    );
  });

  it('writes an empty array as an empty file and passes the origin to the sheet', async () => {
    await PdfSaverImpl.save(new Uint8Array(), 'empty.pdf', { left: 1, top: 2, width: 3, height: 4 });
    expect(new File(Paths.cache, 'empty.pdf').size).toBe(0);
    expect(shareAsync.mock.calls[0][1].anchor).toEqual({ x: 1, y: 2, width: 3, height: 4 });
  });

  it.each(['2024-3', '2024-13', '../2024-01', '2024-01/..', '2024-01.pdf', ''])(
    'refuses the month %p',
    (month) => {
      expect(() => PdfSaverImpl.statementFileName(month)).toThrow(RangeError);
    },
  );

  // The name is checked before the file is created. Since save is async, the RangeError arrives as
  // a rejection, not as a direct throw.
  it.each(['../x.pdf', 'a/b.pdf', '..', ''])('refuses the file name %p without writing', async (name) => {
    await expect(PdfSaverImpl.save(new Uint8Array([1]), name)).rejects.toThrow(RangeError);
    expect(shareAsync).not.toHaveBeenCalled();
  });

  it('reports a failing share sheet to the caller', async () => {
    shareAsync.mockRejectedValueOnce(new Error('no activity'));
    await expect(PdfSaverImpl.save(new Uint8Array([1]), 'x.pdf')).rejects.toThrow('no activity');
  });
});
