/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { AuthException, NetworkException, ServerException } from '@/core/errors/app_exception';
import { MemoryKeyValueStore } from '@/core/services/key_value_store';
import { SecureStorageService } from '@/data/datasources/local/secure_storage_service';

import { ApiClient, requestUrl } from './api_client';
import { ApiResponse } from './api_response';
import { encodeForm, real } from './form_encoding';

/**
 * What the test server answers to one request. Fields left out fall back to status 200, no
 * Content-Type, an empty body and no delay.
 */
type Reply = {
  status?: number;
  type?: string;
  body?: string | Buffer;
  headers?: Record<string, string>;
  delayMs?: number;
};
/**
 * A request as the server received it, so that assertions look at what really crossed the wire and
 * not at what the client meant to send.
 */
type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };

let server: http.Server;
let base: string;
/**
 * Asked for an answer once per request, after the body is complete. Tests replace it before
 * sending, and may do so again between two requests.
 */
let reply: (req: Seen) => Reply;
/**
 * Requests in order of arrival. It is emptied before each test, so seen[0] is the first request of
 * the current one.
 */
let seen: Seen[];

/**
 * The content type matters as much as the body: readBody parses JSON only under a JSON label and
 * takes other content as text.
 */
const json = (v: unknown, status = 200): Reply => ({
  status,
  type: 'application/json',
  body: JSON.stringify(v),
});

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      const s: Seen = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      seen.push(s);
      const r = reply(s);
      const send = () => {
        // Extra headers are spread last, so they add to the content type or replace it.
        res.writeHead(r.status ?? 200, { ...(r.type ? { 'Content-Type': r.type } : {}), ...r.headers });
        res.end(r.body ?? '');
      };
      if (r.delayMs) setTimeout(send, r.delayMs);
      else send();
    });
  });
  // Port 0 lets the system choose a free port. Waiting for the callback is necessary, because
  // address() has no port to give until the server is listening.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/card/`;
});

afterAll(() => new Promise<void>((ok) => server.close(() => ok())));

let store: MemoryKeyValueStore;
let client: ApiClient;

// A new store and client keep tokens, callbacks and time-outs from leaking between tests.
// appVersion is static and thus shared by all clients, so it has to be reset separately.
beforeEach(() => {
  seen = [];
  reply = () => json({ success: true, msg: 'ok', data: null, code: 0 });
  store = new MemoryKeyValueStore();
  client = new ApiClient(new SecureStorageService(store), base);
  ApiClient.appVersion = '1.0.0';
});

