import { AppConfig } from '@/core/config/app_config';
import { AuthException, NetworkException, ServerException } from '@/core/errors/app_exception';
import type { SecureStorageService } from '@/data/datasources/local/secure_storage_service';

import { ApiResponse, typeName } from './api_response';
import { decodeForm, encodeForm, type FormMap } from './form_encoding';

const TIMEOUT_MS = 15_000;
const BYTES_TIMEOUT_MS = 60_000;
const MAINTENANCE_BODY = { success: false, msg: 'maintenance', data: [], code: 503 };
const UPDATE_BODY = { success: false, msg: 'update required', data: [], code: 426 };

/** What the client needs of a reply: the platform's `fetch` gives it. */
export interface TransportReply {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface TransportRequest {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
}

/** Sends one request; rejects only when no reply came (no connection, aborted). */
export type Transport = (url: string, init: TransportRequest) => Promise<TransportReply>;

/** A reply read off the wire: its status, its content type and its body. */
interface Wire {
  status: number;
  type: string;
  /** The body as text, or the raw bytes of a document download. */
  body: string | Uint8Array;
  newToken: string | null;
}

/** What a request gives back to its caller. */
type Outcome =
  | { kind: 'reply'; wire: Wire }
  /** The stand-in envelope of a 503 or 426. */
  | { kind: 'substitute'; body: Record<string, unknown> };

/** A body as read off the wire: decoded JSON, raw text, or nothing. */
type Body = { json: unknown } | { text: string } | { raw: string } | null;

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The envelope's fields; a form text holding none of them is no envelope. */
const ENVELOPE_FIELDS = ['success', 'msg', 'data', 'code'];

/** The path appended to the base, never replacing it; the query after a `?`. */
export function requestUrl(baseURL: string, path: string, query?: FormMap): string {
  const base = baseURL.replace(/\/+$/, '');
  const url = path === '' ? base : `${base}/${path.replace(/^\/+/, '')}`;
  const q = query === undefined ? '' : encodeForm(query);
  if (q === '') return url;
  const bare = url.split('#')[0];
  return `${bare}${bare.includes('?') ? '&' : '?'}${q}`;
}

/** The one HTTP client of the app. */
export class ApiClient {
  static appVersion = '1.0.0';

  language = 'en';
  /** The wire; the platform's `fetch` unless a test puts its own in. */
  transport: Transport = (url, init) => fetch(url, init);
  /** How long a reply may take before the request counts as timed out. */
  timeoutMs = TIMEOUT_MS;
  private currentToken: string | null = null;
  /**
   * Moves on whenever a sign-in, sign-out or 401 sets the token: a reply to a
   * request of an earlier session neither rotates the token nor ends the session.
   */
  private session = 0;
  onUnauthorized?: () => void;
  onMaintenance?: () => void;
  onForceUpdate?: (data: Record<string, unknown>) => void;

  get token(): string | null {
    return this.currentToken;
  }

  set token(value: string | null) {
    this.currentToken = value;
    this.session++;
  }

  constructor(
    private readonly secureStorage: SecureStorageService,
    private readonly baseURL: string = AppConfig.apiBaseUrl,
  ) {}

  async get(path: string, opts: { queryParams?: FormMap } = {}): Promise<ApiResponse> {
    return this.reply(await this.send('GET', path, { query: opts.queryParams }));
  }

  async post(path: string, opts: { data?: FormMap } = {}): Promise<ApiResponse> {
    const body = opts.data === undefined ? undefined : encodeForm(opts.data);
    return this.reply(await this.send('POST', path, { body }));
  }

  /** The monthly statement document as raw bytes. */
  async getBytes(queryParams: FormMap): Promise<Uint8Array> {
    const res = await this.send('GET', 'cards/monthly-statement/download', {
      query: queryParams,
      bytes: true,
      timeoutMs: BYTES_TIMEOUT_MS,
    });
    const body = res.kind === 'reply' ? res.wire.body : null;
    if (!(body instanceof Uint8Array)) throw new NetworkException('Network error');
    if (body.byteLength === 0) throw new ServerException('Empty response');
    return body;
  }

  // ---- the exchange ------------------------------------------------------

