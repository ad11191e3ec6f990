import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { AppConfig } from '@/core/config/app_config';
import { AppException, AuthException, NetworkException, ServerException } from '@/core/errors/app_exception';
import type { SecureStorageService } from '@/data/datasources/local/secure_storage_service';

import { ApiResponse, typeName } from './api_response';
import { decodeForm, encodeForm, type FormMap } from './form_encoding';

const TIMEOUT_MS = 15_000;
const BYTES_TIMEOUT_MS = 60_000;
const MAINTENANCE_BODY = { success: false, msg: 'maintenance', data: [], code: 503 };
const UPDATE_BODY = { success: false, msg: 'update required', data: [], code: 426 };

/** A body as read off the wire: decoded JSON, raw text, or nothing. */
type Body = { json: unknown } | { text: string } | { raw: string } | null;

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The envelope's fields; a form text holding none of them is no envelope. */
const ENVELOPE_FIELDS = ['success', 'msg', 'data', 'code'];

/** The session a request was sent in, kept on its config. */
const SESSION = Symbol('session');
type SessionConfig = InternalAxiosRequestConfig & { [SESSION]?: number };

/** The one HTTP client of the app. */
export class ApiClient {
  static appVersion = '1.0.0';

  language = 'en';
  private currentToken: string | null = null;
  /**
   * Moves on whenever a sign-in, sign-out or 401 sets the token: a reply to a
   * request of an earlier session neither rotates the token nor ends the session.
   */
  private session = 0;
  onUnauthorized?: () => void;
  onMaintenance?: () => void;
  onForceUpdate?: (data: Record<string, unknown>) => void;

  private readonly http: AxiosInstance;

  get token(): string | null {
    return this.currentToken;
  }

  set token(value: string | null) {
    this.currentToken = value;
    this.session++;
  }

  constructor(
    private readonly secureStorage: SecureStorageService,
    baseURL: string = AppConfig.apiBaseUrl,
  ) {
    // eslint-disable-next-line import/no-named-as-default-member
    this.http = axios.create({
      baseURL,
      timeout: TIMEOUT_MS,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
      validateStatus: (s) => s >= 200 && s < 300,
      paramsSerializer: { serialize: (params) => encodeForm(params as FormMap) },
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
    });
    this.http.interceptors.request.use((c) => this.onRequest(c));
    this.http.interceptors.response.use(
      (r) => this.onResponse(r),
      (e: unknown) => this.onError(e),
    );
  }

  async get(path: string, opts: { queryParams?: FormMap } = {}): Promise<ApiResponse> {
    const res = await this.send(() => this.http.get(path, { params: opts.queryParams }));
    return this.handleResponse(res);
  }

  async post(path: string, opts: { data?: FormMap } = {}): Promise<ApiResponse> {
    const body = opts.data === undefined ? undefined : encodeForm(opts.data);
    const res = await this.send(() => this.http.post(path, body));
    return this.handleResponse(res);
  }

  /** The monthly statement document as raw bytes. */
  async getBytes(queryParams: FormMap): Promise<Uint8Array> {
    const res = await this.send(() =>
      this.http.get('cards/monthly-statement/download', {
        params: queryParams,
        responseType: 'arraybuffer',
        timeout: BYTES_TIMEOUT_MS,
      }),
    );
    const data: unknown = res.data;
    if (data == null) throw new ServerException('Empty response');
    if (!(data instanceof ArrayBuffer) && !ArrayBuffer.isView(data)) {
      // the substitute JSON body of a 503 or 426
      throw new NetworkException('Network error');
    }
    const bytes =
      data instanceof ArrayBuffer
        ? new Uint8Array(data)
        : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    if (bytes.byteLength === 0) throw new ServerException('Empty response');
    return bytes;
  }

  // ---- hooks -------------------------------------------------------------

