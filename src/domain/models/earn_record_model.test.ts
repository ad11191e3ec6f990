/*
 * Checks how a record is read from JSON, above all how its status text is mapped, since a missing
 * or unknown status has to count as success.
 */
import { RecordStatus } from '../enums/earn_enums';
import { EarnRecordModel } from './earn_record_model';

describe('EarnRecordModel', () => {
  // "canceled" with one "l" matches no status name, so it gives success, unlike "cancelled".
  it.each<[unknown, RecordStatus]>([
    [undefined, RecordStatus.success],
    [null, RecordStatus.success],
    ['Failed', RecordStatus.failed],
    ['PENDING', RecordStatus.pending],
    ['cancelled', RecordStatus.cancelled],
    ['canceled', RecordStatus.success],
    [1, RecordStatus.success],
  ])('status %p', (status, expected) => {
    // Leaves the key out altogether for undefined, so an absent key and a null value are tested
    // apart.
    const json = status === undefined ? {} : { status };
    expect(EarnRecordModel.fromJson(json).status).toBe(expected);
  });

  it('reads a record', () => {
    const r = EarnRecordModel.fromJson({
      product_name: 'USDT Flexible',
      record_type: 'earning',
      amount: '0.25',
      currency: 'usdt',
      date: '2024-01-02',
    });
    expect(r).toMatchObject({ recordType: 'earning', amount: 0.25, currency: 'USDT', date: '2024-01-02' });
    expect(r.currencyLabel).toBe('USDT');
    expect(EarnRecordModel.fromJson({}).currency).toBe('USDT');
  });
});
