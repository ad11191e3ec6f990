/*
 * Checks the web outline by searching the SVG text it builds, without rendering a component.
 */
import { AppTheme } from '@/core/theme/app_theme';

import { outlineSvg } from './gradient_border.web';

describe('the web outline', () => {
  it('strokes the outline inset by half its width with the corner-to-corner gradient', () => {
    const svg = outlineSvg({ width: 100, height: 40, strokeWidth: 1.5, radius: 18 });
    // Half the stroke is 0.75, so the far corner is 100 - 0.75 = 99.25 and 40 - 0.75 = 39.25.
    expect(svg).toContain('x1="0.75" y1="0.75" x2="99.25" y2="39.25"');
    expect(svg).toContain('<rect x="0.75" y="0.75" width="98.5" height="38.5" rx="18" ry="18" fill="none"');
    expect(svg).toContain(`stop-color="${AppTheme.borderGradient[0]}"`);
  });
});