  /**
   * One request and its reply: the reply's body on success (text, or bytes
   * when asked for), the substitute envelope of a 503 or 426; throws the
   * client's own exceptions for everything else.
   */
  private async send(
    method: 'GET' | 'POST',
    path: string,
    opts: { query?: FormMap; body?: string; bytes?: boolean; timeoutMs?: number },
  ): Promise<Outcome> {
    const session = this.session;
    const headers: Record<string, string> = {};
    if (opts.body !== undefined) headers['Content-Type'] = 'application/x-www-form-urlencoded';
    if (this.token) headers['Authorization'] = `Bearer ${this.token}`;
    headers['lang'] = this.language;
    headers['X-App-Version'] = ApiClient.appVersion;
    headers['X-App-Platform'] = 'android';
    const wire = await this.exchange(
      requestUrl(this.baseURL, path, opts.query),
      { method, headers, body: opts.body },
      opts.bytes === true,
      opts.timeoutMs ?? this.timeoutMs,
    );
    const current = session === this.session;
    if (wire.status >= 200 && wire.status < 300) {
      if (wire.newToken && current) {
        void this.secureStorage.saveToken(wire.newToken).catch(() => undefined);
        // a rotation keeps the session: replies still on their way may rotate again
        this.currentToken = wire.newToken;
      }
      return { kind: 'reply', wire };
    }
    if (wire.status === 503) {
      this.onMaintenance?.();
      return { kind: 'substitute', body: MAINTENANCE_BODY };
    }
    if (wire.status === 426) {
      const body = readBody(wire);
      const json = body && 'json' in body && isObject(body.json) ? body.json : {};
      const data = isObject(json['data']) ? json['data'] : {};
      this.onForceUpdate?.(data);
      return { kind: 'substitute', body: UPDATE_BODY };
    }
    if (wire.status === 401) {
      // a late 401 of a session already ended leaves the current one alone
      if (current) {
        this.token = null;
        void this.secureStorage.clearAll().catch(() => undefined);
        this.onUnauthorized?.();
      }
      throw new AuthException('Session expired', 401);
    }
    throw new ServerException(extractMsg(wire) || 'Server error', wire.status);
  }

  /** Sends and reads the whole reply within the time-out. */
  private async exchange(
    url: string,
    init: Omit<TransportRequest, 'signal'>,
    bytes: boolean,
    timeoutMs: number,
  ): Promise<Wire> {
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, timeoutMs);
    try {
      let res: TransportReply;
      try {
        res = await this.transport(url, { ...init, signal: abort.signal });
      } catch {
        throw new NetworkException(timedOut ? 'Connection timeout' : 'No internet connection');
      }
      try {
        const ok = res.status >= 200 && res.status < 300;
        const body = bytes && ok ? new Uint8Array(await res.arrayBuffer()) : await res.text();
        const newToken = res.headers.get('X-New-Token');
        return { status: res.status, type: res.headers.get('Content-Type') ?? '', body, newToken };
      } catch {
        throw new NetworkException(timedOut ? 'Connection timeout' : 'Network error');
      }
    } finally {
      clearTimeout(timer);
    }
  }

  // ---- reading -----------------------------------------------------------

  private reply(res: Outcome): ApiResponse {
    if (res.kind === 'substitute') return ApiResponse.fromJson(res.body);
    let body = readBody(res.wire);
    // a page from a proxy or captive portal is text too, but not form text,
    // even when its links carry "&code=" or "&msg="
    if (body && 'text' in body && !isPage(res.wire.type, body.text)) {
      const map = decodeForm(body.text);
      body = map && ENVELOPE_FIELDS.some((k) => k in map) ? { json: map } : body;
    }
    if (body && 'json' in body && isObject(body.json)) return ApiResponse.fromJson(body.json);
    const kind = body === null ? 'empty body' : 'json' in body ? typeName(body.json) : 'String';
    return new ApiResponse(false, `Unexpected response format: ${kind}`, null, -1);
  }
}

/** A body labelled as HTML, or one that starts with a tag. */
function isPage(type: string, text: string): boolean {
  return /\btext\/html\b/i.test(type) || /^\s*</.test(text);
}

/** Decodes a reply body by its content type. Invalid JSON counts as undecodable text. */
function readBody(res: Wire): Body {
  const data = res.body;
  if (typeof data !== 'string' || data === '') return null;
  if (/[/+]json\b/i.test(res.type)) {
    try {
      return { json: JSON.parse(data) as unknown };
    } catch {
      return { raw: data };
    }
  }
  return { text: data };
}

function extractMsg(res: Wire): string | null {
  const body = readBody(res);
  if (body && 'json' in body) {
    if (!isObject(body.json)) return null;
    const m = body.json['msg'];
    return m == null ? null : typeof m === 'string' ? m : JSON.stringify(m);
  }
  const text = body && ('text' in body ? body.text : 'raw' in body ? body.raw : null);
  if (text) {
    return text.length > 200 ? `${text.slice(0, 200)}...` : text;
  }
  return null;
}
