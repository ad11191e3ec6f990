// Statement saver in the web build: the browser downloads the file (there is no share sheet).
import {
  PDF_MIME_TYPE,
  PLAIN_FILE_NAME,
  STATEMENT_MONTH,
  type PdfSaver,
  type ShareOrigin,
} from './pdf_saver';
import type { PdfSaverImpl as Native } from './pdf_saver_io';

export class PdfSaverImpl {
  static statementFileName(month: string): string {
    if (!STATEMENT_MONTH.test(month)) throw new RangeError(`Not a statement month: ${month}`);
    return `velmox-statement-${month}.pdf`;
  }

  static async save(bytes: Uint8Array, fileName: string, _origin?: ShareOrigin | null): Promise<void> {
    if (!PLAIN_FILE_NAME.test(fileName)) throw new RangeError(`Not a plain file name: ${fileName}`);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: PDF_MIME_TYPE }));
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = fileName;
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      // give the browser a moment to start the download before the URL goes away
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
  }
}

PdfSaverImpl satisfies PdfSaver;
PdfSaverImpl satisfies typeof Native;
