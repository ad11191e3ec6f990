/*
 * Turns a decoded JSON reply into an envelope with fixed field types, so that callers need not
 * check each field again. Missing fields get defaults; only a `success` that is present but not a
 * boolean raises a TypeError. `toInt` and `typeName` also work on their own, without an envelope.
 */
import { parseWholeNumber } from '@/domain/models/json_readers';

/** The reply envelope of every endpoint. */
export class ApiResponse {
  constructor(
    readonly success: boolean,
    readonly msg: string,
    readonly data: unknown,
    readonly code: number,
  ) {}

  /** A reply counts as a success only when `success` is true and `code` is 0. */
  get isOk(): boolean {
    return this.success === true && this.code === 0;
  }

  static fromJson(json: Record<string, unknown>): ApiResponse {
    const s = json['success'];
    if (s != null && typeof s !== 'boolean') {
      throw new TypeError(`Reply field "success" must be a truth value, got ${typeName(s)}`);
    }
    const m = json['msg'];
    // The code falls back to -1, not 0: `{success: true}` alone is therefore not ok.
    return new ApiResponse(
      s ?? false,
      m == null ? '' : textOf(m),
      json['data'] ?? null,
      toInt(json['code'], -1),
    );
  }
}

export function toInt(value: unknown, fallback: number): number {
  if (value == null) return fallback;
  // Cuts toward zero: 12.9 gives 12, -12.9 gives -12; NaN and the infinities give the fallback.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  if (typeof value === 'string') return parseWholeNumber(value) ?? fallback;
  return fallback;
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

export function typeName(v: unknown): string {
  if (v === null || v === undefined) return 'Null';
  if (Array.isArray(v)) return 'List';
  switch (typeof v) {
    case 'string':
      return 'String';
    case 'number':
      return Number.isInteger(v) ? 'int' : 'double';
    case 'boolean':
      return 'bool';
    default:
      return 'Object';
  }
}
