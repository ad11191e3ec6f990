// Demo backend: a stand-in for the Velmox API with in-memory data.
// Run it with `tsx demo/server.ts`; tests start it with `startDemoServer`.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  DelayController,
  FAULT_HEADER,
  FAULT_NAMES,
  FaultController,
  faultReply,
  garbled,
  isFaultName,
  normalisePath,
  parseDelaySetting,
  parseFaultSetting,
  type FaultName,
  type FaultSetting,
} from './faults';
import {
  httpError,
  matchPattern,
  ok,
  type Params,
  type Reply,
  type RouteContext,
  type RouteDef,
} from './reply';
import { addressRoutes } from './routes/address';
import { authRoutes } from './routes/auth';
import { cardRoutes, findCard } from './routes/card';
import { deviceRoutes } from './routes/device';
import { earnRoutes } from './routes/earn';
import { miscRoutes } from './routes/misc';
import { productRoutes } from './routes/product';
import { supportRoutes } from './routes/support';
import { topbarRoutes } from './routes/topbar';
import { userInfo, userRoutes } from './routes/user';
import { walletRoutes } from './routes/wallet';
import {
  DEMO_EMAIL,
  DEMO_KNOWN_DEVICE,
  DEMO_PASSWORD,
  DemoState,
  FIXED_CODE,
  FIXED_SHORT_CODE,
  NEW_EMAIL,
  defaultTopbar,
  type Topbar,
} from './state';

export interface DemoServerOptions {
  /** 0 picks a free port; default 8787. */
  port?: number;
  /** Run-wide fault at start (also what POST /__demo/reset returns to). */
  faults?: FaultName | FaultSetting | null;
  /** true: console; false: quiet; or a sink of its own. Default true. */
  log?: boolean | ((line: string) => void);
  /** Delay of the "slow" fault; default 20 s (past the client's 15 s time-out). */
  slowMs?: number;
  /** Delay of the automatic support reply; default 2 s. */
  replyDelayMs?: number;
  /** Delay of identity reviews and fixed-term redemptions; default 5 s. */
  reviewMs?: number;
}

/** One line of the request log: what was asked and when, never a body, a query or a header. */
export interface RequestLogEntry {
  method: string;
  /** The path without its query, e.g. "/card/user/info". */
  path: string;
  /** When the request arrived (ms since the epoch). */
  time: number;
  /** How long its reply took (ms). */
  ms: number;
  /**
   * Status code of the reply, or 0 when the client closed the connection during a wait and the
   * request ended without one.
   */
  status: number;
}

/** The most requests the log keeps; the oldest go first. */
const REQUEST_LOG_SIZE = 5000;

export interface DemoServer {
  /** API base, ending in "/card/". */
  url: string;
  /** Scheme, host and port (the admin endpoints live under "/__demo/"). */
  origin: string;
  port: number;
  /**
   * The live state the handlers work on, not a snapshot, so a change made here shows in the next
   * request that reads it.
   */
  state: DemoState;
  faults: FaultController;
  /** Replies held back on some paths (`POST /__demo/delay`). */
  delays: DelayController;
  /** Every API request since the start or the last clearing, oldest first (admin requests left out). */
  requests: RequestLogEntry[];
  /**
   * Cancels the pending waits, drops open connections and resolves once the port is released;
   * rejects if the server reports an error while closing.
   */
  close(): Promise<void>;
}

/**
 * Loopback only, so other machines can't connect. It also serves as the base for parsing request
 * URLs and as the fallback remote address.
 */
export const HOST = '127.0.0.1';
/**
 * Needs both slashes: `handleApi` cuts exactly this length off the path, so "/card/user/info"
 * becomes "user/info", the form that routes, delays and faults are matched against.
 */
export const BASE_PATH = '/card/';
/**
 * 1 MiB, counted in bytes as they arrive; a body of exactly this size is still accepted.
 */
const MAX_BODY = 1024 * 1024;

/**
 * Searched from top to bottom, so when two patterns match the same path and method, the earlier
 * one wins. Keep that in mind when adding a pattern that overlaps another.
 */
