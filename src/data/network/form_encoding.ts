// Form encoding of request bodies and queries, and decoding of form-encoded replies.

/** Marks a number that goes out as a real (100 -> "100.0"). */
export class Real {
  constructor(readonly value: number) {}
}

export const real = (value: number): Real => new Real(value);

export type FormValue = string | number | boolean | null | Real;
export type FormMap = Readonly<Record<string, FormValue | undefined>>;

function realText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  const s = String(n);
  return Number.isInteger(n) && !/e/i.test(s) ? `${s}.0` : s;
}

export function formValueText(v: Exclude<FormValue, null>): string {
  if (v instanceof Real) return realText(v.value);
  if (typeof v === 'number') return Number.isInteger(v) ? v.toFixed(0) : String(v);
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  return v;
}

/** Percent-encodes like a URL query component, a blank becoming "+". */
export function encodeComponent(s: string): string {
  return encodeURIComponent(s)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** Keys in insertion order; a null value writes the key alone; undefined is left out. */
export function encodeForm(map: FormMap | undefined): string {
  if (!map) return '';
  const parts: string[] = [];
  for (const [k, v] of Object.entries(map)) {
    if (v === undefined) continue;
    parts.push(
      v === null ? encodeComponent(k) : `${encodeComponent(k)}=${encodeComponent(formValueText(v))}`,
    );
  }
  return parts.join('&');
}

/**
 * Reads form-encoded text into a map. Returns null when a percent escape is broken.
 */
export function decodeForm(text: string): Record<string, string> | null {
  const out: Record<string, string> = {};
  const dec = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
  try {
    for (const piece of text.split('&')) {
      if (piece === '' || piece.startsWith('=')) continue;
      const i = piece.indexOf('=');
      if (i < 0) out[dec(piece)] = '';
      else out[dec(piece.slice(0, i))] = dec(piece.slice(i + 1));
    }
  } catch {
    return null;
  }
  return out;
}
