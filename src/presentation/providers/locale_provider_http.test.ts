/** @jest-environment node */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { MemoryKeyValueStore } from '@/core/services/key_value_store';
import { PreferencesService } from '@/data/datasources/local/preferences_service';
import { SecureStorageService } from '@/data/datasources/local/secure_storage_service';
import { ApiClient } from '@/data/network/api_client';

import { apiClientProvider, preferencesProvider } from './auth_provider';
import { createContainer } from './container';
import { localeProvider } from './locale_provider';

let server: Server;
let baseUrl: string;
/**
 * Collects the headers of each request in arrival order and is not cleared, so the test looks at
 * the last entry.
 */
const seen: IncomingHttpHeaders[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    // Recorded before the reply is sent, so the entry is there once the client's call resolves.
    seen.push(req.headers);
    res.setHeader('Content-Type', 'application/json');
    res.end(JSON.stringify({ success: true, msg: '', data: {}, code: 0 }));
  });
  // Port 0 lets the system pick a free port, so the base address can be built only after listening
  // has started.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/card/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** One run of the app over a shared preferences backend. */
async function start(data: Map<string, string>) {
  const prefs = new PreferencesService({
    multiGet: async (keys: readonly string[]) =>
      keys.map((k) => [k, data.get(k) ?? null] as [string, string | null]),
    // Writes into the map that multiGet reads, which lets a second start find what the first one
    // stored.
    setItem: async (k: string, v: string) => void data.set(k, v),
  });
  await prefs.init();
  const client = new ApiClient(new SecureStorageService(new MemoryKeyValueStore()), baseUrl);
  const container = createContainer({
    overrides: [
      [preferencesProvider, prefs],
      [apiClientProvider, client],
    ],
  });
  // Creates the notifier now, as its constructor copies the stored code to the client. Without
  // this the first request after a restart would still carry the default 'en'.
  container.notifier(localeProvider);
  return { client, container };
}

it('sends the chosen language in the next request and in the first request after a restart', async () => {
  const data = new Map<string, string>();
  const run = await start(data);
  await run.client.get('topbar');
  expect(seen.at(-1)?.lang).toBe('en');

  await run.container.notifier(localeProvider).setLocale('zh-Hant');
  await run.client.get('topbar');
  expect(seen.at(-1)?.lang).toBe('zh-Hant');
  expect(data.get('lang')).toBe('zh-Hant');

  // Builds new preferences, a new client and a new container; only the map carries the language
  // over.
  const restarted = await start(data);
  await restarted.client.get('topbar');
  expect(seen.at(-1)?.lang).toBe('zh-Hant');
});
