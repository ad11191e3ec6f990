/*
 * Pins the lookup from text to EarnProductType and the order, labels and text forms of the four
 * earn enums.
 */
import { EarnProductType, PositionStatus, RecordStatus, RedeemType } from './earn_enums';

describe('earn enums', () => {
  it.each<[string, EarnProductType]>([
    ['fixed', EarnProductType.fixed],
    ['FIXED', EarnProductType.fixed],
    ['FiXeD', EarnProductType.fixed],
    ['Flexible', EarnProductType.flexible],
    ['locked', EarnProductType.flexible],
    ['', EarnProductType.flexible],
  ])('EarnProductType.fromValue(%p)', (text, expected) => {
    // Case is ignored, so "FiXeD" finds fixed, while "locked" and the empty text fall back to
    // flexible.
    expect(EarnProductType.fromValue(text)).toBe(expected);
  });

  it('keeps member order, labels and text forms', () => {
    // The label lists compare order as well as content, so moving a member within values fails
    // here.
    expect(EarnProductType.values.map((m) => m.label)).toEqual(['Flexible', 'Fixed']);
    expect(PositionStatus.values.map((m) => m.label)).toEqual(['Active', 'Matured', 'Redeemed', 'Expired']);
    expect(RecordStatus.values.map((m) => m.label)).toEqual(['Pending', 'Success', 'Failed', 'Cancelled']);
    expect(RedeemType.values.map((m) => m.label)).toEqual(['Full', 'Partial']);
    expect(String(RecordStatus.success)).toBe('RecordStatus.success');
    expect(`${EarnProductType.fixed}`).toBe('EarnProductType.fixed');
    // The index is the position in values: expired is the fourth member and has index 3.
    expect(PositionStatus.expired.index).toBe(3);
  });
});