describe('request headers', () => {
  // An empty token counts as none, since the client adds the header only for a truthy value;
  // otherwise a bare "Bearer " would be sent.
  it.each([
    ['no token', null, undefined],
    ['an empty token', '', undefined],
    ['a token', 'abc', 'Bearer abc'],
  ])('with %s', async (_, token, auth) => {
    client.token = token;
    client.language = 'de';
    await client.get('user/info');
    const h = seen[0].headers;
    expect(h['authorization']).toBe(auth);
    expect(h['lang']).toBe('de');
    expect(h['x-app-version']).toBe('1.0.0');
    expect(h['x-app-platform']).toBe('android');
    expect(seen[0].url).toBe('/card/user/info');
  });

  it('sends form bodies and queries', async () => {
    await client.post('earn/subscribe', {
      data: { product_id: '7', amount: real(100), n: 1, ok: true, x: null },
    });
    expect(seen[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
    // Shows each kind of value: real(100) keeps its decimal as 100.0 while the plain 1 stays 1,
    // and null leaves the key without an equals sign.
    expect(seen[0].body).toBe('product_id=7&amount=100.0&n=1&ok=true&x');
    await client.get('cards/list', { queryParams: { show_hidden: '1', q: 'a b&c' } });
    // The escaped & keeps "a b&c" one value; unescaped, c would become a parameter of its own.
    expect(seen[1].url).toBe('/card/cards/list?show_hidden=1&q=a+b%26c');
    await client.get('cards/list');
    expect(seen[2].url).toBe('/card/cards/list');
  });
});

describe('token rotation', () => {
  it('uses a new token at once and stores it; an empty one changes nothing', async () => {
    client.token = 'old';
    reply = () => ({ ...json({ success: true, code: 0 }), headers: { 'X-New-Token': '' } });
    await client.get('a');
    expect(client.token).toBe('old');
    reply = () => ({ ...json({ success: true, code: 0 }), headers: { 'X-New-Token': 'fresh' } });
    // This request still carries the old token, because the new one arrives only with its reply.
    // The next request is therefore the first to use it, which is why seen[2] is checked.
    await client.get('a');
    await client.get('b');
    expect(seen[2].headers['authorization']).toBe('Bearer fresh');
    expect(store.data.get('jwt_token')).toBe('fresh');
  });

  it('takes no token from a reply that lands after the session it was sent in ended', async () => {
    client.token = 'old';
    reply = () => ({ ...json({ success: true, code: 0 }), headers: { 'X-New-Token': 'late' }, delayMs: 50 });
    const inFlight = client.get('a');
    // Ten milliseconds fall well inside the 50 ms delay, so the sign-out lands after sending and
    // before the reply.
    await new Promise((r) => setTimeout(r, 10));
    // signed out while the request was on its way
    client.token = null;
    // Setting the token touches memory only, so the test empties the store itself. A jwt_token
    // found there afterwards could come only from the late reply.
    store.data.clear();
    await inFlight;
    // The client saves a token without awaiting it, so one turn of the event loop is allowed for a
    // wrong write to show up.
    await new Promise((r) => setImmediate(r));
    expect(client.token).toBeNull();
    expect(store.data.has('jwt_token')).toBe(false);
  });

  it('a late 401 of an ended session leaves the next session alone', async () => {
    client.token = 'first';
    const onUnauthorized = jest.fn();
    client.onUnauthorized = onUnauthorized;
    reply = () => ({ ...json({ msg: 'x' }, 401), delayMs: 50 });
    // The catch is attached at once, so the rejection is handled while the test still waits and
    // comes back as a value to inspect.
    const inFlight = client.get('a').catch((e: unknown) => e);
    await new Promise((r) => setTimeout(r, 10));
    // Each assignment advances the session count: "first" makes it 1 and "second" makes it 2. The
    // request was sent under 1, so its 401 no longer matches.
    client.token = 'second';
    store.data.set('jwt_token', 'second');
    // The late caller still gets its exception; only the side effects on token, store and callback
    // are left out.
    expect(await inFlight).toBeInstanceOf(AuthException);
    await new Promise((r) => setImmediate(r));
    expect(client.token).toBe('second');
    expect(store.data.get('jwt_token')).toBe('second');
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  // The new-token header is honoured only in the 2xx branch, so a 500 carrying one leaves the
  // current token in place.
  it('never rotates on a failure status', async () => {
    client.token = 'old';
    reply = () => ({ ...json({ msg: 'no' }, 500), headers: { 'X-New-Token': 'fresh' } });
    await expect(client.get('a')).rejects.toBeInstanceOf(ServerException);
    expect(client.token).toBe('old');
  });
});

describe('statuses with a meaning', () => {
  it('401 clears the token, wipes the store, runs the callback and fails with "Session expired"', async () => {
    client.token = 't';
    store.data.set('jwt_token', 't');
    store.data.set('user_email', 'a@b.c');
    const onUnauthorized = jest.fn();
    client.onUnauthorized = onUnauthorized;
    reply = () => json({ msg: 'x' }, 401);
    // The login path gets no special treatment: a 401 there ends the session like one from any
    // other path.
    const err = await client.post('login', { data: {} }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(AuthException);
    expect(err).toMatchObject({ message: 'Session expired', code: 401 });
    expect(client.token).toBeNull();
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    // clearAll is started but not awaited by the client, so the store is checked one turn later,
    // whereas the token and the callback can be checked at once.
    await new Promise((r) => setImmediate(r));
    // The whole store goes, not just the token, hence the user_email entry put in beforehand.
    expect(store.data.size).toBe(0);
  });

  // The request resolves instead of rejecting, and the HTML body is never parsed; the envelope
  // comes from a constant whose data is an empty list, not null.
  it('503 runs the maintenance callback and gives the substitute envelope', async () => {
    const onMaintenance = jest.fn();
    client.onMaintenance = onMaintenance;
    reply = () => ({ status: 503, type: 'text/html', body: '<h1>down</h1>' });
    const res = await client.get('cards/list');
    expect(onMaintenance).toHaveBeenCalledTimes(1);
    expect(res).toEqual(new ApiResponse(false, 'maintenance', [], 503));
  });

  // The callback runs in all three cases and receives an object each time: a list under data or an
  // unreadable body turns into {}, so the handler need not check for null.
  it.each([
    [
      'an object under data',
      json({ data: { update_msg: 'Update', update_url: 'https://u' } }, 426),
      { update_msg: 'Update', update_url: 'https://u' },
    ],
    ['data that is a list', json({ data: [1] }, 426), {}],
    ['a body that is not JSON', { status: 426, body: 'nope' }, {}],
  ])('426 with %s hands the callback its data object', async (_, r, expected) => {
    const onForceUpdate = jest.fn();
    client.onForceUpdate = onForceUpdate;
    reply = () => r;
    const res = await client.get('a');
    expect(onForceUpdate).toHaveBeenCalledWith(expected);
    expect(res).toEqual(new ApiResponse(false, 'update required', [], 426));
  });
});

describe('failure statuses', () => {
  const long = 'x'.repeat(250);
  // The status is kept as the exception's code while the message depends on the body. A non-text
  // msg goes through JSON.stringify, so 12 becomes "12", and 250 characters are cut to 200 plus
  // three dots. With nothing usable, "Server error" is the fallback.
  it.each([
    ['JSON with a text msg', json({ msg: 'Card not found' }, 500), 'Card not found', 500],
    ['JSON with a number msg', json({ msg: 12 }, 404), '12', 404],
    ['JSON without msg', json({ error: 1 }, 500), 'Server error', 500],
    ['a long text', { status: 502, type: 'text/plain', body: long }, `${'x'.repeat(200)}...`, 502],
    ['a short text', { status: 400, type: 'text/plain', body: 'Bad' }, 'Bad', 400],
    ['an empty body', { status: 500 }, 'Server error', 500],
  ])('%s', async (_, r, message, code) => {
    reply = () => r;
    const err = await client.get('a').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ServerException);
    expect(err).toMatchObject({ message, code });
  });
});

describe('transport failures', () => {
  it('a slow reply times out as "Connection timeout"', async () => {
    const slow = new ApiClient(new SecureStorageService(store), base);
    // The limit of 200 ms is far below the reply's 1000 ms, so the timer aborts first. The
    // client's timedOut flag then tells this case from a lost connection, as both reject the
    // transport call.
    slow.timeoutMs = 200;
    reply = () => ({ ...json({ success: true }), delayMs: 1000 });
    await expect(slow.get('a')).rejects.toEqual(new NetworkException('Connection timeout'));
  });

  it('a refused connection is "No internet connection"', async () => {
    // Opening and closing a throwaway server yields a port number on which nothing listens any
    // more, so the connection is refused at once.
    const probe = http.createServer();
    await new Promise<void>((ok) => probe.listen(0, '127.0.0.1', ok));
    const port = (probe.address() as AddressInfo).port;
    await new Promise<void>((ok) => probe.close(() => ok()));
    const dead = new ApiClient(new SecureStorageService(store), `http://127.0.0.1:${port}/card/`);
    const err = await dead.get('a').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(NetworkException);
    expect((err as Error).message).toBe('No internet connection');
  });
});

describe('reply reading', () => {
  // An unreadable 2xx reply does not reject: it becomes an envelope with success false and code
  // -1, whose message names what was found. Text is decoded as a form only if it is not a page and
  // holds at least one envelope field, so msg=hello+there&code=7 is accepted while a=1&b=2 is not.
  it.each([
    ['a JSON array', json([1, 2]), false, 'Unexpected response format: List', -1],
    ['a bare number', json(5), false, 'Unexpected response format: int', -1],
    ['an empty body', { status: 200 }, false, 'Unexpected response format: empty body', -1],
    [
      'broken JSON',
      { status: 200, type: 'application/json', body: '{oops' },
      false,
      'Unexpected response format: String',
      -1,
    ],
    [
      'form text with msg and code',
      { status: 200, type: 'text/plain', body: 'msg=hello+there&code=7' },
      false,
      'hello there',
      7,
    ],
    [
      'form text with a broken escape',
      { status: 200, type: 'text/plain', body: 'msg=%E0%A4%A' },
      false,
      'Unexpected response format: String',
      -1,
    ],
    [
      'an HTML page from a proxy',
      { status: 200, type: 'text/html', body: '<html><body>Sign in to the Wi-Fi</body></html>' },
      false,
      'Unexpected response format: String',
      -1,
    ],
    // pages whose links carry envelope-like keys are still pages
    [
      'an HTML page with "&code=" in a link',
      {
        status: 200,
        type: 'text/html; charset=utf-8',
        body: '<html><a href="/login?a=1&code=7">Sign in</a></html>',
      },
      false,
      'Unexpected response format: String',
      -1,
    ],
    [
      'an HTML page with "&msg=" in a link',
      { status: 200, type: 'text/html', body: '<p><a href="/x?y=1&msg=hi">go</a></p>' },
      false,
      'Unexpected response format: String',
      -1,
    ],
    [
      'an HTML page with "&success=" in a link, labelled as plain text',
      { status: 200, type: 'text/plain', body: '\n<!doctype html><a href="/x?y=1&success=true">go</a>' },
      false,
      'Unexpected response format: String',
      -1,
    ],
    [
      'plain text without an envelope field',
      { status: 200, type: 'text/plain', body: 'a=1&b=2' },
      false,
      'Unexpected response format: String',
      -1,
    ],
    ['an envelope', json({ success: true, msg: 'ok', data: { a: 1 }, code: '0' }), true, 'ok', 0],
  ])('%s', async (_, r, success, msg, code) => {
    reply = () => r;
    const res = await client.get('a');
    expect(res).toMatchObject({ success, msg, code });
  });

  // Form decoding yields the string "true", but fromJson takes only a real boolean or null for
  // success. The error arises after the exchange, so it reaches the caller as a plain TypeError
  // and not as one of the client's exceptions.
  it('a form text that sets "success" fails with a type error', async () => {
    reply = () => ({ status: 200, type: 'text/plain', body: 'success=true' });
    const err = await client.get('a').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(TypeError);
  });
});

describe('ApiResponse.fromJson', () => {
  // A numeric code is cut toward zero, so 1.9 gives 1 and -7.9 gives -7. A string must be a whole
  // integer, with surrounding spaces, a sign or hex allowed: " 0x1A " gives 26, while "1.0" falls
  // back to -1, as do missing and boolean codes.
  it.each([
    [{}, false, '', null, -1],
    [{ success: null, msg: null, code: null }, false, '', null, -1],
    [{ success: true, msg: 12, code: 1.9 }, true, '12', null, 1],
    [{ code: -7.9 }, false, '', null, -7],
    [{ code: ' 0x1A ' }, false, '', null, 26],
    [{ code: '+3' }, false, '', null, 3],
    [{ code: 'abc' }, false, '', null, -1],
    [{ code: '1.0' }, false, '', null, -1],
    [{ code: true }, false, '', null, -1],
    [{ data: [1], code: 0 }, false, '', [1], 0],
  ])('%j', (j, success, msg, data, code) => {
    const r = ApiResponse.fromJson(j);
    expect([r.success, r.msg, r.data, r.code]).toEqual([success, msg, data, code]);
  });

  it.each([[1], ['true']])('a success of %j is a type error', (s) => {
    expect(() => ApiResponse.fromJson({ success: s })).toThrow(TypeError);
  });
});

describe('getBytes', () => {
  // Downloads skip envelope reading altogether, so even a body that says success is false is
  // returned as a document and not reported as a failure.
  it('returns the bytes as they are, also JSON text', async () => {
    reply = () => ({ status: 200, type: 'application/json', body: '{"success":false}' });
    const bytes = await client.getBytes({ month: '2026-11' });
    expect(Buffer.from(bytes).toString()).toBe('{"success":false}');
    expect(seen[0].url).toBe('/card/cards/monthly-statement/download?month=2026-11');
  });

  it('fails on an empty reply with "Empty response"', async () => {
    reply = () => ({ status: 200, type: 'application/pdf' });
    await expect(client.getBytes({ month: '2026-11' })).rejects.toEqual(
      new ServerException('Empty response'),
    );
  });

  // A 503 yields the substitute outcome, which has no wire body. getBytes cannot return an
  // envelope, so it throws, but only after the maintenance callback has run.
  it('a 503 switches status and fails with "Network error"', async () => {
    const onMaintenance = jest.fn();
    client.onMaintenance = onMaintenance;
    reply = () => ({ status: 503 });
    await expect(client.getBytes({ month: '2026-11' })).rejects.toEqual(
      new NetworkException('Network error'),
    );
    expect(onMaintenance).toHaveBeenCalled();
  });
});

describe('requestUrl', () => {
  const b = 'https://api.example/card/';
  // Slashes are trimmed on both sides of the joint so that exactly one remains, and a full address
  // given as path is appended, leaving the base's host in force. In the last row the fragment is
  // dropped and, as a query already exists, the new one is joined with &.
  it.each([
    [b, 'user/info', undefined, 'https://api.example/card/user/info'],
    ['https://api.example/card', '/user/info', undefined, 'https://api.example/card/user/info'],
    [b, '//evil.example/x', undefined, 'https://api.example/card/evil.example/x'],
    [b, 'https://evil.example/x', undefined, 'https://api.example/card/https://evil.example/x'],
    [b, 'cards/list', {}, 'https://api.example/card/cards/list'],
    [b, 'cards/list', { a: '1', b: 'x y' }, 'https://api.example/card/cards/list?a=1&b=x+y'],
    [b, 'list?page=2#top', { a: '1' }, 'https://api.example/card/list?page=2&a=1'],
  ])('%s + %s + %j', (base, path, query, url) => {
    expect(requestUrl(base, path, query)).toBe(url);
  });
});

describe('encodeForm', () => {
  // Null and undefined differ: null keeps the bare key, undefined removes the pair. Spaces become
  // +, so a literal + has to be %2B; é is escaped as its two UTF-8 bytes, and * is escaped too,
  // which URLSearchParams would not do.
  it.each([
    [{ a: 1, b: -3 }, 'a=1&b=-3'],
    [{ r: real(100), s: real(12.5), t: real(-0.1) }, 'r=100.0&s=12.5&t=-0.1'],
    [{ yes: true, no: false }, 'yes=true&no=false'],
    [{ k: null, v: 'x' }, 'k&v=x'],
    [{ skip: undefined, v: 'x' }, 'v=x'],
    [{ 'a b': 'c d+e/é*' }, 'a+b=c+d%2Be%2F%C3%A9%2A'],
  ])('%j', (map, text) => {
    expect(encodeForm(map)).toBe(text);
  });
});
