/*
 * Runs the real address list provider in a container with a fake repository, so only the
 * provider's own behaviour counts. The single test walks from a failing read through an
 * invalidation to a successful read and a cached one.
 */
import { ServerException } from '@/core/errors/app_exception';
import type { AddressRepository } from '@/data/repositories/address_repository';
import { AddressModel } from '@/domain/models/address_model';

import { addressListProvider, addressRepositoryProvider } from './address_provider';
import { authProvider, AuthStatus } from './auth_provider';
import { createContainer } from './container';

describe('addressListProvider', () => {
  it('fetches without a sign-in guard, fails with a refusal and fetches anew once invalidated', async () => {
    const getAddresses = jest.fn<Promise<AddressModel[]>, []>();
    const repo = { getAddresses } as unknown as AddressRepository;
    const c = createContainer({ overrides: [[addressRepositoryProvider, repo]] });
    // Nothing calls checkAuth here, so the status stays unknown and the fetch below goes out
    // regardless of sign-in.
    expect(c.read(authProvider).status).toBe(AuthStatus.unknown);

    getAddresses.mockRejectedValueOnce(new ServerException('Please sign in', 1));
    await expect(c.readFuture(addressListProvider)).rejects.toThrow('Please sign in');

    getAddresses.mockResolvedValueOnce([new AddressModel({ id: 4 }), new AddressModel({ id: 2 })]);
    await c.invalidate(addressListProvider);
    expect((await c.readFuture(addressListProvider)).map((a) => a.id)).toEqual([4, 2]);
    await c.readFuture(addressListProvider);
    // The refusal and the reply after invalidation make two calls; the last read is served from
    // the kept value.
    expect(getAddresses).toHaveBeenCalledTimes(2);
  });
});
