// Earn providers: products, positions with their totals, records, and the
// earn tab's inner tab.
import { EarnApi } from '@/data/datasources/remote/earn_api';
import { EarnRepository, type EarnPositionsResult } from '@/data/repositories/earn_repository';
import type { EarnPositionModel } from '@/domain/models/earn_position_model';
import type { EarnProductModel } from '@/domain/models/earn_product_model';
import type { EarnRecordModel } from '@/domain/models/earn_record_model';
import type { JsonObject } from '@/domain/models/json_readers';

import { apiClientProvider } from './auth_provider';
import { derivedFuture, futureFamily, futureProvider, provider, stateProvider } from './container';

export const earnApiProvider = provider('earnApiProvider', (ref) => new EarnApi(ref.read(apiClientProvider)));

export const earnRepositoryProvider = provider(
  'earnRepositoryProvider',
  (ref) => new EarnRepository(ref.read(earnApiProvider)),
);

export const earnProductsProvider = futureProvider<EarnProductModel[]>('earnProductsProvider', (ref) =>
  ref.read(earnRepositoryProvider).getProducts(),
);

/** The positions with the server's totals; the three values below derive from this one request. */
export const earnPositionsResultProvider = futureProvider<EarnPositionsResult>(
  'earnPositionsResultProvider',
  (ref) => ref.read(earnRepositoryProvider).getPositions(),
);

export const earnPositionsProvider = derivedFuture<readonly EarnPositionModel[], EarnPositionsResult>(
  'earnPositionsProvider',
  earnPositionsResultProvider,
  (r) => r.positions,
);

/**
 * The positions' total value in USD. Never fails: 0.0 after a failed request;
 * while loading, readers show 0.0 too (`data ?? 0`).
 */
export const earnTotalPositionProvider = derivedFuture<number, EarnPositionsResult>(
  'earnTotalPositionProvider',
  earnPositionsResultProvider,
  (r) => r.totalPositionUsd,
  { recover: () => 0.0 },
);

/** Yesterday's earnings in USD; read like `earnTotalPositionProvider`. */
export const earnYesterdayEarningsProvider = derivedFuture<number, EarnPositionsResult>(
  'earnYesterdayEarningsProvider',
  earnPositionsResultProvider,
  (r) => r.yesterdayEarningsUsd,
  { recover: () => 0.0 },
);

/** One position as the backend sends it, by position id. */
export const earnPositionDetailProvider = futureFamily<JsonObject, string>(
  'earnPositionDetailProvider',
  (ref, id) => ref.read(earnRepositoryProvider).getPositionDetail(id),
);

/** Records by kind: "earning", "redeem", and the subscriptions for any other key. */
export const earnRecordsProvider = futureFamily<EarnRecordModel[], string>(
  'earnRecordsProvider',
  (ref, kind) => {
    const repo = ref.read(earnRepositoryProvider);
    if (kind === 'earning') return repo.getEarnings();
    if (kind === 'redeem') return repo.getRedeemOrders();
    return repo.getSubscribeOrders();
  },
);

/** The earn tab's selected inner tab. */
export const earnTabIndexProvider = stateProvider('earnTabIndexProvider', 0);
