/*
 * Pins how wallet orders are read, how the status text maps to a number and a key, and how account
 * and remarks are drawn from the transfer details. Those details may arrive as an object or as
 * text, and much of the table below is about the differences between the two.
 */
import { BalanceOrderModel } from './balance_order_model';

/**
 * A valid order that the tests spread and then override, so a failure comes from the field under
 * test.
 */
const base = { order_id: 'o-1', order_type: 'TRANSFER_OUT', pay_type: 'USDT', remark: '' };

describe('BalanceOrderModel.fromJson', () => {
  // Commas are removed before the number is read, so "1,234.50" gives 1234.5; text that is no
  // number and null both give 0.
  it.each<[unknown, number]>([
    ['1,234.50', 1234.5],
    ['1,000', 1000],
    [12, 12],
    ['abc', 0],
    [null, 0],
  ])('amount %p gives %p', (amount, expected) => {
    expect(BalanceOrderModel.fromJson({ ...base, amount }).amount).toBe(expected);
  });

  it.each(['order_id', 'order_type', 'pay_type', 'created_at', 'remark'])(
    'fails when %s is not a text',
    (key) => {
      // The remark is not stored on the model, yet a wrong kind there still has to fail.
      expect(() => BalanceOrderModel.fromJson({ ...base, [key]: 1 })).toThrow(TypeError);
    },
  );

  // An object is kept as it came, with 123 still a number, and also as compact JSON text.
  it('keeps transfer details given as an object both ways', () => {
    const o = BalanceOrderModel.fromJson({ ...base, transfer_json: { account: 123, remarks: 'rent' } });
    expect(o.transferData).toEqual({ account: 123, remarks: 'rent' });
    expect(o.transferJson).toBe('{"account":123,"remarks":"rent"}');
  });

  it('keeps transfer details given as text as they are', () => {
    const o = BalanceOrderModel.fromJson({ ...base, transfer_json: '{"account":"a@b.c"}' });
    // Text holding JSON is not parsed, so there is no object form.
    expect(o.transferData).toBeNull();
    expect(o.transferJson).toBe('{"account":"a@b.c"}');
  });
});

describe('BalanceOrderModel status', () => {
  // "Processing" shows the difference between the two getters: the number falls back to 0, but the
  // key stays "PROCESSING".
  it.each<[unknown, string, number, string]>([
    [1, '1', 1, 'COMPLETED'],
    ['completed', 'completed', 1, 'COMPLETED'],
    ['0', '0', 0, 'PENDING'],
    ['Pending', 'Pending', 0, 'PENDING'],
    [2, '2', 2, 'FAILED'],
    ['failed', 'failed', 2, 'FAILED'],
    ['Processing', 'Processing', 0, 'PROCESSING'],
    [undefined, '', 0, 'UNKNOWN'],
  ])('status %p', (status, text, code, key) => {
    // The undefined row leaves the key out altogether, which gives an empty status text.
    const json = status === undefined ? base : { ...base, status };
    const o = BalanceOrderModel.fromJson(json);
    expect(o.statusText).toBe(text);
    expect(o.status).toBe(code);
    expect(o.statusKey).toBe(key);
  });
});

describe('BalanceOrderModel transfer fields', () => {
  const order = (transfer_json: unknown) => BalanceOrderModel.fromJson({ ...base, transfer_json });

  // The number 123 is returned as "123" from an object but gives null in JSON text, where a quoted
  // value is needed. Empty values give null in both forms.
  it.each<[string, unknown, string | null, string | null]>([
    ['object with a number', { account: 123, remarks: 'rent' }, '123', 'rent'],
    ['object with empty and null texts', { account: '', remarks: 'null' }, null, null],
    ['object with null value', { account: null }, null, null],
    ['object without the keys', { other: 'x' }, null, null],
    ['JSON text', '{"account": "a@b.c", "remarks" : "hi"}', 'a@b.c', 'hi'],
    ['JSON text with a bare number', '{"account":123}', null, null],
    ['JSON text with an empty value', '{"account":""}', null, null],
    ['key case counts', '{"Account":"x"}', null, null],
    ['text that is not JSON', 'account: x', null, null],
    ['empty text', '', null, null],
    ['absent', null, null, null],
  ])('%s', (_, transfer, account, remarks) => {
    const o = order(transfer);
    expect(o.transferAccount).toBe(account);
    expect(o.transferRemarks).toBe(remarks);
  });

  it('searches a list given as transfer details by its text form', () => {
    // A list is not taken as an object, but its text form still contains "account":"x", so the
    // text search finds it.
    const o = order([{ account: 'x' }]);
    expect(o.transferData).toBeNull();
    expect(o.transferAccount).toBe('x');
  });
});
