/*
 * Checks which expiry key wins when several are present and which of the details may arrive as
 * numbers.
 */
import { CardSecurityModel } from './card_security_model';

describe('CardSecurityModel.fromJson', () => {
  it.each<[Record<string, unknown>, string | null]>([
    [{ expiryDate: '12/30', expiry_date: 'x', expire_date: 'y' }, '12/30'],
    [{ expiry_date: '11/29', expire_date: 'y' }, '11/29'],
    [{ expire_date: '10/28' }, '10/28'],
    [{}, null],
  ])('expiry from %p', (json, expected) => {
    expect(CardSecurityModel.fromJson(json).expiryDate).toBe(expected);
  });

  // The same kind of value, a number, is converted to text for cvv and pin but makes the whole
  // read throw for pan.
  it('reads cvv and pin leniently and pan strictly', () => {
    const s = CardSecurityModel.fromJson({ cvv: 123, pin: 4567, pan: '4111' });
    expect(s).toMatchObject({ cvv: '123', pin: '4567', pan: '4111' });
    expect(() => CardSecurityModel.fromJson({ pan: 4111 })).toThrow(TypeError);
  });
});
