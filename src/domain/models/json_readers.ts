// Lenient readers for decoded JSON objects. Every model reads its fields
// through these so that odd values (numbers as text, reals for whole numbers,
// missing keys) are handled the same way everywhere.
//
// An absent key and a key holding JSON null are treated alike.

/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>;

/** One key, or alternate keys tried in order (the first present, non-null value wins). */
export type JsonKeys = string | readonly string[];

/** True for a JSON object (not null, not a list). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The value under the key, or under the first of the alternate keys whose
 * value is present and not null. An empty text counts as present.
 * Returns null when none is.
 */
export function pick(json: JsonObject, keys: JsonKeys): unknown {
  const list: readonly string[] = typeof keys === 'string' ? [keys] : keys;
  for (const key of list) {
    if (!Object.prototype.hasOwnProperty.call(json, key)) continue;
    const value = json[key];
    if (value !== null && value !== undefined) return value;
  }
  return null;
}

function keyName(keys: JsonKeys): string {
  return typeof keys === 'string' ? keys : keys.join(' | ');
}

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

// ---------------------------------------------------------------------------
// Value readers

/** Text form of any value: texts as they are, numbers in decimal, lists and objects as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') {
    try {
      const encoded = JSON.stringify(value);
      if (typeof encoded === 'string') return encoded;
    } catch {
      // fall through to the generic form
    }
  }
  return String(value);
}

/** Text form of the value, or null for null. */
export function toText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return textForm(value);
}

const WHOLE_NUMBER = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;

/**
 * Reads a text as a whole number: decimal with an optional sign, or "0x"
 * hexadecimal, surrounding blanks allowed. Null when the text is not one
 * (a fraction such as "1.0" included) or lies outside the safe integer range.
 */
export function parseWholeNumber(text: string): number | null {
  const match = WHOLE_NUMBER.exec(text.trim());
  if (match === null) return null;
  const [, sign, hex, dec] = match;
  const magnitude = hex !== undefined ? parseInt(hex, 16) : parseInt(dec ?? '', 10);
  if (!Number.isSafeInteger(magnitude)) return null;
  const result = sign === '-' ? -magnitude : magnitude;
  return result + 0; // no negative zero
}

const REAL_NUMBER = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/**
 * Reads a text as a real number (decimal, optional sign, fraction and
 * exponent, surrounding blanks allowed). Null when it is not one or is not finite.
 */
export function parseRealNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!REAL_NUMBER.test(trimmed)) return null;
  const result = Number(trimmed);
  return Number.isFinite(result) ? result : null;
}

export interface WholeNumberOptions {
  /**
   * When false, a number that is not whole is not cut toward zero but read by
   * its text form, which fails (17.5 gives the fallback).
   */
  readonly truncateReals?: boolean;
}

/**
 * Whole-number reading: integers as they are, reals cut toward zero, texts
 * read as whole numbers; the fallback for null, for texts that are not whole
 * numbers and for any other kind of value.
 */
export function toInt(value: unknown, fallback?: number, options?: WholeNumberOptions): number;
export function toInt(value: unknown, fallback: number | null, options?: WholeNumberOptions): number | null;
export function toInt(
  value: unknown,
  fallback: number | null = 0,
  options: WholeNumberOptions = {},
): number | null {
  if (typeof value === 'number') {
    if (Number.isInteger(value)) return value + 0;
    if (!Number.isFinite(value) || options.truncateReals === false) return fallback;
    return Math.trunc(value) + 0;
  }
  if (typeof value === 'string') {
    const parsed = parseWholeNumber(value);
    return parsed === null ? fallback : parsed;
  }
  return fallback;
}

export interface RealNumberOptions {
  /** Remove every "," from a text before reading it ("1,234.5" gives 1234.5). */
  readonly stripCommas?: boolean;
}

/** Real-number reading: numbers as they are, numeric texts read; 0 otherwise. */
export function toDouble(value: unknown, options: RealNumberOptions = {}): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const text = options.stripCommas === true ? value.replace(/,/g, '') : value;
    return parseRealNumber(text) ?? 0;
  }
  return 0;
}

/**
 * Flag reading: booleans as they are, integers true when not 0, texts true
 * when "1" or "true" in any case; false for anything else.
 */
export function toFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isInteger(value) && value !== 0;
  if (typeof value === 'string') return value === '1' || value.toLowerCase() === 'true';
  return false;
}

// ---------------------------------------------------------------------------
// Field readers

/** Text field: the text form of the value, null when absent. */
export function readText(json: JsonObject, keys: JsonKeys): string | null {
  return toText(pick(json, keys));
}

/** Text field with a default for an absent value. */
export function readTextOr(json: JsonObject, keys: JsonKeys, defaultValue: string): string {
  return readText(json, keys) ?? defaultValue;
}

/** Strict text field: null when absent, the text itself, and a TypeError for any other kind. */
export function readStrictText(json: JsonObject, keys: JsonKeys): string | null {
  const value = pick(json, keys);
  if (value === null) return null;
  if (typeof value === 'string') return value;
  throw new TypeError(`"${keyName(keys)}" must be a text, got ${kindOf(value)}`);
}

/** Whole-number field with a fallback (0 unless given). */
export function readInt(
  json: JsonObject,
  keys: JsonKeys,
  fallback?: number,
  options?: WholeNumberOptions,
): number;
export function readInt(
  json: JsonObject,
  keys: JsonKeys,
  fallback: number | null,
  options?: WholeNumberOptions,
): number | null;
export function readInt(
  json: JsonObject,
  keys: JsonKeys,
  fallback: number | null = 0,
  options: WholeNumberOptions = {},
): number | null {
  return toInt(pick(json, keys), fallback, options);
}

/**
 * Required whole-number field: an integer or a text that reads as a whole
 * number; a TypeError for anything else, absent included.
 */
export function readRequiredInt(json: JsonObject, keys: JsonKeys): number {
  const value = pick(json, keys);
  const result = toInt(value, null, { truncateReals: false });
  if (result === null) {
    throw new TypeError(`"${keyName(keys)}" must be a whole number, got ${kindOf(value)}`);
  }
  return result;
}

/** Real-number field: 0 when absent or not a number. */
export function readDouble(json: JsonObject, keys: JsonKeys, options: RealNumberOptions = {}): number {
  return toDouble(pick(json, keys), options);
}

/** Flag field: false when absent. */
export function readFlag(json: JsonObject, keys: JsonKeys): boolean {
  return toFlag(pick(json, keys));
}

/** Optional object field: null when absent, a TypeError when the value is not a JSON object. */
export function readObject(json: JsonObject, keys: JsonKeys): JsonObject | null {
  const value = pick(json, keys);
  if (value === null) return null;
  if (isJsonObject(value)) return value;
  throw new TypeError(`"${keyName(keys)}" must be an object, got ${kindOf(value)}`);
}

/**
 * List of objects: empty when absent; a TypeError when the value is not a
 * list or holds anything but objects. Each element goes through `read`.
 */
export function readObjectList<T>(json: JsonObject, keys: JsonKeys, read: (item: JsonObject) => T): T[] {
  const value = pick(json, keys);
  if (value === null) return [];
  if (!Array.isArray(value)) {
    throw new TypeError(`"${keyName(keys)}" must be a list, got ${kindOf(value)}`);
  }
  return value.map((item: unknown, index: number) => {
    if (!isJsonObject(item)) {
      throw new TypeError(`"${keyName(keys)}"[${index}] must be an object, got ${kindOf(item)}`);
    }
    return read(item);
  });
}
