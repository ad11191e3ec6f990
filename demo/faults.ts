// Fault switches of the demo backend: per request (header "X-Demo-Fault") or run-wide.
import type { Reply } from './reply';
import type { Topbar } from './state';

export const FAULT_NAMES = [
  '401',
  '426',
  '503',
  'slow',
  'nonjson',
  'array',
  'refuse',
  'rotate',
  'garbage',
] as const;
export type FaultName = (typeof FAULT_NAMES)[number];

export interface FaultSetting {
  fault: FaultName | null;
  /**
   * Path prefixes below "/card/" the fault applies to; every path when absent or empty.
   * A path ending in "$" names that path alone ("earn/positions$" leaves "earn/positions/EP1").
   */
  paths?: string[];
}

export const FAULT_HEADER = 'x-demo-fault';

export function isFaultName(value: unknown): value is FaultName {
  return typeof value === 'string' && (FAULT_NAMES as readonly string[]).includes(value);
}

/** "/card/cards/list", "card/cards/" and "cards/" all name the same place. */
export function normalisePath(path: string): string {
  let p = path.trim().replace(/^\/+/, '');
  if (p === 'card' || p.startsWith('card/')) p = p.slice(5);
  return p;
}

/** Reads an admin or start-up setting; a text describing the problem when it is not one. */
export function parseFaultSetting(input: unknown): FaultSetting | string {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) return 'Expected a JSON object';
  const { fault, paths } = input as { fault?: unknown; paths?: unknown };
  if (fault !== null && fault !== undefined && !isFaultName(fault)) {
    return `Unknown fault ${JSON.stringify(fault)}; known: ${FAULT_NAMES.join(', ')}`;
  }
  if (paths !== undefined && paths !== null) {
    if (!Array.isArray(paths) || !paths.every((p) => typeof p === 'string'))
      return '"paths" must be a list of texts';
  }
  return {
    fault: (fault as FaultName | null | undefined) ?? null,
    paths: Array.isArray(paths) ? (paths as string[]).map(normalisePath) : undefined,
  };
}

export class FaultController {
  private current: FaultSetting;

  constructor(private readonly initial: FaultSetting = { fault: null }) {
    this.current = { ...initial };
  }

  get setting(): FaultSetting {
    return { fault: this.current.fault, paths: this.current.paths ? [...this.current.paths] : undefined };
  }

  set(setting: FaultSetting): void {
    this.current = { fault: setting.fault, paths: setting.paths?.map(normalisePath) };
  }

  /** Back to the setting the server started with. */
  reset(): void {
    this.current = { ...this.initial };
  }

  /**
   * The fault for one request below "/card/": the header wins over the run-wide setting.
   * An unknown header value is an error, so that a typo does not pass silently.
   */
  pick(headerValue: string | undefined, path: string): { fault: FaultName | null } | { error: string } {
    if (headerValue !== undefined && headerValue.trim() !== '') {
      const name = headerValue.trim().toLowerCase();
      return isFaultName(name)
        ? { fault: name }
        : { error: `Unknown demo fault "${name}"; known: ${FAULT_NAMES.join(', ')}` };
    }
    const { fault, paths } = this.current;
    if (!fault) return { fault: null };
    return { fault: onPaths(paths, path) ? fault : null };
  }
}

/** Whether `path` lies under one of the prefixes; every path when there are none. */
function onPaths(paths: string[] | undefined, path: string): boolean {
  if (!paths || paths.length === 0) return true;
  const p = normalisePath(path);
  return paths.some((prefix) => (prefix.endsWith('$') ? p === prefix.slice(0, -1) : p.startsWith(prefix)));
}

/** Replies held back: requests on `paths` wait `ms` before the endpoint handles them. */
export interface DelaySetting {
  ms: number;
  paths?: string[];
}

/** Reads a delay setting; a text describing the problem when it is not one. */
export function parseDelaySetting(input: unknown): DelaySetting | string {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) return 'Expected a JSON object';
  const { ms, paths } = input as { ms?: unknown; paths?: unknown };
  if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > 60_000) {
    return '"ms" must be a whole number of milliseconds from 0 to 60000';
  }
  if (paths !== undefined && paths !== null) {
    if (!Array.isArray(paths) || !paths.every((p) => typeof p === 'string'))
      return '"paths" must be a list of texts';
  }
  return { ms, paths: Array.isArray(paths) ? (paths as string[]).map(normalisePath) : undefined };
}

export class DelayController {
  setting: DelaySetting = { ms: 0 };

  /** How long a request on `path` waits before it is handled. */
  delayOf(path: string): number {
    return this.setting.ms > 0 && onPaths(this.setting.paths, path) ? this.setting.ms : 0;
  }
}

function textOf(value: unknown, fallback: string): string {
  return value === null || value === undefined || value === '' ? fallback : String(value);
}

/**
 * The reply that replaces the endpoint's own answer, or null for the faults that let the
 * endpoint answer ("slow" delays it, "rotate" adds a header).
 */
export function faultReply(fault: FaultName, topbar: Topbar): Reply | null {
  switch (fault) {
    case '401':
      return { status: 401, json: { success: false, msg: 'Unauthenticated', data: null, code: 401 } };
    case '426':
      return {
        status: 426,
        json: {
          success: false,
          msg: 'Please update the app',
          data: {
            update_msg: textOf(topbar.update_msg, 'A new version of Velmox is required to continue.'),
            update_url: textOf(topbar.update_url_android, 'https://velmox.app/download/velmox.apk'),
          },
          code: 426,
        },
      };
    case '503':
      return {
        status: 503,
        json: {
          success: false,
          msg: textOf(topbar.maintenance_msg, 'Velmox is under maintenance. Please try again later.'),
          data: null,
          code: 503,
        },
      };
    case 'nonjson':
      return {
        status: 200,
        raw: {
          contentType: 'text/html; charset=utf-8',
          body: '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>',
        },
      };
    case 'array':
      return { status: 200, json: [{ success: true, msg: 'ok', data: null, code: 0 }] };
    case 'refuse':
      return {
        status: 200,
        json: { success: false, msg: 'Request refused by the demo backend', data: null, code: 1 },
      };
    case 'slow':
    case 'rotate':
    case 'garbage':
      return null;
  }
}

/** Stand-ins of the wrong kind, taken in turn, so that each field gets another. */
const WRONG: Record<string, unknown[]> = {
  string: [12345678901234567890, { text: 'x' }, true, ['a'], 1e308],
  number: ['12,5abc', '1e400', '9'.repeat(5000), { n: 1 }, 'NaN'],
  boolean: ['true', 1, 'yes', null],
  object: ['{"nested":', 7, []],
};

/**
 * The "garbage" fault: an accepted reply whose data keeps the real reply's shape
 * (objects, lists) but holds values of the wrong kind, huge numbers and texts.
 */
export function garbled(value: unknown, turn = { n: 0 }): unknown {
  if (Array.isArray(value)) return value.slice(0, 3).map((v) => garbled(v, turn));
  if (value === null || value === undefined) return turn.n++ % 2 ? 'null' : { null: true };
  if (typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      // one nested object in three is replaced whole, the rest garbled inside
      out[k] =
        typeof v === 'object' && v !== null && !Array.isArray(v) && turn.n++ % 3 === 0
          ? pickWrong('object', turn)
          : garbled(v, turn);
    }
    return out;
  }
  return pickWrong(typeof value, turn);
}

function pickWrong(kind: string, turn: { n: number }): unknown {
  const list = WRONG[kind] ?? WRONG.string;
  return list[turn.n++ % list.length];
}
