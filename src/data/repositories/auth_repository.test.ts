/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { MemoryKeyValueStore } from '@/core/services/key_value_store';
import { SecureStorageService } from '@/data/datasources/local/secure_storage_service';
import { AuthApi } from '@/data/datasources/remote/auth_api';
import { ApiClient } from '@/data/network/api_client';

import { AuthRepository } from './auth_repository';

let server: http.Server;
let base: string;

beforeAll(async () => {
  // "user/logout" answers at once; anything else answers late with a rotated token
  server = http.createServer((req, res) => {
    const late = !req.url?.includes('logout');
    setTimeout(
      () => {
        res.writeHead(200, {
          'Content-Type': 'application/json',
          ...(late ? { 'X-New-Token': 'rotated' } : {}),
        });
        res.end(JSON.stringify({ success: true, code: 0, msg: 'ok', data: null }));
      },
      late ? 30 : 0,
    );
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/card/`;
});

afterAll(() => new Promise<void>((ok) => server.close(() => ok())));

it('a reply that rotates the token while the sign-out wipes the store writes no token back', async () => {
  const store = new MemoryKeyValueStore();
  store.data.set('jwt_token', 'old');
  const storage = new SecureStorageService(store);
  const client = new ApiClient(storage, base);
  client.token = 'old';
  const repository = new AuthRepository(new AuthApi(client), storage, client);

  const inFlight = client.get('topbar');
  // the late reply lands while the wipe is still going on
  const wipe = storage.clearAll.bind(storage);
  jest.spyOn(storage, 'clearAll').mockImplementation(async () => {
    await wipe();
    await inFlight;
  });
  await repository.logout();
  // the store's own write of a rotated token is not awaited by the client
  await new Promise((done) => setTimeout(done, 20));

  expect(client.token).toBeNull();
  expect(store.data.get('jwt_token')).toBeUndefined();
});
