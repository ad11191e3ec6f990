// Reply envelope and route plumbing shared by the demo routes.
import type { IncomingHttpHeaders } from 'node:http';

import type { DemoState, Session, UserRecord } from './state';

export interface Envelope {
  success: boolean;
  msg: string;
  data: unknown;
  code: number;
}

export interface Reply {
  status: number;
  headers?: Record<string, string>;
  /** JSON body (usually an envelope). */
  json?: unknown;
  /** Non-JSON body, sent as it is. */
  raw?: { contentType: string; body: string | Buffer };
}

/** Business refusals share this code unless a route names another. */
export const REFUSED = 1;
/** A required field is missing or malformed. */
export const INVALID = 422;
/** Sign-in reached a device the account does not know yet. */
export const NEW_DEVICE = 1001;

export function ok(data: unknown = null, msg = 'ok'): Reply {
  return { status: 200, json: { success: true, msg, data, code: 0 } satisfies Envelope };
}

export function refuse(msg: string, code: number = REFUSED, data: unknown = null): Reply {
  return { status: 200, json: { success: false, msg, data, code } satisfies Envelope };
}

export function httpError(status: number, msg: string, data: unknown = null): Reply {
  return { status, json: { success: false, msg, data, code: status } satisfies Envelope };
}

export const unauthorized = (): Reply => httpError(401, 'Unauthenticated');

export type Params = Record<string, string>;

export interface RouteContext {
  method: string;
  /** Path below "/card/", without a leading slash. */
  path: string;
  /** Values of ":name" segments of the route pattern. */
  pathParams: Params;
  /** Query merged with the form body (body wins). */
  params: Params;
  headers: IncomingHttpHeaders;
  remoteAddress: string;
  state: DemoState;
  session: Session | null;
  user: UserRecord | null;
  now: number;
  /** Console line of the demo (codes sent by e-mail or SMS and the like). */
  note(line: string): void;
}

export interface UserContext extends RouteContext {
  session: Session;
  user: UserRecord;
}

export type Method = 'GET' | 'POST';

export interface RouteDef {
  method: Method;
  /** Pattern below "/card/"; a segment ":name" matches any one segment. */
  path: string;
  auth: boolean;
  handle(ctx: RouteContext): Reply | Promise<Reply>;
}

export function publicRoute(
  method: Method,
  path: string,
  handle: (ctx: RouteContext) => Reply | Promise<Reply>,
): RouteDef {
  return { method, path, auth: false, handle };
}

export function userRoute(
  method: Method,
  path: string,
  handle: (ctx: UserContext) => Reply | Promise<Reply>,
): RouteDef {
  return {
    method,
    path,
    auth: true,
    handle: (ctx) => (ctx.user && ctx.session ? handle(ctx as UserContext) : unauthorized()),
  };
}

/** Matches a path against a route pattern; the path parameters, or null. */
export function matchPattern(pattern: string, path: string): Params | null {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return null;
  const out: Params = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      if (got[i] === '') return null;
      try {
        out[want[i].slice(1)] = decodeURIComponent(got[i]);
      } catch {
        return null;
      }
    } else if (want[i] !== got[i]) {
      return null;
    }
  }
  return out;
}

// Field helpers -------------------------------------------------------------

export function text(params: Params, key: string): string {
  return (params[key] ?? '').trim();
}

/** A decimal amount as typed ("12.5", "100.0"); null when it is not one. */
export function amount(params: Params, key: string): number | null {
  const raw = text(params, key);
  if (!/^[+]?(\d+(\.\d*)?|\.\d+)$/.test(raw)) return null;
  const n = Number(raw);
  return Number.isFinite(n) ? n : null;
}

/** A whole number; null when the text is not one. */
export function whole(params: Params, key: string): number | null {
  const raw = text(params, key);
  return /^-?\d+$/.test(raw) ? Number(raw) : null;
}

export function round(value: number, decimals: number): number {
  const f = 10 ** decimals;
  return Math.round(value * f) / f;
}

/** "2024-05-12 14:03:22": the backend's UTC date and time text. */
export function utcText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

export function maskEmail(email: string): string {
  const at = email.indexOf('@');
  if (at <= 0) return '***';
  return `${email[0]}***${email.slice(at)}`;
}

/** Paged slice of a list (pages counted from 1). */
export function paged<T>(
  items: T[],
  pageText: string | undefined,
  size: number,
): { page: number; rows: T[] } {
  const n = Number(pageText);
  const page = Number.isInteger(n) && n >= 1 ? n : 1;
  return { page, rows: items.slice((page - 1) * size, page * size) };
}
