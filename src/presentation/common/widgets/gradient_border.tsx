// The gradient outline of a glass container, drawn with plain views: four
// straight edges that show the gradient through a clip, and four corner arcs
// drawn as borders, each half in the gradient's colour there.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { AppTheme, mixColors } from '@/core/theme/app_theme';

import { linearGradient } from './linear_gradient';

export type Corner = 'TopLeft' | 'TopRight' | 'BottomLeft' | 'BottomRight';

export interface GradientBorderProps {
  width: number;
  height: number;
  strokeWidth: number;
  radius: number;
}

/**
 * Where the outline's pieces go and their colours. The outline is stroked along the box inset
 * by half its width; its gradient runs from that rectangle's top-left to its bottom-right corner.
 */
export function gradientOutline(width: number, height: number, strokeWidth: number, radius: number) {
  const half = strokeWidth / 2;
  const vx = Math.max(0, width - strokeWidth);
  const vy = Math.max(0, height - strokeWidth);
  const length = Math.hypot(vx, vy);
  const r = Math.max(0, Math.min(radius, vx / 2, vy / 2));
  const [from, to] = AppTheme.borderGradient;
  const colourAt = (x: number, y: number) =>
    mixColors(from, to, length === 0 ? 0 : ((x - half) * vx + (y - half) * vy) / (length * length));

  // the same gradient in CSS terms: its angle, and its stops on the line CSS spans across the box
  const angle = length === 0 ? 180 : 90 + (Math.atan2(vy, vx) * 180) / Math.PI;
  const cssLength = length === 0 ? 1 : (width * vx + height * vy) / length;
  const span = length / cssLength / 2;
  const fill = linearGradient(`${Number(angle.toFixed(3))}deg`, [
    [from, 0.5 - span],
    [to, 0.5 + span],
  ]);

  // a corner arc's centre line has radius r; each half takes the colour at its middle
  const arc = (corner: Corner) => {
    const sx = corner.endsWith('Left') ? -1 : 1;
    const sy = corner.startsWith('Top') ? -1 : 1;
    const cx = sx < 0 ? half + r : width - half - r;
    const cy = sy < 0 ? half + r : height - half - r;
    const point = (deg: number) => {
      const a = (deg * Math.PI) / 180;
      return colourAt(cx + sx * r * Math.cos(a), cy + sy * r * Math.sin(a));
    };
    return { horizontal: point(67.5), vertical: point(22.5) };
  };
  return {
    /** Side of each corner piece: the arc's outer radius. */
    corner: r + half,
    fill,
    arcs: {
      TopLeft: arc('TopLeft'),
      TopRight: arc('TopRight'),
      BottomLeft: arc('BottomLeft'),
      BottomRight: arc('BottomRight'),
    },
  };
}

const CORNERS: readonly Corner[] = ['TopLeft', 'TopRight', 'BottomLeft', 'BottomRight'];
const EDGES = ['top', 'bottom', 'left', 'right'] as const;

/** The gradient outline, drawn beneath the card's translucent fill. */
export function GradientBorder({ width, height, strokeWidth, radius }: GradientBorderProps) {
  const { corner, fill, arcs } = gradientOutline(width, height, strokeWidth, radius);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="gradient-border">
      {EDGES.map((edge) => {
        const across = edge === 'top' || edge === 'bottom';
        // the edge's strip, clipping the gradient laid over the whole box
        const strip: ViewStyle = across
          ? { [edge]: 0, left: corner, right: corner, height: strokeWidth }
          : { [edge]: 0, top: corner, bottom: corner, width: strokeWidth };
        const whole: ViewStyle = across
          ? { [edge]: 0, left: -corner, width, height }
          : { [edge]: 0, top: -corner, width, height };
        return (
          <View key={edge} style={[styles.clip, strip]}>
            <View style={[styles.piece, whole, fill]} />
          </View>
        );
      })}
      {CORNERS.map((name) => (
        <View key={name} style={[styles.piece, cornerArc(name, corner, strokeWidth, arcs[name])]} />
      ))}
    </View>
  );
}

/** A `size` × `size` view with a quarter ring of `width` in its `corner`, in two colours. */
function cornerArc(
  corner: Corner,
  size: number,
  width: number,
  colours: { horizontal: string; vertical: string },
): ViewStyle {
  const v = corner.startsWith('Top') ? 'Top' : 'Bottom';
  const h = corner.endsWith('Left') ? 'Left' : 'Right';
  return {
    [v.toLowerCase()]: 0,
    [h.toLowerCase()]: 0,
    width: size,
    height: size,
    [`border${v}Width`]: width,
    [`border${h}Width`]: width,
    [`border${v}Color`]: colours.horizontal,
    [`border${h}Color`]: colours.vertical,
    [`border${corner}Radius`]: size,
  };
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', overflow: 'hidden' },
  piece: { position: 'absolute' },
});
