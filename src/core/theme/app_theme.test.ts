/*
 * Checks the theme getter and the two colour helpers against literal values. The theme is compared
 * by identity as well as by content, and the helpers run through tables that include both ends of
 * their range.
 */
import { AppColors, AppTheme, mixColors, withOpacity } from './app_theme';

describe('AppTheme.dark', () => {
  it('builds a new value with the same settings on every read', () => {
    const a = AppTheme.dark;
    const b = AppTheme.dark;
    // `toBe` compares identity, so a cached or shared object would fail here, while `toEqual`
    // below compares only the contents.
    expect(a).not.toBe(b);
    expect(a.elevatedButton).not.toBe(b.elevatedButton);
    expect(a).toEqual(b);
  });

  it('stretches filled and outlined buttons to the available width, at least 52 high', () => {
    for (const button of [AppTheme.dark.elevatedButton, AppTheme.dark.outlinedButton]) {
      expect(button.container).toMatchObject({ alignSelf: 'stretch', minHeight: 52, borderRadius: 16 });
    }
    expect(AppTheme.dark.elevatedButton.container.backgroundColor).toBe(AppColors.accent);
  });

  it('writes colours as #RRGGBB or #RRGGBBAA', () => {
    for (const c of Object.values(AppColors)) expect(c).toMatch(/^#[0-9A-F]{6}([0-9A-F]{2})?$/);
    expect(AppColors.fill).toBe('#FFFFFF14');
  });
});

describe('withOpacity', () => {
  // 0.29 × 255 = 73.95 rounds to 74, hex 4A. The last row shows that an existing alpha is
  // replaced, not multiplied.
  it.each([
    ['#FFFFFF', 0.15, '#FFFFFF26'],
    ['#C4FF67', 0.29, '#C4FF674A'],
    ['#EF4444', 1, '#EF4444FF'],
    ['#F59E0B', 0, '#F59E0B00'],
    ['#FFFFFF8A', 0.5, '#FFFFFF80'],
  ])('%s at %d is %s', (color, opacity, expected) => expect(withOpacity(color, opacity)).toBe(expected));
});

describe('mixColors', () => {
  // In the 0.25 row red goes from 26 to 13: 22.75 rounds to 23, hex 17.
  it.each([
    ['#C59EFB', '#41495E', 0, '#C59EFB'],
    ['#C59EFB', '#41495E', 1, '#41495E'],
    ['#000000', '#FFFFFF', 0.5, '#808080'],
    ['#1A73E8', '#0D47A1', 0.25, '#1768D6'],
    ['#000000', '#FFFFFF', -1, '#000000'],
    ['#000000', '#FFFFFF', 2, '#FFFFFF'],
  ])('%s to %s at %d is %s', (from, to, t, expected) => expect(mixColors(from, to, t)).toBe(expected));
});
