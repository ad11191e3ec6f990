/*
 * Checks the strict reading of transactions and the values shown for them. The fromJson group
 * separates wrong types that fail the whole read from bad merchant data that is merely dropped.
 * The getter group builds transactions directly from type, status and amounts, since the label,
 * colour and shown amount depend on those alone.
 */
import { CardTransactionModel, MccInfo } from './card_transaction_model';

const mcc = {
  code: '5411',
  category: 'Grocery',
  merchant_city: 'Berlin',
  merchant_name: 'Shop',
  merchant_country: 'DE',
};
/**
 * A valid minimum that the cases below spread first, so a later key overrides it and a failure
 * comes from that key.
 */
const base = { card_id: 'c-1', transaction_id: 't-1', amount: '10.5', amount_cleared: 0 };

describe('CardTransactionModel.fromJson', () => {
  it('reads strict texts and reals', () => {
    const t = CardTransactionModel.fromJson({
      ...base,
      type: 'CLEARING',
      status: 'CLEARED',
      currency: 'USD',
      currency_cleared: 'EUR',
      timestamp: '2024-01-01T00:00:00Z',
      timestamp_cleared: '2024-01-02T00:00:00Z',
      failure_reason: '',
      mcc,
    });
    expect(t).toMatchObject({
      transactionId: 't-1',
      amount: 10.5,
      amountCleared: 0,
      currencyCleared: 'EUR',
      failureReason: '',
    });
    // Only name and country survive; code, category and city are checked and then let go.
    expect(t.mcc).toEqual(new MccInfo({ merchantName: 'Shop', merchantCountry: 'DE' }));
  });

  // An mcc given as an object is as strict as the top-level fields: one numeric code fails the
  // whole transaction.
  it.each<[string, Record<string, unknown>]>([
    ['card_id is a number', { card_id: 5 }],
    ['card_id is an object', { card_id: {} }],
    ['type is a number', { type: 1 }],
    ['status is a boolean', { status: true }],
    ['timestamp is a number', { timestamp: 1700000000 }],
    ['mcc object with numeric code', { mcc: { ...mcc, code: 5411 } }],
  ])('fails when %s', (_, json) => {
    expect(() => CardTransactionModel.fromJson({ ...base, ...json })).toThrow(TypeError);
  });

  // Here the same kind of mistake is harmless: inside a JSON text, a numeric category costs only
  // the merchant, and the transaction is still built.
  it.each<[string, unknown, string | null]>([
    ['JSON text of an object', JSON.stringify(mcc), 'Shop'],
    ['text that is not JSON', 'not json', null],
    ['JSON text of a list', '[1]', null],
    ['JSON text with a bad field', JSON.stringify({ ...mcc, category: 9 }), null],
    ['number', 5411, null],
    ['absent', null, null],
  ])('mcc as %s', (_, value, merchant) => {
    const t = CardTransactionModel.fromJson({ ...base, mcc: value });
    expect(t.mcc?.merchantName ?? null).toBe(merchant);
  });
});

describe('CardTransactionModel getters', () => {
  // The cleared amount defaults to 0, so displayAmount falls back to 10 unless the transaction is
  // declined or reversed.
  const tx = (type: string | null, status: string | null, amount = 10, amountCleared = 0) =>
    new CardTransactionModel({ type, status, amount, amountCleared });

  // The rows follow the order of the rules. A declined status beats the type, then the type
  // decides, and the status counts last. CLEARING with SETTLING shows that label and colour are
  // chosen separately: the label is COMPLETED, the colour grey.
  it.each<[string | null, string | null, number, string, string, number]>([
    // type, status, displayAmount, statusLabel, displayType, statusColor
    ['CHARGE_CARD', 'DECLINED', -0.5, 'REJECTED', 'Top Up', 0xffff5a5a],
    ['CLEARING', 'failed', -0.5, 'REJECTED', 'Payment', 0xffff5a5a],
    ['refund', 'CLEARED', 10, 'REFUND', 'Payment', 0xffff9800],
    ['REVERSAL', 'CLEARED', 0, 'CANCELED', 'Payment', 0xffff9800],
    ['AUTHORIZATION', 'APPROVED', 10, 'PENDING', 'Payment', 0xffff9800],
    ['CLEARING', 'CLEARED', 10, 'COMPLETED', 'Payment', 0xffc4ff67],
    ['CLEARING', 'SETTLING', 10, 'COMPLETED', 'Payment', 0xff9e9e9e],
    ['CHARGE_CARD', 'pending', 10, 'PENDING', 'Top Up', 0xffff9800],
    ['CHARGE_CARD', 'SUCCESS', 10, 'COMPLETED', 'Top Up', 0xffc4ff67],
    ['WITHDRAW', null, 10, 'COMPLETED', 'Withdrawal', 0xffc4ff67],
    ['Fee', 'completed', 10, 'COMPLETED', 'Fee', 0xffc4ff67],
    ['Fee', 'waiting', 10, 'WAITING', 'Fee', 0xff9e9e9e],
    [null, null, 10, '', 'Transaction', 0xff9e9e9e],
  ])('%p / %p', (type, status, amount, label, displayType, color) => {
    const t = tx(type, status);
    expect(t.displayAmount).toBe(amount);
    expect(t.statusLabel).toBe(label);
    expect(t.displayType).toBe(displayType);
    expect(t.statusColor).toBe(color);
  });

  // A cleared amount of 0 means "use the amount" for a clearing, but is shown as 0 for a reversal.
  it('shows the cleared amount when set, and always for a reversal', () => {
    expect(tx('CLEARING', 'CLEARED', 10, 9.5).displayAmount).toBe(9.5);
    expect(tx('CLEARING', 'CLEARED', 10, 0).displayAmount).toBe(10);
    expect(tx('REVERSAL', 'CLEARED', 10, 0).displayAmount).toBe(0);
  });

  // Incoming and funding overlap for CHARGE_CARD, while a refund is incoming without being
  // funding. Mixed case is accepted.
  it.each<[string | null, boolean, boolean, boolean]>([
    ['CHARGE_CARD', true, true, false],
    ['refund', true, false, false],
    ['WITHDRAW', false, true, false],
    ['Reversal', false, false, true],
    [null, false, false, false],
  ])('%p incoming %p funding %p reversed %p', (type, incoming, funding, reversed) => {
    const t = tx(type, null);
    expect([t.isIncoming, t.isFunding, t.isReversed]).toEqual([incoming, funding, reversed]);
  });
});
