// The statement saver's shape; the phone and the web build each have their own implementation
// in pdf_saver_io.

/** The screen area the share sheet points at, in logical pixels. */
export interface ShareOrigin {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Writes the bytes as a file of that name in the temporary directory and hands it on. */
export type SavePdf = (bytes: Uint8Array, fileName: string, origin?: ShareOrigin | null) => Promise<void>;

export interface PdfSaver {
  save: SavePdf;
  /** "velmox-statement-" + month + ".pdf"; throws unless the month is "yyyy-MM". */
  statementFileName(month: string): string;
}

export const PDF_MIME_TYPE = 'application/pdf';
export const STATEMENT_MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;
/** One plain file name: no folder parts, no "." or "..". */
export const PLAIN_FILE_NAME = /^(?!\.{1,2}$)[^/\\\0]+$/;

/** "velmox-statement-" + month + ".pdf"; throws unless the month is "yyyy-MM". */
export function statementFileName(month: string): string {
  if (!STATEMENT_MONTH.test(month)) throw new RangeError(`Not a statement month: ${month}`);
  return `velmox-statement-${month}.pdf`;
}

/** Refuses a name that could leave the temporary directory. */
export function checkPlainFileName(fileName: string): void {
  if (!PLAIN_FILE_NAME.test(fileName)) throw new RangeError(`Not a plain file name: ${fileName}`);
}
