/*
 * Pins how a 3-D Secure request is read, which fields reject values that are not text, and when it
 * counts as pending.
 */
import { Auth3dsModel } from './auth_3ds_model';

const base = { card_id: 'c-1', initiate_action_id: 'act-1', status: 'PENDING' };

describe('Auth3dsModel', () => {
  it('reads a request', () => {
    // The amount arrives as text and has to become the number 19.99; the date is found under its
    // second key.
    const a = Auth3dsModel.fromJson({
      ...base,
      merchant_name: 'Shop',
      transaction_amount: '19.99',
      merchant_country_code: 'DE',
      transaction_currency: 'EUR',
      createdAt: '2024-01-01',
    });
    expect(a).toMatchObject({
      initiateActionId: 'act-1',
      transactionAmount: 19.99,
      createdAt: '2024-01-01',
    });
  });

  it('prefers "created_at" and may take a number there', () => {
    // Unlike the strict fields, the date accepts a number and turns it into text, here "1".
    expect(Auth3dsModel.fromJson({ ...base, created_at: 1, createdAt: 'b' }).createdAt).toBe('1');
  });

  it.each<[string, Record<string, unknown>]>([
    ['card_id', { card_id: 1 }],
    ['initiate_action_id', { initiate_action_id: 9 }],
    ['status', { status: false }],
  ])('fails on a non-text %s', (_, json) => {
    // The later spread overrides the valid base value, so one field is wrong per row.
    expect(() => Auth3dsModel.fromJson({ ...base, ...json })).toThrow(TypeError);
  });

  it.each<[string | null, boolean]>([
    ['PENDING', true],
    ['pending', true],
    ['APPROVED', false],
    [null, false],
  ])('status %p pending: %p', (status, expected) => {
    // Built through the constructor, so the null status reaches the getter directly.
    expect(new Auth3dsModel({ status }).isPending).toBe(expected);
  });
});
