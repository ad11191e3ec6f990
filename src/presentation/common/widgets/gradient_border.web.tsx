// The web build's gradient outline: the browser draws it from an SVG image, a
// rounded rectangle stroked with the gradient. (Browsers round the borders and
// clips of the phone's pieces to whole pixels, which the thin outline shows.)
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';

import type { GradientBorderProps } from './gradient_border';

/** The outline as SVG: stroked along the box inset by half its width, its gradient corner to corner. */
export function outlineSvg({ width, height, strokeWidth, radius }: GradientBorderProps): string {
  const half = strokeWidth / 2;
  const [from, to] = AppTheme.borderGradient;
  const [right, bottom] = [width - half, height - half];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<defs><linearGradient id="g" gradientUnits="userSpaceOnUse" x1="${half}" y1="${half}" x2="${right}" y2="${bottom}">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect x="${half}" y="${half}" width="${right - half}" height="${bottom - half}" rx="${radius}" ry="${radius}" ` +
    `fill="none" stroke="url(#g)" stroke-width="${strokeWidth}"/></svg>`
  );
}

export function GradientBorder(props: GradientBorderProps) {
  const image = { backgroundImage: `url("data:image/svg+xml,${encodeURIComponent(outlineSvg(props))}")` };
  return (
    <View
      style={[StyleSheet.absoluteFill, image as ViewStyle]}
      pointerEvents="none"
      testID="gradient-border"
    />
  );
}