const ROUTES: RouteDef[] = [
  ...authRoutes,
  ...userRoutes,
  ...cardRoutes,
  ...walletRoutes,
  ...earnRoutes,
  ...productRoutes,
  ...addressRoutes,
  ...supportRoutes,
  ...deviceRoutes,
  ...miscRoutes,
  ...topbarRoutes,
];

/**
 * Sent with each reply, errors included, because a browser hides a reply without them from the
 * calling page. X-New-Token has to be exposed by name or page scripts can't read it, and a new
 * custom request header has to be added to the allowed list. Browsers may cache a preflight for
 * 600 s.
 */
const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers':
    'Authorization, lang, X-App-Version, X-App-Platform, Content-Type, X-Demo-Fault',
  'Access-Control-Expose-Headers': 'X-New-Token',
  'Access-Control-Max-Age': '600',
};

/**
 * Tells an unknown path (null, answered with 404) from a known path asked with another method
 * ('wrong-method', answered with 405).
 */
function findRoute(
  method: string,
  path: string,
): { route: RouteDef; params: Params } | 'wrong-method' | null {
  let pathKnown = false;
  for (const route of ROUTES) {
    const params = matchPattern(route.path, path);
    if (!params) continue;
    if (route.method === method) return { route, params };
    // The search goes on after a match with the wrong method, since a later entry may serve the
    // same path with the right one.
    pathKnown = true;
  }
  return pathKnown ? 'wrong-method' : null;
}

/**
 * Collects the whole body as text. Resolves to null when it exceeds MAX_BODY, to an empty string
 * when there is none, and rejects if the stream fails.
 */
function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        // Resolved before the stream is destroyed: a promise settles once, so an error event that
        // follows can't turn the null into a rejection.
        resolve(null);
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // Decoded only after joining the chunks, because a multi-byte character may be split between
    // two of them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Parses a URL-encoded form. A repeated key keeps its last value: "a=1&a=2" gives { a: "2" }.
 */
function formToParams(text: string): Params {
  const out: Params = {};
  for (const [k, v] of new URLSearchParams(text)) out[k] = v;
  return out;
}

/**
 * Takes the token from the Authorization header, ignoring the case of the scheme and extra spaces:
 * "bearer   abc" gives "abc". Another scheme or a missing header gives null, and the request goes
 * on without a session.
 */
function bearer(req: IncomingMessage): string | null {
  const h = req.headers.authorization;
  if (!h) return null;
  const m = /^Bearer\s+(.+)$/i.exec(h.trim());
  return m ? m[1].trim() : null;
}

/**
 * The keys a topbar update may use, taken from the defaults so that a new topbar field is accepted
 * without a change here.
 */
const TOPBAR_KEYS = Object.keys(defaultTopbar());

