// Statement saver on the phone: a file in the cache directory, then the system share sheet.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import {
  checkPlainFileName,
  PDF_MIME_TYPE,
  statementFileName,
  type PdfSaver,
  type ShareOrigin,
} from './pdf_saver';

export class PdfSaverImpl {
  static statementFileName(month: string): string {
    return statementFileName(month);
  }

  /** Replaces any file of that name. The share sheet's outcome is not examined. */
  static async save(bytes: Uint8Array, fileName: string, origin?: ShareOrigin | null): Promise<void> {
    checkPlainFileName(fileName);
    const file = new File(Paths.cache, fileName);
    file.create({ overwrite: true });
    file.write(bytes);
    await Sharing.shareAsync(file.uri, {
      mimeType: PDF_MIME_TYPE,
      UTI: 'com.adobe.pdf',
      dialogTitle: fileName,
      anchor: origin
        ? { x: origin.left, y: origin.top, width: origin.width, height: origin.height }
        : undefined,
    });
  }
}

PdfSaverImpl satisfies PdfSaver;