  private onRequest(config: SessionConfig): InternalAxiosRequestConfig {
    config[SESSION] = this.session;
    const headers = AxiosHeaders.from(config.headers);
    if (this.token) headers.set('Authorization', `Bearer ${this.token}`);
    headers.set('lang', this.language);
    headers.set('X-App-Version', ApiClient.appVersion);
    headers.set('X-App-Platform', 'android');
    config.headers = headers;
    return config;
  }

  /** Whether a reply belongs to the session that is current now. */
  private isCurrent(res: AxiosResponse | undefined): boolean {
    return (res?.config as SessionConfig | undefined)?.[SESSION] === this.session;
  }

  private onResponse(res: AxiosResponse): AxiosResponse {
    const newToken = AxiosHeaders.from(res.headers as AxiosHeaders).get('X-New-Token');
    if (typeof newToken === 'string' && newToken !== '' && this.isCurrent(res)) {
      void this.secureStorage.saveToken(newToken).catch(() => undefined);
      // a rotation keeps the session: replies still on their way may rotate again
      this.currentToken = newToken;
    }
    return res;
  }

  private onError(e: unknown): AxiosResponse | Promise<never> {
    const res = e instanceof AxiosError ? e.response : undefined;
    if (res?.status === 503) {
      this.onMaintenance?.();
      return { ...res, data: MAINTENANCE_BODY };
    }
    if (res?.status === 426) {
      const body = readBody(res);
      const json = body && 'json' in body && isObject(body.json) ? body.json : {};
      const data = isObject(json['data']) ? json['data'] : {};
      this.onForceUpdate?.(data);
      return { ...res, data: UPDATE_BODY };
    }
    if (res?.status === 401) {
      // a late 401 of a session already ended leaves the current one alone
      if (this.isCurrent(res)) {
        this.token = null;
        void this.secureStorage.clearAll().catch(() => undefined);
        this.onUnauthorized?.();
      }
      return Promise.reject(new AuthException('Session expired', 401));
    }
    return Promise.reject(e);
  }

  // ---- reading -----------------------------------------------------------

  private async send(run: () => Promise<AxiosResponse>): Promise<AxiosResponse> {
    try {
      return await run();
    } catch (e) {
      throw handleTransportError(e);
    }
  }

  private handleResponse(res: AxiosResponse): ApiResponse {
    let body = readBody(res);
    if (body && 'text' in body) {
      // a page from a proxy or captive portal is text too, but not form text
      const map = decodeForm(body.text);
      body = map && ENVELOPE_FIELDS.some((k) => k in map) ? { json: map } : body;
    }
    if (body && 'json' in body && isObject(body.json)) return ApiResponse.fromJson(body.json);
    const kind = body === null ? 'empty body' : 'json' in body ? typeName(body.json) : 'String';
    return new ApiResponse(false, `Unexpected response format: ${kind}`, null, -1);
  }
}

/** Decodes a reply body by its content type. Invalid JSON counts as undecodable text. */
function readBody(res: AxiosResponse): Body {
  const data: unknown = res.data;
  if (data == null) return null;
  if (typeof data !== 'string') return { json: data };
  if (data === '') return null;
  const type = String(AxiosHeaders.from(res.headers as AxiosHeaders).get('Content-Type') ?? '');
  if (/[/+]json\b/i.test(type)) {
    try {
      return { json: JSON.parse(data) as unknown };
    } catch {
      return { raw: data };
    }
  }
  return { text: data };
}

function extractMsg(res: AxiosResponse | undefined): string | null {
  if (!res) return null;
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

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);
const CONNECTION_CODES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'ERR_NETWORK',
]);

function handleTransportError(e: unknown): unknown {
  if (e instanceof AppException) return e;
  if (!(e instanceof AxiosError)) return e;
  if (e.code && TIMEOUT_CODES.has(e.code)) return new NetworkException('Connection timeout');
  if (e.response) {
    return new ServerException(extractMsg(e.response) || 'Server error', e.response.status ?? 0);
  }
  if (e.code && CONNECTION_CODES.has(e.code)) return new NetworkException('No internet connection');
  return new NetworkException(e.message || 'Network error');
}
