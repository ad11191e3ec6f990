import { AppTheme } from '@/core/theme/app_theme';

import { gradientOutline } from './gradient_border';

describe('gradientOutline', () => {
  // Where a CSS gradient of this angle and these stops puts a point of a w×h box, from 0 to 1.
  function cssGradientAt(css: string, w: number, h: number, x: number, y: number) {
    const m = /^linear-gradient\(([\d.]+)deg, #\w+ ([\d.]+)%, #\w+ ([\d.]+)%\)$/.exec(css);
    if (m == null) throw new Error(`not a two-stop angle gradient: ${css}`);
    const a = (Number(m[1]) * Math.PI) / 180;
    const [ux, uy] = [Math.sin(a), -Math.cos(a)];
    const line = Math.abs(w * ux) + Math.abs(h * uy);
    const t = ((x - w / 2) * ux + (y - h / 2) * uy) / line + 0.5;
    const [from, to] = [Number(m[2]) / 100, Number(m[3]) / 100];
    return (t - from) / (to - from);
  }

  it.each([
    [100, 100, 1.5],
    [340, 120, 1.5],
    [60, 200, 3],
  ])(
    'paints the edges of a %d×%d box with the corner-to-corner gradient of its stroked rectangle',
    (w, h, stroke) => {
      const { fill } = gradientOutline(w, h, stroke, 18);
      const css = String(Object.values(fill)[0]);
      const half = stroke / 2;
      const [vx, vy] = [w - stroke, h - stroke];
      for (const [x, y] of [
        [half, half],
        [w - half, h - half],
        [w / 2, half],
        [w - half, h / 3],
        [half, h - half],
      ]) {
        const expected = ((x - half) * vx + (y - half) * vy) / (vx * vx + vy * vy);
        expect(cssGradientAt(css, w, h, x, y)).toBeCloseTo(expected, 4);
      }
    },
  );

  it('colours each corner arc between the gradient at its two ends, primary at the top left', () => {
    const [from, to] = AppTheme.borderGradient;
    const { corner, arcs } = gradientOutline(340, 120, 1.5, 18);
    expect(corner).toBe(18.75);
    // how far along the gradient a colour is, read from its blue channel
    const blue = (c: string) => parseInt(c.slice(5, 7), 16);
    const t = (c: string) => (blue(c) - blue(from)) / (blue(to) - blue(from));
    expect(t(arcs.TopLeft.vertical)).toBeLessThan(0.05);
    expect(t(arcs.BottomRight.horizontal)).toBeGreaterThan(0.95);
    expect(t(arcs.TopRight.horizontal)).toBeLessThan(t(arcs.TopRight.vertical));
    expect(t(arcs.BottomLeft.vertical)).toBeLessThan(t(arcs.BottomLeft.horizontal));
    // radii larger than the box allows are cut to half its shorter side
    expect(gradientOutline(100, 20, 2, 18).corner).toBe(10);
  });
});