/**
 * Builds fresh state, faults, delays and log per call, so several servers can run in one process
 * on different ports. Resolves once the port is listening and rejects if the fault name is unknown
 * or the port can't be opened.
 */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const log: (line: string) => void =
    typeof options.log === 'function'
      ? options.log
      : options.log === false
        ? () => {}
        : (l) => console.log(l);
  const slowMs = options.slowMs ?? 20_000;
  // Brings the three accepted forms to one: nothing or null means no fault, a bare name becomes a
  // setting without paths, and an object is used as it is.
  const initialFault: FaultSetting =
    options.faults === undefined || options.faults === null
      ? { fault: null }
      : typeof options.faults === 'string'
        ? { fault: options.faults }
        : options.faults;
  // Checked at run time as well, since untyped callers can pass any string; failing here happens
  // before a port is opened.
  if (initialFault.fault !== null && !isFaultName(initialFault.fault)) {
    throw new Error(`Unknown demo fault ${String(initialFault.fault)}`);
  }
  const faults = new FaultController(initialFault);
  const delays = new DelayController();
  const state = new DemoState(
    { replyDelayMs: options.replyDelayMs ?? 2000, reviewMs: options.reviewMs ?? 5000 },
    log,
  );
  // Timers of waits still running, kept so that `close` can cancel them.
  const timers = new Set<NodeJS.Timeout>();
  const requests: RequestLogEntry[] = [];
  const record = (entry: RequestLogEntry) => {
    requests.push(entry);
    // Trims in place, so the array handed out as `requests` stays the same object. At 5001 entries
    // one is removed from the front.
    if (requests.length > REQUEST_LOG_SIZE) requests.splice(0, requests.length - REQUEST_LOG_SIZE);
  };

  // Resolves to true after `ms`, or to false as soon as the client disconnects. Whichever comes
  // first undoes the other, so neither a timer nor a listener is left behind.
  function wait(ms: number, res: ServerResponse): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        res.off('close', onClose);
        resolve(true);
      }, ms);
      const onClose = () => {
        clearTimeout(timer);
        timers.delete(timer);
        resolve(false);
      };
      timers.add(timer);
      res.once('close', onClose);
    });
  }

  // Writes the reply in one go and does nothing if the response has already ended or its
  // connection is gone. A raw body takes precedence over JSON, and a reply with neither goes out
  // empty.
  function send(res: ServerResponse, reply: Reply): void {
    if (res.writableEnded || res.destroyed) return;
    // The reply's own headers come second so they can override the CORS ones; the content type and
    // length set below override both.
    const headers: Record<string, string> = { ...CORS_HEADERS, ...(reply.headers ?? {}) };
    let body: string | Buffer = '';
    if (reply.raw) {
      headers['Content-Type'] = reply.raw.contentType;
      body = reply.raw.body;
    } else if (reply.json !== undefined) {
      headers['Content-Type'] = 'application/json; charset=utf-8';
      body = JSON.stringify(reply.json);
    }
    // Counts bytes, not characters: "é" has length 1 but takes two bytes, and too small a length
    // would cut the body short.
    headers['Content-Length'] = String(Buffer.byteLength(body));
    res.writeHead(reply.status, headers);
    res.end(body);
  }

  // Answers the control endpoints. They skip delays, faults and sessions, so a test can still lift
  // a fault that breaks the whole API.
  async function handleAdmin(req: IncomingMessage, path: string, url: URL): Promise<Reply> {
    let json: unknown = undefined;
    if (req.method === 'POST') {
      const raw = await readBody(req);
      if (raw === null) return httpError(413, 'Request body too large');
      // A blank body leaves `json` undefined, and each case below decides whether that is
      // acceptable.
      if (raw.trim() !== '') {
        try {
          json = JSON.parse(raw);
        } catch {
          return httpError(400, 'Body is not JSON');
        }
      }
    }
    // Method and path form one key, so a known path with the wrong method gets 404 here, not the
    // 405 of the API.
    const route = `${req.method} ${path}`;
    switch (route) {
      case 'GET /__demo/health':
        return ok({ status: 'up' });
      case 'GET /__demo/faults':
        return ok(faults.setting);
      case 'POST /__demo/faults': {
        const setting = parseFaultSetting(json ?? {});
        // The parser returns a string when it refuses the input; that text becomes the error
        // message and the current setting stays as it was.
        if (typeof setting === 'string') return httpError(400, setting);
        faults.set(setting);
        log(
          `[demo] run-wide fault: ${setting.fault ?? 'none'}${setting.paths?.length ? ` on ${setting.paths.join(', ')}` : ''}`,
        );
        return ok(faults.setting);
      }
      case 'GET /__demo/delay':
        return ok(delays.setting);
      case 'POST /__demo/delay': {
        const setting = parseDelaySetting(json ?? {});
        if (typeof setting === 'string') return httpError(400, setting);
        delays.setting = setting;
        log(
          `[demo] replies held back: ${setting.ms} ms${setting.paths?.length ? ` on ${setting.paths.join(', ')}` : ''}`,
        );
        return ok(delays.setting);
      }
      case 'GET /__demo/topbar':
        return ok(state.topbar);
      case 'POST /__demo/topbar': {
        // An empty body is refused here too, because `json` is then undefined.
        if (json === null || typeof json !== 'object' || Array.isArray(json))
          return httpError(400, 'Expected a JSON object');
        const unknown = Object.keys(json).filter((k) => !TOPBAR_KEYS.includes(k));
        if (unknown.length) return httpError(400, `Unknown topbar keys: ${unknown.join(', ')}`);
        // A shallow merge: keys left out of the request keep their present values.
        state.topbar = { ...state.topbar, ...(json as Partial<Topbar>) };
        return ok(state.topbar);
      }
      case 'GET /__demo/outbox': {
        const to = url.searchParams.get('to')?.toLowerCase();
        return ok(to ? state.outbox.filter((m) => m.to.toLowerCase() === to) : state.outbox);
      }
      case 'GET /__demo/requests':
        return ok(requests);
      case 'POST /__demo/requests/clear':
        // Emptied in place, because `record` and the caller's `requests` share this array;
        // assigning a new one would separate them.
        requests.length = 0;
        return ok(null);
      case 'GET /__demo/reviews':
        return ok(state.reviews);
      case 'POST /__demo/reviews': {
        // {"kyc1": "approve" | "reject", "kyc2": ...}: how the identity reviews started from now on end
        const body = (json ?? {}) as Record<string, unknown>;
        for (const key of ['kyc1', 'kyc2'] as const) {
          // A review left out of the body keeps its current outcome.
          if (!(key in body)) continue;
          if (body[key] !== 'approve' && body[key] !== 'reject')
            return httpError(400, `${key} must be "approve" or "reject"`);
          state.reviews[key] = body[key];
        }
        return ok(state.reviews);
      }
      // Returns the run-wide fault to the one given at start and lifts the delay. The request log
      // is kept; it has its own clear endpoint.
      case 'POST /__demo/reset':
        state.reset();
        faults.reset();
        delays.setting = { ms: 0 };
        log('[demo] state restored to the seed');
        return ok(null, 'reset');
      case 'POST /__demo/user': {
        const body = (json ?? {}) as Record<string, unknown>;
        const user = typeof body.email === 'string' ? state.userByEmail(body.email) : undefined;
        if (!user) return httpError(404, 'No such user');
        // Text that isn't a number becomes 0.
        if ('is_kyc_1' in body) user.kyc1 = Number(body.is_kyc_1) || 0;
        if ('is_kyc_2' in body) user.kyc2 = Number(body.is_kyc_2) || 0;
        if ('mobile' in body) user.mobile = body.mobile === null ? null : String(body.mobile);
        if ('phone_code' in body) user.phoneCode = body.phone_code === null ? null : String(body.phone_code);
        if ('enable_earn' in body) {
          // A user without a group gets one first, so that the flag has somewhere to live. Only
          // true or the number 1 switches it on; the string "1" switches it off.
          user.group = user.group ?? { id: 2, name: 'Standard', enableEarn: false, agentName: '' };
          user.group.enableEarn = body.enable_earn === true || body.enable_earn === 1;
        }
        return ok(userInfo(user));
      }
      case 'POST /__demo/3ds': {
        // A new pending 3-D Secure request on the user's primary card (or the card named).
        const body = (json ?? {}) as Record<string, unknown>;
        // Falls back to the demo account when no e-mail is sent, unlike the user endpoint above,
        // which then answers 404.
        const user = state.userByEmail(typeof body.email === 'string' ? body.email : DEMO_EMAIL);
        if (!user) return httpError(404, 'No such user');
        const card =
          typeof body.card_id === 'string' || typeof body.card_id === 'number'
            ? findCard(user, String(body.card_id))
            : (user.cards.find((c) => c.isPrimary) ?? user.cards[0]);
        if (!card) return httpError(404, 'No such card');
        const request = {
          initiateActionId: `3DS${state.nextId('3ds', 9001)}`,
          merchantName: typeof body.merchant_name === 'string' ? body.merchant_name : 'Demo Shop',
          amount: typeof body.amount === 'number' ? body.amount : 59.9,
          currency: typeof body.currency === 'string' ? body.currency : 'USD',
          countryCode: 'US',
          status: 'PENDING',
          createdAt: Date.now(),
        };
        // Put at the front, so the newest request comes first.
        card.auth3ds.unshift(request);
        return ok({ card_id: card.cardId, initiate_action_id: request.initiateActionId });
      }
      default:
        return httpError(404, `No admin endpoint ${route}`);
    }
  }

  // Runs one API request: route, parameters, held-back delay, fault, session, handler, then the
  // faults that alter a finished reply. Returns null when the client left during a wait, which
  // tells `handle` to send nothing.
  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
  ): Promise<{ reply: Reply; note: string } | null> {
    const method = req.method ?? 'GET';
    const path = url.pathname.slice(BASE_PATH.length);
    const found = findRoute(method, path);
    if (found === null) return { reply: httpError(404, `Not found: ${url.pathname}`), note: '' };
    if (found === 'wrong-method')
      return { reply: httpError(405, `Method ${method} not allowed here`), note: '' };

    const params: Params = {};
    for (const [k, v] of url.searchParams) params[k] = v;
    if (method === 'POST') {
      const raw = await readBody(req);
      if (raw === null) return { reply: httpError(413, 'Request body too large'), note: '' };
      // Body fields are copied over the query, so with "?id=1" and a body of "id=2" the handler
      // sees "2".
      Object.assign(params, formToParams(raw));
    }

    // a held-back request is handled when its wait ends, as a slow network would deliver it
    const delay = delays.delayOf(path);
    if (delay > 0 && !(await wait(delay, res))) return null;

    const now = Date.now();
    // Comes after the delay, so that the state is brought up to the moment the request is handled,
    // not the moment it arrived.
    state.advance(now);

    const header = req.headers[FAULT_HEADER];
    const picked = faults.pick(Array.isArray(header) ? header[0] : header, path);
    if ('error' in picked) return { reply: httpError(400, picked.error), note: '' };
    const fault = picked.fault;
    const note = fault ? ` fault=${fault}` : '';
    if (fault) {
      const replaced = faultReply(fault, state.topbar);
      // A fault with a ready-made reply ends the request here: the route's handler doesn't run.
      if (replaced) return { reply: replaced, note };
      if (fault === 'slow') {
        const stillThere = await wait(slowMs, res);
        if (!stillThere) return null;
      }
    }

    const token = bearer(req);
    const session = token ? (state.sessions.get(token) ?? null) : null;
    // A token whose session or user no longer exists counts as signed out; the context then
    // carries null for both.
    const user = session ? (state.userById(session.userId) ?? null) : null;
    // Takes a new time instead of reusing the one above, since a "slow" wait may have passed in
    // between.
    const ctx: RouteContext = {
      method,
      path,
      pathParams: found.params,
      params,
      headers: req.headers,
      remoteAddress: req.socket.remoteAddress ?? HOST,
      state,
      session: user ? session : null,
      user,
      now: Date.now(),
      note: log,
    };
    const reply = await found.route.handle(ctx);
    // Spoils only `data` and keeps the rest of the envelope, so the client still sees a reply that
    // looks successful. Errors and non-JSON replies pass unchanged.
    if (fault === 'garbage' && reply.status < 300 && reply.json && typeof reply.json === 'object') {
      const envelope = reply.json as Record<string, unknown>;
      reply.json = { ...envelope, data: garbled(envelope['data']) };
    }
    // The session is looked up again because the handler may have ended it, as a sign-out would;
    // no new token is issued then.
    if (fault === 'rotate' && session && user && state.sessions.has(session.token) && reply.status < 300) {
      const fresh = state.issueSession(session.userId, session.deviceId, Date.now());
      reply.headers = { ...(reply.headers ?? {}), 'X-New-Token': fresh.token };
    }
    return { reply, note };
  }

  // Times the request, sends it to the admin or API side, and logs the outcome. An exception from
  // either side becomes a 500 reply, so one failing handler doesn't stop the server.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    const url = new URL(req.url ?? '/', `http://${HOST}`);
    const method = req.method ?? 'GET';
    let note = '';
    let reply: Reply;
    try {
      // Preflights are answered before any routing, so neither faults nor delays affect them.
      if (method === 'OPTIONS') {
        reply = { status: 204 };
      } else if (url.pathname.startsWith('/__demo/')) {
        reply = await handleAdmin(req, url.pathname, url);
      } else if (url.pathname.startsWith(BASE_PATH)) {
        const out = await handleApi(req, res, url);
        if (!out) {
          record({ method, path: url.pathname, time: started, ms: Date.now() - started, status: 0 });
          log(`[demo] ${method} ${url.pathname} (client left) ${Date.now() - started}ms`);
          return;
        }
        reply = out.reply;
        note = out.note;
      } else {
        reply = httpError(404, `Not found: ${url.pathname}`);
      }
    } catch (err) {
      log(
        `[demo] error on ${method} ${url.pathname}: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`,
      );
      reply = httpError(500, 'Internal error of the demo backend');
    }
    send(res, reply);
    // Entries are added as requests finish, so overlapping ones stand in order of completion;
    // `time` still holds the arrival. Preflights and unknown paths outside the admin area are
    // recorded too.
    if (!url.pathname.startsWith('/__demo/')) {
      record({ method, path: url.pathname, time: started, ms: Date.now() - started, status: reply.status });
    }
    log(`[demo] ${method} ${url.pathname} ${reply.status} ${Date.now() - started}ms${note}`);
  }

  const server = createServer((req, res) => {
    void handle(req, res);
  });

  await new Promise<void>((resolve, reject) => {
    // Turns a failure to listen, such as a port already in use, into a rejection; the listener is
    // removed once the server is up.
    server.once('error', reject);
    server.listen(options.port ?? 8787, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the socket, because with port 0 the system picks the number.
  const port = (server.address() as AddressInfo).port;
  const origin = `http://${HOST}:${port}`;

  return {
    url: `${origin}${BASE_PATH}`,
    origin,
    port,
    state,
    faults,
    delays,
    requests,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // The timers go first so that no held-back request resumes during shutdown; dropping its
        // connection then ends the wait as "client left".
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.close((err) => (err ? reject(err) : resolve()));
        // Without this, `server.close` would wait for active connections to finish by themselves.
        server.closeAllConnections();
      }),
  };
}

