/*
 * Parts compare as numbers, so 1.10.0 is above 1.9.9; a missing or non-numeric part counts as 0,
 * and a fourth part is ignored.
 */
import { isVersionLower } from './version';

describe('isVersionLower', () => {
  it.each([
    ['1.2.3', '1.2.4', true],
    ['1.10.0', '1.9.9', false],
    ['1.2', '1.2.0', false],
    ['2.0', '1.9.9', false],
    ['1.2.3.4', '1.2.3.5', false],
    ['1.2.x', '1.2.1', true],
    ['', '1.0.0', true],
    ['1.0.0', '1.0.0', false],
    ['0.9', '1', true],
  ])('%s below %s: %s', (current, min, lower) => {
    expect(isVersionLower(current, min)).toBe(lower);
  });
});
