/*
 * Pins the text lookup of CardRuntimeStatus, including its fallback, and the order and text form
 * of the members.
 */
import { CardRuntimeStatus } from './card_status';

describe('CardRuntimeStatus', () => {
  it.each<[string, CardRuntimeStatus]>([
    ['LOCKED', CardRuntimeStatus.locked],
    ['locked', CardRuntimeStatus.locked],
    ['active', CardRuntimeStatus.active],
    ['', CardRuntimeStatus.active],
    ['frozen', CardRuntimeStatus.active],
  ])('fromValue(%p)', (text, expected) => {
    // toBe compares identity, so the lookup has to return the shared member and not an equal copy.
    // An unknown text such as "frozen" gives active.
    expect(CardRuntimeStatus.fromValue(text)).toBe(expected);
  });

  it('keeps member order, values and text form', () => {
    expect(CardRuntimeStatus.values.map((m) => m.value)).toEqual(['ACTIVE', 'LOCKED']);
    expect(String(CardRuntimeStatus.locked)).toBe('CardRuntimeStatus.locked');
  });
});