/**
 * Unset or empty gives undefined, which lets the default apply; "0" is a valid value. Something
 * like "2.5", "-1" or "abc" throws, naming the variable.
 */
function envNumber(name: string, v: string | undefined): number | undefined {
  if (v === undefined || v === '') return undefined;
  const n = Number(v);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, got "${v}"`);
  return n;
}

async function main(): Promise<void> {
  const faultName = process.env.DEMO_FAULT?.trim() || null;
  if (faultName !== null && !isFaultName(faultName)) {
    console.error(`DEMO_FAULT must be one of ${FAULT_NAMES.join(', ')}; got "${faultName}"`);
    // Exit code 2 marks a bad fault name; other start-up failures exit with 1.
    process.exit(2);
  }
  // Stays undefined when the variable is unset. Entries that normalise to nothing, such as those
  // left by a stray comma, are dropped.
  const paths = process.env.DEMO_FAULT_PATHS?.split(',')
    .map((p) => normalisePath(p))
    .filter((p) => p !== '');
  const server = await startDemoServer({
    port: envNumber('DEMO_PORT', process.env.DEMO_PORT) ?? 8787,
    faults: { fault: faultName, paths },
    slowMs: envNumber('DEMO_SLOW_MS', process.env.DEMO_SLOW_MS),
    replyDelayMs: envNumber('DEMO_REPLY_DELAY_MS', process.env.DEMO_REPLY_DELAY_MS),
    reviewMs: envNumber('DEMO_REVIEW_MS', process.env.DEMO_REVIEW_MS),
  });
  console.log(
    [
      '',
      `[demo] Velmox demo backend on ${server.url}`,
      `[demo]   verified account:     ${DEMO_EMAIL} / ${DEMO_PASSWORD} (known device id "${DEMO_KNOWN_DEVICE}")`,
      `[demo]   not verified account: ${NEW_EMAIL} / ${DEMO_PASSWORD}`,
      `[demo]   codes are printed here; ${FIXED_CODE} (account deletion: ${FIXED_SHORT_CODE}) always works`,
      `[demo]   Google sign-in token: "demo-google:<e-mail>"; invitation code: VELMOX`,
      `[demo]   faults: header X-Demo-Fault or POST ${server.origin}/__demo/faults {"fault": ...} (${FAULT_NAMES.join(', ')})`,
      `[demo]   run-wide fault now: ${server.faults.setting.fault ?? 'none'}`,
      '',
    ].join('\n'),
  );
  // Exits only after the server has closed, so the port is free for the next run.
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// True only when this module is the program being run, so a test that imports it doesn't start a
// server.
if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
