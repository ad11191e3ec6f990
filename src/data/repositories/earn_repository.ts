/*
 * Reads the user's earn products, positions and records, and sends subscribe and redeem requests.
 * Each reply passes the success rule first, so a refusal throws before its data is looked at.
 * Position totals come either from the reply or from adding up the positions, depending on the
 * reply's shape. Record lists go through one shared reader that stamps each record with the kind
 * of the method that asked for it.
 */
import type { EarnApi } from '@/data/datasources/remote/earn_api';
import { real } from '@/data/network/form_encoding';
import { EarnPositionModel } from '@/domain/models/earn_position_model';
import { EarnProductModel } from '@/domain/models/earn_product_model';
import { EarnRecordModel } from '@/domain/models/earn_record_model';
import { isJsonObject, toDouble, type JsonObject } from '@/domain/models/json_readers';

import { listUnder, readEach } from './reply_lists';
import { dataList, ensureOk } from './reply_rules';

/** The user's earn positions with their totals in USD. */
export class EarnPositionsResult {
  constructor(
    readonly totalPositionUsd: number,
    readonly yesterdayEarningsUsd: number,
    readonly positions: readonly EarnPositionModel[],
  ) {}
}

export type EarnRecordKind = 'subscribe' | 'redeem' | 'earning';

/**
 * Used only after `ensureOk`, so an empty result means an accepted reply without an object, not a
 * refusal.
 */
function objectOrEmpty(data: unknown): JsonObject {
  return isJsonObject(data) ? data : {};
}

/** Each record copied with its kind, whatever the backend sent under "record_type". */
function readRecords(list: readonly unknown[], kind: EarnRecordKind): EarnRecordModel[] {
  // The kind comes after the spread so that it overrides a "record_type" in the item; the other
  // way round the backend's value would win. The spread also leaves the reply's own object
  // unchanged.
  return readEach(list, (item) => EarnRecordModel.fromJson({ ...item, record_type: kind }));
}

export class EarnRepository {
  constructor(private readonly api: EarnApi) {}

  async getProducts(): Promise<EarnProductModel[]> {
    return readEach(dataList(await this.api.getProducts()), EarnProductModel.fromJson);
  }

  async getPositions(): Promise<EarnPositionsResult> {
    const data = ensureOk(await this.api.getPositions()).data;
    if (isJsonObject(data)) {
      // A "positions" value that is not a list gives no positions instead of failing as
      // `listUnder` would, so the totals beside it are still returned.
      const list = Array.isArray(data['positions']) ? data['positions'] : [];
      return new EarnPositionsResult(
        toDouble(data['total_position_usd']),
        toDouble(data['yesterday_earnings_usd']),
        readEach(list, EarnPositionModel.fromJson),
      );
    }
    // A bare list carries no totals, so they are summed here: principals 100 and 50 give 150. Any
    // other data leaves the list empty and both totals 0.
    const positions = readEach(Array.isArray(data) ? data : [], EarnPositionModel.fromJson);
    let total = 0.0;
    let yesterday = 0.0;
    for (const p of positions) {
      total += p.principal;
      yesterday += p.yesterdayEarnings;
    }
    return new EarnPositionsResult(total, yesterday, positions);
  }

  /** The position as the backend sends it; an empty object when the data is not one. */
  async getPositionDetail(id: string): Promise<JsonObject> {
    return objectOrEmpty(ensureOk(await this.api.getPositionDetail(id)).data);
  }

  async subscribe(productId: string, amount: number): Promise<JsonObject> {
    // `real` makes the amount go out with a decimal part, so 100 becomes "100.0" in the form.
    const res = await this.api.subscribe({ product_id: productId, amount: real(amount) });
    return objectOrEmpty(ensureOk(res).data);
  }

  async redeem(positionId: string, amount: number): Promise<JsonObject> {
    const res = await this.api.redeem({ position_id: positionId, amount: real(amount) });
    return objectOrEmpty(ensureOk(res).data);
  }

  async getSubscribeOrders(): Promise<EarnRecordModel[]> {
    return this.parseOrderList(ensureOk(await this.api.getSubscribeOrders()).data, 'subscribe');
  }

  async getRedeemOrders(): Promise<EarnRecordModel[]> {
    return this.parseOrderList(ensureOk(await this.api.getRedeemOrders()).data, 'redeem');
  }

  async getEarnings(): Promise<EarnRecordModel[]> {
    const data = ensureOk(await this.api.getEarnings()).data;
    // Earnings are not looked for under "list", unlike the orders, so { list: [...] } gives an
    // empty result here.
    return readRecords(listUnder(data, ['records', 'data']), 'earning');
  }

  private parseOrderList(data: unknown, kind: EarnRecordKind): EarnRecordModel[] {
    // The first key present decides, so "records" hides a "list" beside it even when it is null.
    return readRecords(listUnder(data, ['records', 'list', 'data']), kind);
  }
}
