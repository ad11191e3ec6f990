/** @jest-environment node */
import { request } from 'node:http';

import { lookupAppLocalizations } from '@/l10n/app_localizations';
import { getTypeLabel } from '@/presentation/screens/wallet/balance_orders';

import { startDemoServer, type DemoServer } from './server';

/**
 * One complete reply as the tests see it. All views come from the same bytes: the raw buffer
 * serves the PDF checks, the text is its UTF-8 decoding, and the parsed value is what most
 * assertions read. An HTTP error status is an ordinary answer here, so a test must check the
 * status or the envelope's code itself.
 */
interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  text: string;
  /**
   * Undefined when the body does not parse as JSON, which is what the "nonjson" fault row checks
   * for. An empty body ends up the same way.
   */
  json: any;
}

/**
 * Shared by every test in the file. It is assigned in beforeAll, and the call helper reads its
 * addresses, so no request can be built before start-up has finished.
 */
let server: DemoServer;

/**
 * Sends one request over a real socket and resolves when the whole reply has been read. It rejects
 * on a request error, not on a 4xx or 5xx status. If both a form and a JSON body are passed, the
 * form wins.
 */
function call(
  method: string,
  path: string,
  opts: {
    form?: Record<string, string>;
    json?: unknown;
    headers?: Record<string, string>;
    token?: string;
  } = {},
): Promise<Answer> {
  // API paths are written without a leading slash so that they resolve below the server's base
  // path: "login" becomes /card/login, as the request log test shows. A leading slash would drop
  // that base. Admin paths start with /__demo/ and hang directly off the origin.
  const url = new URL(path, path.startsWith('/__demo/') ? server.origin : server.url);
  let body: string | undefined;
  // Copied, because the content type and authorization lines below are added to this object and
  // must not leak into the caller's own headers.
  const headers: Record<string, string> = { ...(opts.headers ?? {}) };
  if (opts.form) {
    body = new URLSearchParams(opts.form).toString();
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
  } else if (opts.json !== undefined) {
    body = JSON.stringify(opts.json);
    headers['Content-Type'] = 'application/json';
  }
  // A missing token sends no Authorization header at all, which is how the 401 test covers the
  // signed-out case.
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
  return new Promise((resolve, reject) => {
    const req = request(url.toString(), { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // The chunks are joined before decoding. A multi-byte character may be split between two
        // chunks, and the PDF test needs the bytes unchanged.
        const buf = Buffer.concat(chunks);
        const text = buf.toString('utf8');
        let json: unknown = undefined;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: buf, text, json });
      });
    });
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

/**
 * A device the demo account does not know after a reset, so signing in with it leads to the
 * e-mailed code. Once device/verify succeeds, the same device signs in directly until the state is
 * reset again.
 */
const DEVICE = { device_id: 'jest-device-1', device_name: 'Jest', device_type: '2' };

async function lastCode(to: string): Promise<string> {
  // The recipient must be encoded: phone recipients begin with "+", which a query string would
  // otherwise turn into a space. The outbox is read as oldest first, so the last entry is the
  // current code. With no message for the recipient, the property access below throws.
  const out = await call('GET', `/__demo/outbox?to=${encodeURIComponent(to)}`);
  const list = out.json.data as { code: string }[];
  return list[list.length - 1].code;
}

/** Signs the verified account in from a known device. */
async function signIn(): Promise<string> {
  // The device id has to be one the account already knows. With an unknown one the reply would
  // carry code 1001 and no access token.
  const r = await call('POST', 'login', {
    form: {
      email: 'demo@velmox.app',
      password: 'Demo1234',
      device_id: 'demo-android-01',
      device_name: 'P',
      device_type: '2',
    },
  });
  // Checked here so that a failed sign-in stops the test at once, instead of showing up later as a
  // puzzling 401.
  expect(r.json.code).toBe(0);
  return r.json.data.access_token as string;
}

/** Signs the unverified account in from the device it knows. */
async function signInNew(): Promise<string> {
  const r = await call('POST', 'login', {
    form: {
      email: 'new@velmox.app',
      password: 'Demo1234',
      device_id: 'demo-android-02',
      device_name: 'S',
      device_type: '2',
    },
  });
  return r.json.data.access_token as string;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The short times are
  // tied to the tests: the slow fault test expects at least 290 ms against slowMs 300, and the
  // support and review tests wait 120 ms against delays of 50. Change them together.
  server = await startDemoServer({ port: 0, log: false, slowMs: 300, replyDelayMs: 50, reviewMs: 50 });
});

afterAll(async () => {
  // Closes the listening socket, which could otherwise keep the Jest process from ending.
  await server.close();
});

// The tests spend money, activate cards and set faults on one shared server. Resetting first,
// rather than afterwards, also protects a test from whatever a failed predecessor left switched
// on.
beforeEach(async () => {
  await call('POST', '/__demo/reset');
});

