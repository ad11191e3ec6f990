/*
 * Checks that the position list and both totals are views of one shared request, and that each
 * record kind reaches the right repository method. A fake repository of mocks sits under the real
 * providers, so call counts tell a fetch from a value already held. A refresh is played out by
 * changing the mock's answer and invalidating the source provider.
 */
import { EarnPositionsResult } from '@/data/repositories/earn_repository';
import { EarnPositionModel } from '@/domain/models/earn_position_model';

import { testContainer } from './__fixtures__/signed_in_container';
import {
  earnPositionsProvider,
  earnPositionsResultProvider,
  earnRecordsProvider,
  earnRepositoryProvider,
  earnTotalPositionProvider,
  earnYesterdayEarningsProvider,
} from './earn_provider';

function setup() {
  const earn = {
    getPositions: jest.fn(
      async () => new EarnPositionsResult(150.5, 0.3, [new EarnPositionModel({ id: 'p1' })]),
    ),
    getEarnings: jest.fn(async () => ['earning']),
    getRedeemOrders: jest.fn(async () => ['redeem']),
    getSubscribeOrders: jest.fn(async () => ['subscribe']),
  };
  return { ...testContainer([[earnRepositoryProvider, earn]]), earn };
}

describe('earn positions', () => {
  it('derives the list and both totals from one request, refreshed together', async () => {
    const { container: c, earn } = setup();
    expect((await c.readFuture(earnPositionsProvider)).map((p) => p.id)).toEqual(['p1']);
    expect(await c.readFuture(earnTotalPositionProvider)).toBe(150.5);
    expect(await c.readFuture(earnYesterdayEarningsProvider)).toBe(0.3);
    expect(earn.getPositions).toHaveBeenCalledTimes(1);

    // Affects later calls only. The result already held is replaced by invalidating the source
    // provider, and the three derived values follow without being invalidated themselves.
    earn.getPositions.mockResolvedValue(new EarnPositionsResult(10, 1, []));
    await c.invalidate(earnPositionsResultProvider);
    expect(await c.readFuture(earnPositionsProvider)).toEqual([]);
    expect(await c.readFuture(earnTotalPositionProvider)).toBe(10);
    expect(await c.readFuture(earnYesterdayEarningsProvider)).toBe(1);
    // Six reads cost two requests: the first load and the one refresh.
    expect(earn.getPositions).toHaveBeenCalledTimes(2);
  });

  it('a failed request fails the list while both totals read 0.0', async () => {
    const { container: c, earn } = setup();
    const failure = new Error('Network error');
    // Set before the first read, so no earlier success is held that the totals could show.
    earn.getPositions.mockRejectedValue(failure);
    // The list has no recover function and rejects with the very same error object; the totals
    // recover from it with 0.
    await expect(c.readFuture(earnPositionsProvider)).rejects.toBe(failure);
    expect(await c.readFuture(earnTotalPositionProvider)).toBe(0);
    expect(await c.readFuture(earnYesterdayEarningsProvider)).toBe(0);
  });
});

describe('earnRecordsProvider', () => {
  // The kind is matched exactly, case included: 'Earning' is not 'earning' and falls through to
  // the subscriptions, as 'anything' does.
  it.each([
    ['earning', 'getEarnings'],
    ['redeem', 'getRedeemOrders'],
    ['subscribe', 'getSubscribeOrders'],
    ['Earning', 'getSubscribeOrders'],
    ['anything', 'getSubscribeOrders'],
  ] as const)('key %p reads %s', async (kind, method) => {
    const { container: c, earn } = setup();
    await c.readFuture(earnRecordsProvider, kind);
    expect(earn[method]).toHaveBeenCalledTimes(1);
  });

  it('keeps "subscribe" and another key as separate entries', async () => {
    const { container: c, earn } = setup();
    await c.readFuture(earnRecordsProvider, 'subscribe');
    await c.readFuture(earnRecordsProvider, 'other');
    await c.readFuture(earnRecordsProvider, 'subscribe');
    // Entries are held by kind, not by the method they call: 'subscribe' and 'other' fetch once
    // each, and the third read is answered from the first entry, giving 2 calls for 3 reads.
    expect(earn.getSubscribeOrders).toHaveBeenCalledTimes(2);
  });
});
