// A tiny local backend for repository tests: each path answers the body it
// was given, and every request is recorded.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { startDemoServer } from '../../../../demo/server';
import { DEMO_EMAIL, DEMO_KNOWN_DEVICE, DEMO_PASSWORD } from '../../../../demo/state';

import { MemoryKeyValueStore } from '@/core/services/key_value_store';
import { SecureStorageService } from '@/data/datasources/local/secure_storage_service';
import { AuthApi } from '@/data/datasources/remote/auth_api';
import { ApiClient } from '@/data/network/api_client';

import { AuthRepository } from '../auth_repository';

export interface SeenRequest {
  method: string;
  path: string;
  /** The raw query string, without "?". */
  query: string;
  body: string;
}

export interface ReplyServer {
  client: ApiClient;
  /**
   * The very array the handler pushes to. Empty it in place with `splice(0)`; a replacement array
   * would stay empty while the server went on filling this one.
   */
  requests: SeenRequest[];
  /** Answers `path` (below the base URL) with this JSON body from now on. */
  answer(path: string, body: unknown): void;
  close(): Promise<void>;
}

export const ok = (data: unknown) => ({ success: true, msg: 'ok', data, code: 0 });
/**
 * A refusal lives in the envelope alone, since the server answers HTTP 200 either way.
 */
export const refused = (msg: string, code = 1) => ({ success: false, msg, data: null, code });

export async function startReplyServer(): Promise<ReplyServer> {
  const bodies = new Map<string, unknown>();
  const requests: SeenRequest[] = [];
  const server: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      // `/card/cards/list?show_hidden=1` is recorded with path `cards/list` and query
      // `show_hidden=1`, the same form of path that `answer` takes.
      const path = url.pathname.replace(/^\/card\//, '');
      requests.push({ method: req.method ?? '', path, query: url.search.replace(/^\?/, ''), body });
      // `has` rather than a test of the value, so that a body of null set on purpose is sent as
      // null. A path without a body is still recorded before it is refused.
      const answer = bodies.has(path) ? bodies.get(path) : refused(`no fixture for ${path}`, 404);
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(answer));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const client = new ApiClient(
    new SecureStorageService(new MemoryKeyValueStore()),
    `http://127.0.0.1:${port}/card/`,
  );
  return {
    client,
    requests,
    answer: (path, body) => void bodies.set(path, body),
    // The callback's error is dropped, so closing a server that has already stopped resolves as
    // well.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** The demo backend with a client signed in to its seeded account from a known device. */
export async function startSignedInDemo(): Promise<{ client: ApiClient; close(): Promise<void> }> {
  const demo = await startDemoServer({ port: 0, log: false });
  const storage = new SecureStorageService(new MemoryKeyValueStore());
  const client = new ApiClient(storage, demo.url);
  // Signing in through the repository puts the token into both `storage` and `client`. The device
  // must be a known one: for a new device this call would resolve without a token and leave the
  // client signed out.
  await new AuthRepository(new AuthApi(client), storage, client).loginWithDevice(
    DEMO_EMAIL,
    DEMO_PASSWORD,
    DEMO_KNOWN_DEVICE,
    'Jest',
    2,
  );
  return { client, close: () => demo.close() };
}