describe('envelope and CORS', () => {
  it('answers a preflight and stamps CORS headers on replies', async () => {
    // A browser sends a preflight without the user's token, so this protected path has to answer
    // OPTIONS before any sign-in check. A 401 here would block the real request.
    const pre = await call('OPTIONS', 'user/info', {
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,lang,x-app-version,x-app-platform',
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBe('*');
    // Header names are case-insensitive, hence the lower-casing. The list below also holds names
    // this preflight did not ask for, so echoing the requested headers back would not be enough.
    const allowed = String(pre.headers['access-control-allow-headers']).toLowerCase();
    for (const h of [
      'authorization',
      'lang',
      'x-app-version',
      'x-app-platform',
      'content-type',
      'x-demo-fault',
    ]) {
      expect(allowed).toContain(h);
    }
    // A cross-origin script can read just a small standard set of reply headers unless others are
    // exposed. Without this line a web client could not see a rotated token.
    expect(pre.headers['access-control-expose-headers']).toBe('X-New-Token');

    const top = await call('GET', 'topbar');
    expect(top.headers['access-control-allow-origin']).toBe('*');
    expect(top.headers['content-type']).toMatch(/^application\/json/);
    // An exact match, so the envelope has these four keys and no more. An added key fails here,
    // while the looser match below allows further topbar values.
    expect(top.json).toEqual({ success: true, msg: expect.any(String), data: expect.any(Object), code: 0 });
    expect(top.json.data).toMatchObject({
      maintenance: false,
      force_update: false,
      chat_polling_interval: 10,
    });
  });

  it('refuses with a JSON envelope: unknown path 404, missing or unknown token 401', async () => {
    const missing = await call('GET', 'no/such/thing');
    expect(missing.status).toBe(404);
    expect(missing.json).toMatchObject({ success: false, code: 404 });

    for (const token of [undefined, 'not-a-token']) {
      const r = await call('GET', 'user/info', { token });
      expect(r.status).toBe(401);
      expect(r.json).toMatchObject({ success: false, code: 401 });
    }
  });
});

describe('sign-in roads', () => {
  it('asks a new device for the e-mailed code, then signs in and knows the device', async () => {
    const creds = { email: 'demo@velmox.app', password: 'Demo1234', ...DEVICE };
    const first = await call('POST', 'login', { form: creds });
    // The refusal travels with HTTP 200; success and code in the envelope carry the outcome. A
    // client that looks at the status alone would take this for a sign-in.
    expect(first.status).toBe(200);
    expect(first.json).toMatchObject({
      success: false,
      code: 1001,
      data: { email_masked: 'd***@velmox.app' },
    });
    // Platform is absent after a password sign-in and set to "google" in the Google case below,
    // where it is sent back with the code.
    expect(first.json.data.platform).toBeUndefined();

    const wrong = await call('POST', 'device/verify', { form: { ...creds, code: '111111' } });
    expect(wrong.json).toMatchObject({ success: false });
    expect(wrong.json.code).not.toBe(0);

    // Read after the failed attempt on purpose: one wrong guess must still leave a code in the
    // outbox that device/verify accepts.
    const code = await lastCode('demo@velmox.app');
    expect(code).toMatch(/^\d{6}$/);
    const ok = await call('POST', 'device/verify', { form: { ...creds, code } });
    expect(ok.json).toMatchObject({ success: true, code: 0 });
    const token = ok.json.data.access_token as string;

    const info = await call('GET', 'user/info', { token });
    expect(info.json.data).toMatchObject({
      email: 'demo@velmox.app',
      is_kyc_1: 1,
      is_kyc_2: 1,
      group: { enable_earn: 1, agent: { agent_name: expect.stringMatching(/\S/) } },
    });
    expect(info.json.data.mobile).not.toBe('');

    // The code is used up, and the device is now known.
    expect((await call('POST', 'device/verify', { form: { ...creds, code } })).json.success).toBe(false);
    expect((await call('POST', 'login', { form: creds })).json).toMatchObject({ success: true, code: 0 });
  });

  it('refuses a wrong password without revealing the device road', async () => {
    const r = await call('POST', 'login', {
      form: { email: 'demo@velmox.app', password: 'Wrong123', ...DEVICE },
    });
    expect(r.json.success).toBe(false);
    // This device is unknown, so the right password would have produced 1001. Any other code shows
    // that the password is judged before the device.
    expect(r.json.code).not.toBe(1001);
  });

  it('Google: a new address asks first, confirm creates it; a known account on a new device needs the code', async () => {
    // The accepted tokens here are "demo-google:" followed by an e-mail address; a token without
    // that form is refused at the end of the test. The device fields are spread last, so the extra
    // fields cannot replace them.
    const google = (idToken: string, extra: Record<string, string> = {}) =>
      call('POST', 'third', {
        form: { platform: 'google', idToken, tokenType: 'id_token', ...extra, ...DEVICE },
      });

    const ask = await google('demo-google:fresh@gmail.com');
    // Success without an access token is a question to the user, not a sign-in. The account comes
    // into being with the second call, which repeats the same token and adds confirm.
    expect(ask.json).toMatchObject({ success: true, code: 0, data: { is_new_user: true } });
    expect(ask.json.data.access_token).toBeUndefined();
    const created = await google('demo-google:fresh@gmail.com', { confirm: 'true' });
    expect(created.json.data.access_token).toEqual(expect.any(String));

    // The new account has just signed in from this same device, yet the demo account is still
    // asked for a code. Known devices therefore belong to an account, not to the server as a
    // whole.
    const known = await google('demo-google:demo@velmox.app');
    expect(known.json).toMatchObject({
      code: 1001,
      data: { email_masked: 'd***@velmox.app', platform: 'google' },
    });
    // After a Google sign-in the page sends an empty e-mail, no password, and the platform.
    const code = await lastCode('demo@velmox.app');
    // With the e-mail empty, the server has to find the waiting sign-in from the remaining fields:
    // device, code and platform.
    const verified = await call('POST', 'device/verify', {
      form: { email: '', ...DEVICE, code, platform: 'google' },
    });
    expect(verified.json).toMatchObject({ success: true, code: 0 });

    expect((await google('not-a-google-token')).json.success).toBe(false);
  });
});

describe('fault switches', () => {
  // Each row pairs a fault name with the check for its reply. The shared test below sends a valid
  // token, so the 401 row can owe its status to nothing but the fault.
  const table: [string, (a: Answer) => void][] = [
    ['401', (a) => expect([a.status, a.json.code]).toEqual([401, 401])],
    [
      '426',
      (a) => {
        expect(a.status).toBe(426);
        // An exact match: the update reply carries these two keys and nothing else in its data.
        expect(a.json.data).toEqual({
          update_msg: expect.any(String),
          update_url: expect.stringMatching(/^https?:/),
        });
      },
    ],
    ['503', (a) => expect([a.status, a.json.success]).toEqual([503, false])],
    [
      'nonjson',
      (a) => {
        expect(a.status).toBe(200);
        expect(a.headers['content-type']).toMatch(/^text\/html/);
        expect(a.json).toBeUndefined();
      },
    ],
    ['array', (a) => expect(Array.isArray(a.json)).toBe(true)],
    ['refuse', (a) => expect([a.status, a.json.success, a.json.code !== 0]).toEqual([200, false, true])],
  ];

  it.each(table)('header X-Demo-Fault: %s', async (fault, check) => {
    const token = await signIn();
    const a = await call('GET', 'user/info', { token, headers: { 'X-Demo-Fault': fault } });
    check(a);
    // Checked for every fault, because a browser hides a reply without this header and the app
    // would see a network error instead of the fault being tried.
    expect(a.headers['access-control-allow-origin']).toBe('*');
  });

  it('slow answers normally, but only after the delay', async () => {
    const started = Date.now();
    const a = await call('GET', 'topbar', { headers: { 'X-Demo-Fault': 'slow' } });
    // The server waits 300 ms; the bound is 10 ms lower to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(a.json.code).toBe(0);
  });

  it('rotate sends X-New-Token; the new token and the old one both work', async () => {
    const old = await signIn();
    const a = await call('GET', 'user/info', { token: old, headers: { 'X-Demo-Fault': 'rotate' } });
    expect(a.json.code).toBe(0);
    const fresh = a.headers['x-new-token'] as string;
    expect(fresh).toEqual(expect.any(String));
    expect(fresh).not.toBe(old);
    // The fresh token is used first, so using it must not retire the old one. Requests that set
    // out with the old token before the rotation can still succeed.
    for (const t of [fresh, old]) expect((await call('GET', 'user/info', { token: t })).status).toBe(200);
  });

  it('an unknown fault name is refused rather than ignored', async () => {
    // The middle character is a letter, not a zero. Answering 400 makes such a typo visible, where
    // ignoring it would let a test pass without any fault applied.
    const a = await call('GET', 'topbar', { headers: { 'X-Demo-Fault': '5o3' } });
    expect(a.status).toBe(400);
  });

  it('run-wide fault applies to its path prefixes only, and reset clears it', async () => {
    // Paths are prefixes below the API base: "cards/" catches cards/list but neither topbar nor
    // login, which is why signing in still works while the fault is on.
    const set = await call('POST', '/__demo/faults', { json: { fault: '503', paths: ['cards/'] } });
    expect(set.status).toBe(200);
    const token = await signIn();
    expect((await call('GET', 'cards/list', { token })).status).toBe(503);
    expect((await call('GET', 'topbar')).status).toBe(200);
    await call('POST', '/__demo/reset');
    expect((await call('GET', 'topbar')).status).toBe(200);
    expect((await call('POST', '/__demo/faults', { json: { fault: 'boom' } })).status).toBe(400);
  });

  it('garbage keeps the reply accepted and its keys, with values of the wrong kind', async () => {
    const token = await signIn();
    const real = (await call('GET', 'user/info', { token })).json.data as Record<string, unknown>;
    const bad = await call('GET', 'user/info', { token, headers: { 'X-Demo-Fault': 'garbage' } });
    expect(bad.json).toMatchObject({ success: true, code: 0 });
    const data = bad.json.data as Record<string, unknown>;
    // Comparing the key arrays checks the order as well as the names, so the garbled reply keeps
    // the outline of the real one.
    expect(Object.keys(data)).toEqual(Object.keys(real));
    for (const key of Object.keys(real)) {
      // Null and nested values are skipped, because typeof reports "object" for null, arrays and
      // objects alike and could not show a change. A plain value must switch kind: is_kyc_1 is the
      // number 1 in the real reply, so here it may be anything but a number.
      if (real[key] !== null && typeof real[key] !== 'object')
        expect(typeof data[key]).not.toBe(typeof real[key]);
    }
  });

  it('a held-back request is handled when its wait ends; other paths answer at once; reset clears it', async () => {
    const token = await signIn();
    const before = (await call('GET', 'user/balance', { token })).json.data;
    // 400 ms leaves room for the two quick requests below to finish while the balance request is
    // still held.
    expect(
      (await call('POST', '/__demo/delay', { json: { ms: 400, paths: ['user/balance$'] } })).status,
    ).toBe(200);
    const started = Date.now();
    // Deliberately not awaited, so that the request is pending while others run. The log then ends
    // with user/info, which shows that a held request is logged when it is handled, not when it
    // arrives.
    const held = call('GET', 'user/balance', { token });
    // the wait has not ended: the held request is not in the log yet, and another path answers
    expect((await call('GET', 'user/info', { token })).status).toBe(200);
    const log = (await call('GET', '/__demo/requests')).json.data as { path: string }[];
    expect(log.at(-1)?.path).toBe('/card/user/info');
    expect((await held).json.data).toEqual(before);
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    await call('POST', '/__demo/reset');
    expect((await call('GET', '/__demo/delay')).json.data).toEqual({ ms: 0 });
    // One bad input per case: a negative wait, a wait that is not a number, and paths given as a
    // bare string instead of a list.
    for (const bad of [{ ms: -1 }, { ms: 'soon' }, { ms: 10, paths: 'cards/' }]) {
      expect((await call('POST', '/__demo/delay', { json: bad })).status).toBe(400);
    }
  });

  it('a path ending in "$" faults that path alone', async () => {
    // Without the "$" this entry would be a prefix and would also catch user/balance/detail, which
    // the test expects to answer normally.
    await call('POST', '/__demo/faults', { json: { fault: '503', paths: ['user/balance$'] } });
    const token = await signIn();
    expect((await call('GET', 'user/balance', { token })).status).toBe(503);
    expect((await call('GET', 'user/balance/detail?type=USDT', { token })).status).toBe(200);
    await call('POST', '/__demo/reset');
  });
});

describe('admin topbar', () => {
  it('merges values into "topbar", rejects unknown keys, and reset restores them', async () => {
    // Only some of the values are sent. The polling interval is left out and must still be 10
    // afterwards, which proves a merge and not a replacement.
    const set = await call('POST', '/__demo/topbar', {
      json: {
        maintenance: true,
        maintenance_msg: 'Back soon',
        force_update: true,
        min_version_android: '2.0.0',
      },
    });
    expect(set.status).toBe(200);
    const top = await call('GET', 'topbar');
    expect(top.json.data).toMatchObject({
      maintenance: true,
      maintenance_msg: 'Back soon',
      force_update: true,
      min_version_android: '2.0.0',
      chat_polling_interval: 10,
    });
    // 426 and 503 faults take their texts from the topbar values.
    const a = await call('GET', 'topbar', { headers: { 'X-Demo-Fault': '503' } });
    expect(a.json.msg).toBe('Back soon');

    // The key is misspelt by one letter. It has to be refused, or the caller would believe that
    // maintenance had been switched on.
    expect((await call('POST', '/__demo/topbar', { json: { maintenence: true } })).status).toBe(400);
    await call('POST', '/__demo/reset');
    expect((await call('GET', 'topbar')).json.data.maintenance).toBe(false);
  });
});

describe('cards', () => {
  it('lists visible cards (hidden only with show_hidden=1) and pages transactions by 10, split by type', async () => {
    const token = await signIn();
    const visible = (await call('GET', 'cards/list', { token })).json.data as any[];
    // The order is part of the check: the first card is used below for paging and the third as the
    // busy one, and the top-up test reads its balance from the first entry.
    expect(visible.map((c) => [c.type, c.is_primary, c.physical_activate])).toEqual([
      ['VIRTUAL_CARD', 1, 1],
      ['PHYSICAL_CARD', 0, 0],
      ['VIRTUAL_CARD', 0, 1],
    ]);
    expect(visible.map((c) => c.card_status)).toEqual(['ACTIVE', 'ACTIVE', 'LOCKED']);
    const all = (await call('GET', 'cards/list?show_hidden=1', { token })).json.data as any[];
    expect(all).toHaveLength(4);
    expect(all.filter((c) => c.is_hidden === 1)).toHaveLength(1);

    const card = visible[0].id;
    // Maps the type filter of the request to the row types it may return. No row type stands in
    // both lists, so a row returned under the wrong filter fails.
    const kinds = {
      spending: ['AUTHORIZATION', 'CLEARING', 'REVERSAL', 'REFUND'],
      funding: ['CHARGE_CARD', 'WITHDRAW'],
    };
    // Collects ids across both filters. If the split or the paging dropped a row, or repeated one
    // in place of another, the set would end up smaller than the unfiltered total.
    const seen = new Set<string>();
    for (const [type, allowed] of Object.entries(kinds)) {
      let page = 1;
      let rows: any[];
      do {
        const r = await call('GET', `cards/transaction/list?card_id=${card}&page=${page}&type=${type}`, {
          token,
        });
        rows = r.json.data.records;
        for (const tx of rows) {
          expect(allowed).toContain(tx.type);
          // Keys the app reads as strict text must be texts (or null).
          for (const k of [
            'transaction_id',
            'card_id',
            'type',
            'status',
            'currency',
            'timestamp',
            'failure_reason',
          ]) {
            expect(tx[k] === null || typeof tx[k] === 'string').toBe(true);
          }
          seen.add(tx.transaction_id);
        }
        // Runs before the loop condition, so page ends one past the last page fetched. With 30
        // rows, pages 1 to 3 are full, page 4 is empty and ends the loop, and page is 5.
        page++;
      } while (rows.length === 10);
      // A value above 3 for spending means at least three pages were fetched, so the first two
      // were full and there are at least 20 rows.
      expect(page).toBeGreaterThan(type === 'spending' ? 3 : 1);
    }
    const total = (await call('GET', `cards/transaction/list?card_id=${card}&page=1`, { token })).json.data
      .total;
    expect(seen.size).toBe(total);

    // the busy card: a long history of both kinds
    const count = async (type: string) =>
      (await call('GET', `cards/transaction/list?card_id=${visible[2].id}&page=1&type=${type}`, { token }))
        .json.data.total as number;
    // The totals come from the first page of each filter, which spares this test the hundred or
    // more requests that walking the whole history would take.
    const [spending, funding] = [await count('spending'), await count('funding')];
    expect(spending + funding).toBeGreaterThanOrEqual(1000);
    expect(funding).toBeGreaterThan(100);
  });

  it('top-up moves wallet money to the card less the fee; withdrawal goes back to the USD balance', async () => {
    const token = await signIn();
    const balanceOf = async (c: string) =>
      (await call('GET', `user/balance/detail?type=${c}`, { token })).json.data.account_balance as number;
    const cardBalance = async () =>
      (await call('GET', 'cards/list', { token })).json.data[0].account_balance as number;
    const [usdt0, usd0, card0] = [await balanceOf('USDT'), await balanceOf('USD'), await cardBalance()];

    const top = await call('POST', 'cards/deposit', {
      token,
      form: { card_id: '101', amount: '150', pay_type: '1' },
    });
    expect(top.json.code).toBe(0);
    expect(await balanceOf('USDT')).toBeCloseTo(usdt0 - 150, 6);
    // The wallet pays the full 150, while the card receives it less the fee: 150 × 0.015 = 2.25,
    // leaving 147.75.
    expect(await cardBalance()).toBeCloseTo(card0 + 150 - 2.25, 2); // 1.5 % fee

    for (const form of [
      { card_id: '101', amount: '50', pay_type: '1' }, // below 100 USD in crypto
      { card_id: '101', amount: '999999', pay_type: '5' }, // more than the wallet holds
      { card_id: '102', amount: '200', pay_type: '5' }, // physical card not activated yet
    ]) {
      expect((await call('POST', 'cards/deposit', { token, form })).json.success).toBe(false);
    }
    // Still just the 147.75 of the first top-up: none of the three refused requests may have moved
    // money.
    expect(await cardBalance()).toBeCloseTo(card0 + 147.75, 2);

    // The card is named by its text id here and by its number in the top-up. Both reach the same
    // card, as the list for 101 below contains this withdrawal.
    const back = await call('POST', 'cards/withdrawal', {
      token,
      form: { card_id: 'VC000101A7F3', amount: '20' },
    });
    expect(back.json.code).toBe(0);
    // The whole 20 arrives, so no fee is taken on the way back.
    expect(await balanceOf('USD')).toBeCloseTo(usd0 + 20, 2);
    const funding = await call('GET', 'cards/transaction/list?card_id=101&page=1&type=funding', { token });
    // Newest first, with amounts signed from the card's side: money leaving is negative, and the
    // top-up appears net of its fee.
    expect(funding.json.data.records.slice(0, 2).map((t: any) => [t.type, t.amount])).toEqual([
      ['WITHDRAW', -20],
      ['CHARGE_CARD', 147.75],
    ]);
  });

  it('activation needs the last four digits; the card secrets open only after it', async () => {
    const token = await signIn();
    // Taken straight from the server's state, since cards/security refuses to give the number
    // until the card has been activated.
    const pan = server.state.userByEmail('demo@velmox.app')!.cards.find((c) => c.id === 102)!.pan;
    expect((await call('GET', 'cards/security?card_id=102', { token })).json.success).toBe(false);
    // Chosen so that it must differ from the real digits: 0000, unless the number happens to end
    // that way, in which case 1111.
    const wrong = pan.slice(-4) === '0000' ? '1111' : '0000';
    expect(
      (await call('POST', 'cards/activate', { token, form: { card_id: 'PC000102C4D9', last4: wrong } })).json
        .success,
    ).toBe(false);
    const okReply = await call('POST', 'cards/activate', {
      token,
      form: { card_id: 'PC000102C4D9', last4: pan.slice(-4) },
    });
    expect(okReply.json.code).toBe(0);
    const sec = await call('GET', 'cards/security?card_id=102', { token });
    expect(sec.json.data).toMatchObject({
      pan,
      cvv: expect.stringMatching(/^\d{3}$/),
      expiryDate: expect.any(String),
    });
    // Sends the correct digits again, so the refusal can only be about the card being active
    // already.
    const again = await call('POST', 'cards/activate', {
      token,
      form: { card_id: 'PC000102C4D9', last4: pan.slice(-4) },
    });
    expect(again.json.success).toBe(false);
  });

  it('monthly statement download is a well-formed PDF; a bad month is a JSON failure', async () => {
    const token = await signIn();
    // No month is longer than 31 days, so 40 days ago always lies in an earlier month, this one or
    // the one before last: from 5 March in a common year it gives January. The statement thus
    // covers a finished month. The slice keeps the year and month in UTC.
    const month = new Date(Date.now() - 40 * 24 * 3600e3).toISOString().slice(0, 7);
    const stmt = await call('GET', `cards/monthly-statement?month=${month}&type=spending`, { token });
    // The count equals the number of rows returned, so the statement comes whole and not in pages
    // of ten.
    expect(stmt.json.data.count).toBe(stmt.json.data.records.length);
    expect(stmt.json.data.count).toBeGreaterThan(0);

    const pdf = await call('GET', `cards/monthly-statement/download?month=${month}`, { token });
    expect(pdf.headers['content-type']).toBe('application/pdf');
    // Latin-1 turns each byte into exactly one character, so string positions equal the byte
    // offsets stored in the PDF. UTF-8 decoding could shift them.
    const body = pdf.body.toString('latin1');
    expect(body.startsWith('%PDF-1.')).toBe(true);
    expect(body.trimEnd().endsWith('%%EOF')).toBe(true);
    // The number after startxref is the byte offset of the cross-reference table, and the next
    // line checks that the table really begins there.
    const xrefAt = Number(/startxref\n(\d+)/.exec(body)![1]);
    expect(body.slice(xrefAt, xrefAt + 4)).toBe('xref');
    // Picks the entries marked "n", meaning in use. The free entry for object 0 ends in "f" and is
    // skipped, so index 0 here belongs to object 1.
    const entries = [...body.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(entries.length).toBeGreaterThanOrEqual(5);
    // Each offset must land on the header of its own object: the first on "1 0 obj", the second on
    // "2 0 obj". Any change to the generated text that is not counted in the offsets breaks this.
    entries.forEach((off, i) => expect(body.slice(off).startsWith(`${i + 1} 0 obj`)).toBe(true));

    const bad = await call('GET', 'cards/monthly-statement/download?month=2024-13', { token });
    expect(bad.status).toBe(400);
    expect(bad.json).toMatchObject({ success: false });
  });
});

describe('wallet, orders, earn and support', () => {
  it('paying the unpaid card order charges the wallet and issues a card, once', async () => {
    const token = await signIn();
    const orders = (await call('GET', 'product/cardorder/list?page=1', { token })).json.data.records as any[];
    expect(orders).toHaveLength(10);
    const unpaid = orders.filter((o) => o.order_status === 'unpaid');
    expect(unpaid).toHaveLength(1);
    // Counted with hidden cards included, so the comparison after payment does not depend on which
    // cards are shown.
    const cardsBefore = (await call('GET', 'cards/list?show_hidden=1', { token })).json.data.length;

    const paid = await call('POST', 'product/cardorder/pay', {
      token,
      form: { order_id: unpaid[0].order_id, pay_type: '1' },
    });
    expect(paid.json.code).toBe(0);
    const detail = await call('GET', `product/cardorder/detail?order_id=${unpaid[0].order_id}`, { token });
    expect(detail.json.data.order_status).toBe('paid');
    expect((await call('GET', 'cards/list?show_hidden=1', { token })).json.data).toHaveLength(
      cardsBefore + 1,
    );
    // A paid order is final: paying it again must not charge the wallet twice, and it can no
    // longer be cancelled.
    for (const path of ['product/cardorder/pay', 'product/cardorder/cancel']) {
      const r = await call('POST', path, { token, form: { order_id: unpaid[0].order_id, pay_type: '1' } });
      expect(r.json.success).toBe(false);
    }
  });

  it("names every wallet order with one of the backend's order types, which the app's lists label", async () => {
    const token = await signIn();
    const orders = (await call('GET', 'product/cardorder/list?page=1', { token })).json.data.records as any[];
    // Paying this order first puts a card payment at the top of the wallet orders, so that type is
    // sure to be among those checked.
    const unpaid = orders.find((o) => o.order_status === 'unpaid');
    await call('POST', 'product/cardorder/pay', {
      token,
      form: { order_id: unpaid.order_id, pay_type: '1' },
    });
    // Just the language code is supplied; the cast lets this partial locale through the type
    // check.
    const en = lookupAppLocalizations({ languageCode: 'en' } as never);
    const types = new Set<string>();
    // Has no condition of its own and ends at the first page with fewer than ten rows. The types
    // are gathered from every page, so a rare one deep in the history is covered too.
    for (let page = 1; ; page++) {
      const records = (await call('GET', `user/balance/order?page=${page}`, { token })).json.data
        .records as any[];
      if (page === 1) expect(records[0].order_type).toBe('ORDER_CARD_PAYMENT');
      records.forEach((r) => types.add(r.order_type));
      if (records.length < 10) break;
    }
    // a type the app does not know shows as the raw text, upper-cased
    const raw = [...types].filter((t) => getTypeLabel(t, en) === t.toUpperCase());
    // Comparing with an empty list makes a failure print the types that lack a label.
    expect(raw).toEqual([]);
    expect(getTypeLabel('ORDER_CARD_PAYMENT', en)).toBe(en.txTypeOrderPayment);
  });

  it('transfers move money to another user; an unverified user is refused', async () => {
    const token = await signIn();
    const form = {
      transfers_type: '1',
      transfers_account: 'new@velmox.app',
      amount: '25',
      pay_type: 'USDT',
      remarks: 'Hi',
    };
    expect((await call('POST', 'user/transfers', { token, form })).json.code).toBe(0);

    const otherToken = await signInNew();
    const incoming = (await call('GET', 'user/balance/order?page=1', { token: otherToken })).json.data
      .records[0];
    // The amount was sent as text and comes back as a number. The order on the receiving side
    // names the sender, not the account the form was addressed to.
    expect(incoming).toMatchObject({ order_type: 'TRANSFER_IN', amount: 25, pay_type: 'USDT' });
    expect(incoming.transfer_json).toMatchObject({ account: 'demo@velmox.app', remarks: 'Hi' });
    // Sends back the same 25 USDT that just arrived, so the refusal cannot be blamed on an empty
    // wallet.
    const back = { ...form, transfers_account: 'demo@velmox.app' };
    expect((await call('POST', 'user/transfers', { token: otherToken, form: back })).json.success).toBe(
      false,
    );
  });

  it('earn: subscribing adds to the position, redeeming it all closes it and pays back', async () => {
    const token = await signIn();
    const usdt = async () =>
      (await call('GET', 'user/balance/detail?type=USDT', { token })).json.data.account_balance;
    const before = await usdt();
    expect(
      (await call('POST', 'earn/subscribe', { token, form: { product_id: '1', amount: '100.0' } })).json.code,
    ).toBe(0);
    const detail = await call('GET', 'earn/positions/EP1001', { token });
    // The position holds 1000 beforehand, so 1000 + 100 = 1100: subscribing again enlarges the
    // existing position instead of opening a second one.
    expect(detail.json.data.position.principal).toBe(1100);
    expect(detail.json.data.earnings_history.length).toBeGreaterThan(0);

    // One cent more than the principal, to test the upper limit. The refused request must leave
    // the position intact for the full redemption that follows.
    expect(
      (await call('POST', 'earn/redeem', { token, form: { position_id: 'EP1001', amount: '1100.01' } })).json
        .success,
    ).toBe(false);
    expect(
      (await call('POST', 'earn/redeem', { token, form: { position_id: 'EP1001', amount: '1100.0' } })).json
        .code,
    ).toBe(0);
    // The wallet paid 100 and got 1100 back, which is 1000 more than at the start.
    expect(await usdt()).toBeCloseTo(before + 1000, 6);
    const positions = (await call('GET', 'earn/positions?include_redeemed=false', { token })).json.data;
    expect(positions.positions.map((p: any) => p.id)).not.toContain('EP1001');
  });

  it('earn: a matured position is listed and paid back, and earnings accrue day by day', async () => {
    const token = await signIn();
    const list = (await call('GET', 'earn/positions?include_redeemed=false', { token })).json.data.positions;
    const matured = list.find((p: any) => p.status === 'Matured');
    expect(matured).toMatchObject({ product_type: 'Fixed', principal: 200 });
    expect(
      (await call('POST', 'earn/redeem', { token, form: { position_id: matured.id, amount: '200.0' } })).json
        .code,
    ).toBe(0);

    const history = async () =>
      (await call('GET', 'earn/positions/EP1001', { token })).json.data.earnings_history.length;
    const before = await history();
    // The server runs in this same process, so faking the clock moves its date too. The listed
    // timer functions stay real, because the HTTP exchange still needs them and could hang if they
    // were frozen.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'clearTimeout'] });
    try {
      jest.setSystemTime(Date.now() + 2 * 24 * 3600 * 1000);
      // The clock is two days ahead, and each day adds one entry to the history.
      expect(await history()).toBe(before + 2);
    } finally {
      // In a finally block, so that a failed assertion does not leave later tests running on a
      // shifted clock.
      jest.useRealTimers();
    }
    const kinds = (await call('GET', 'earn/subscribe-orders?page=1', { token })).json.data.records;
    // Comparing sets demands that both outcomes occur on the first page and that no other status
    // does.
    expect(new Set(kinds.map((r: any) => r.status))).toEqual(new Set(['Success', 'Failed']));
  });

  it('support: a sent message is stored and the automatic reply arrives in a later poll', async () => {
    const token = await signIn();
    const sent = await call('POST', 'cs/send', { token, form: { content: 'Where is my card?' } });
    const mine = sent.json.data.user_message;
    expect(mine).toMatchObject({ content: 'Where is my card?', sender_type: 'user', id: expect.any(Number) });
    // Clears the unread state first, so that the unread flag seen later can come from nothing but
    // the automatic reply.
    await call('POST', 'cs/markRead', { token });
    // Polled straight away, before the 50 ms reply delay is expected to pass. The list is empty
    // because after_id leaves out the message it names.
    expect((await call('GET', `cs/messages?after_id=${mine.id}`, { token })).json.data.messages).toEqual([]);

    await new Promise((r) => setTimeout(r, 120));
    const poll = await call('GET', `cs/messages?after_id=${mine.id}`, { token });
    expect(poll.json.data.conversation).toMatchObject({
      id: expect.any(Number),
      agent_name: expect.any(String),
    });
    expect(poll.json.data.messages).toEqual([expect.objectContaining({ sender_type: 'agent' })]);
    // The poll above already delivered the reply, yet it still counts as unread: fetching messages
    // does not mark them, and markRead has to be called.
    expect((await call('GET', 'cs/hasUnread', { token })).json.data.has_unread).toBe(true);
    await call('POST', 'cs/markRead', { token });
    expect((await call('GET', 'cs/hasUnread', { token })).json.data.has_unread).toBe(false);
  });
});

describe('identity verification', () => {
  const kycForm = {
    first_name: 'Nina',
    last_name: 'Berg',
    title: 'Mrs',
    dob: '1991-02-03',
    nationality: 'DEU',
    address_state: 'Bavaria',
    city: 'Munich',
    line1: 'Hauptstrasse 1',
    line2: '',
    postal_code: '80331',
    document_type: 'Passport',
    document_number: 'X123',
  };
  // Outlasts the 50 ms review time set at start-up, so a verdict has been reached when it
  // resolves.
  const wait = () => new Promise((r) => setTimeout(r, 120));

  it('binds a phone with the outbox code, then the reviews end as the switch says', async () => {
    const token = await signInNew();
    const info = async () => (await call('GET', 'user/info', { token })).json.data;

    // The dialling code carries a plus here, while the number check below sends it without one.
    // Both are accepted, and the profile later shows it as plain 49.
    const phone = { mobile: '1701234567', phone_code: '+49', event: 'bind' };
    expect(
      (await call('POST', 'user/checkmobile', { token, form: { ...phone, phone_code: '49' } })).json.code,
    ).toBe(0);
    expect((await call('POST', 'user/sms/send', { token, form: phone })).json.code).toBe(0);
    const wrong = await call('POST', 'user/mobile', { token, form: { ...phone, code: '999999' } });
    expect(wrong.json.msg).toBe('The verification code is wrong or has expired');
    // For a text message, the outbox recipient is the dialling code with its plus, a hyphen, and
    // the number.
    const code = await lastCode('+49-1701234567');
    expect((await call('POST', 'user/mobile', { token, form: { ...phone, code } })).json.code).toBe(0);
    expect(await info()).toMatchObject({ mobile: '1701234567', phone_code: '49', is_kyc_1: 0 });

    // Sets both verdicts before anything is submitted. The status then moves from 0 (nothing sent)
    // to 2 (under review) and on to 3 (rejected) or 1 (approved).
    await call('POST', '/__demo/reviews', { json: { kyc1: 'reject', kyc2: 'reject' } });
    expect((await call('POST', 'user/kyc/submit', { token, form: kycForm })).json.code).toBe(0);
    expect((await info()).is_kyc_1).toBe(2);
    await wait();
    expect((await info()).is_kyc_1).toBe(3);
    // The submitted form must come back field by field, the empty second address line included, so
    // that a rejected user finds the earlier entries again.
    expect((await call('GET', 'user/kyc/info', { token })).json.data).toMatchObject({
      status: 3,
      ...kycForm,
    });

    // Changes the first verdict alone. The second stays on reject, which the document check below
    // relies on.
    await call('POST', '/__demo/reviews', { json: { kyc1: 'approve' } });
    expect((await call('POST', 'user/kyc/submit', { token, form: kycForm })).json.code).toBe(0);
    await wait();
    expect((await info()).is_kyc_1).toBe(1);

    // the document check starts with the SDK token and ends rejected, then approved on a new try
    expect((await call('GET', 'user/kyc2/token', { token })).json.data.token).toMatch(/^demo-sdk-/);
    expect((await info()).is_kyc_2).toBe(2);
    await wait();
    expect((await info()).is_kyc_2).toBe(3);
    await call('POST', '/__demo/reviews', { json: { kyc2: 'approve' } });
    await call('GET', 'user/kyc2/token', { token });
    await wait();
    expect((await info()).is_kyc_2).toBe(1);

    expect((await call('POST', '/__demo/reviews', { json: { kyc1: 'maybe' } })).status).toBe(400);
  });
});

describe('request log', () => {
  it('keeps method, path, status and time of API requests only, never a query or a body', async () => {
    // Drops entries left by earlier tests, because the comparison below expects the exact list.
    await call('POST', '/__demo/requests/clear');
    const before = Date.now();
    await signIn();
    // The query holds an e-mail address, so the logged path shows whether the query is cut off.
    await call('GET', 'finduser?email=demo%40velmox.app');
    // An admin request, made to show that it leaves no entry.
    await call('GET', '/__demo/topbar');
    const log = (await call('GET', '/__demo/requests')).json.data as Record<string, unknown>[];
    expect(log.map((e) => [e.method, e.path, e.status])).toEqual([
      ['POST', '/card/login', 200],
      ['GET', '/card/finduser', 200],
    ]);
    expect(log.every((e) => typeof e.time === 'number' && e.time >= before)).toBe(true);
    // Searches the whole serialised log for pieces of the password, the e-mail address and the
    // device id just sent, so a leak in a field the checks above do not name is caught too.
    expect(JSON.stringify(log)).not.toMatch(/Demo1234|velmox\.app|demo-android/);
    // The same log read inside the process. It is still two entries long, so fetching the log
    // through the admin path did not add to it.
    expect(server.requests).toHaveLength(2);
    await call('POST', '/__demo/requests/clear');
    expect(server.requests).toEqual([]);
  });
});
