/** @jest-environment node */
// The envelope and the client's reading of a reply, fed generated bodies: the
// only failures that reach a caller are the client's own exceptions and the
// TypeError of a "success" that is not a truth value.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import * as fc from 'fast-check';

import { AppException } from '@/core/errors/app_exception';
import { MemoryKeyValueStore } from '@/core/services/key_value_store';
import { SecureStorageService } from '@/data/datasources/local/secure_storage_service';
import { hostileObject, hostileValue } from '@/domain/models/__fixtures__/hostile_json';

import { ApiClient } from './api_client';
import { ApiResponse } from './api_response';

const ENVELOPE_KEYS = ['success', 'msg', 'data', 'code'];

/**
 * Checks what `fromJson` promises whatever it was fed: a real boolean, a string, a whole-number
 * code, and `data` that may be null but not undefined.
 */
function expectSoundEnvelope(r: ApiResponse): void {
  expect(typeof r.success).toBe('boolean');
  expect(typeof r.msg).toBe('string');
  expect(Number.isInteger(r.code)).toBe(true);
  expect(r.data).not.toBeUndefined();
}

describe('ApiResponse.fromJson', () => {
  it('reads any object, failing only on a "success" that is not a truth value', () => {
    fc.assert(
      fc.property(hostileObject(ENVELOPE_KEYS), (json) => {
        // The same condition as in `fromJson`: `{success: null}` must still give an envelope,
        // `{success: 1}` must throw.
        const s = json['success'];
        if (s != null && typeof s !== 'boolean') {
          expect(() => ApiResponse.fromJson(json)).toThrow(TypeError);
          return;
        }
        expectSoundEnvelope(ApiResponse.fromJson(json));
      }),
      { numRuns: 500 },
    );
  });
});

describe('ApiClient reading generated replies', () => {
  type Reply = { status: number; type: string | null; body: string };
  // The handler reads this when a request ends, so a run sets it before it sends. That holds
  // because fast-check awaits one run before it starts the next.
  let next: Reply;
  let server: http.Server;
  let client: ApiClient;

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      // Without draining the request, `end` would not fire for a POST with a body and the client
      // would wait for its answer.
      req.resume();
      req.on('end', () => {
        res.writeHead(next.status, next.type ? { 'Content-Type': next.type } : {});
        res.end(next.body);
      });
    });
    // Port 0 lets the system pick a free port, which can be read from `address()` only once the
    // server listens.
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/card/`;
    client = new ApiClient(new SecureStorageService(new MemoryKeyValueStore()), base);
  });

  afterAll(() => new Promise<void>((ok) => server.close(() => ok())));

  // `?? ''` covers values for which `JSON.stringify` returns undefined. The pairs `['success',
  // 'true']` and `['code', '0']` become `success=true&code=0`.
  const body = fc.oneof(
    hostileObject(ENVELOPE_KEYS).map((v) => JSON.stringify(v)),
    hostileValue.map((v) => JSON.stringify(v) ?? ''),
    fc.string({ maxLength: 300 }),
    // form text, broken percent escapes included
    fc
      .array(
        fc.tuple(
          fc.constantFrom(...ENVELOPE_KEYS, 'x', ''),
          fc.constantFrom('true', '0', '%E0%A4%A', '+', '='),
        ),
      )
      .map((pairs) => pairs.map(([k, v]) => `${k}=${v}`).join('&')),
    fc.constantFrom('{"success": tru', '<html>502</html>', '\u0000\u0001', '[]', 'null'),
  );
  // A null type sends no Content-Type header at all, and with status 204 Node leaves the body out.
  const reply = fc.record({
    status: fc.constantFrom(200, 204, 400, 401, 404, 426, 500, 502, 503),
    type: fc.constantFrom('application/json', 'application/problem+json', 'text/html', 'text/plain', null),
    body,
  });

  it('hands up an envelope or fails with an AppException (or the envelope TypeError)', async () => {
    await fc.assert(
      fc.asyncProperty(reply, fc.boolean(), async (r, viaPost) => {
        next = r;
        // Set again for each run, so that no request depends on what an earlier reply did to the
        // token.
        client.token = 'T';
        try {
          const res = viaPost ? await client.post('x', { data: { a: 1 } }) : await client.get('x');
          expectSoundEnvelope(res);
        } catch (e) {
          if (e instanceof AppException) return;
          // A failed expectation from `expectSoundEnvelope` lands in this catch too; it matches
          // neither condition and is thrown on, which fails the property.
          if (e instanceof TypeError && /"success"/.test(e.message)) return;
          throw e;
        }
      }),
      { numRuns: 200 },
    );
  });
});
