// Statement saver in the web build: the browser downloads the file (there is no share sheet).
import {
  checkPlainFileName,
  PDF_MIME_TYPE,
  statementFileName,
  type PdfSaver,
  type ShareOrigin,
} from './pdf_saver';
import type { PdfSaverImpl as Native } from './pdf_saver_io';

export class PdfSaverImpl {
  static statementFileName(month: string): string {
    return statementFileName(month);
  }

  static async save(bytes: Uint8Array, fileName: string, _origin?: ShareOrigin | null): Promise<void> {
    checkPlainFileName(fileName);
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
