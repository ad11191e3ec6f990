import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type Insets,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppColors, AppSpacing, AppTheme, mixColors } from '@/core/theme/app_theme';

import { linearGradient } from './linear_gradient';

export interface GlassContainerProps {
  children?: ReactNode;
  /** Inner padding; 16 on every side when not given. */
  padding?: number | Insets;
  borderRadius?: number;
  /** A gradient outline in place of the thin flat border. */
  gradientBorder?: boolean;
  /** Width of the gradient outline. */
  borderWidth?: number;
  style?: StyleProp<ViewStyle>;
}

function paddingStyle(padding: number | Insets | undefined): ViewStyle {
  if (padding === undefined) return { padding: AppSpacing.lg };
  if (typeof padding === 'number') return { padding };
  return {
    paddingTop: padding.top ?? 0,
    paddingRight: padding.right ?? 0,
    paddingBottom: padding.bottom ?? 0,
    paddingLeft: padding.left ?? 0,
  };
}

type Corner = 'TopLeft' | 'TopRight' | 'BottomLeft' | 'BottomRight';

/**
 * The gradient outline as views: four straight edges that show the gradient through a clip,
 * and four corner arcs, each drawn as two flat halves in the gradient's colour there.
 * The outline is stroked along the box inset by half its width; its gradient runs from that
 * rectangle's top-left to its bottom-right corner.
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
function GradientBorder({
  width,
  height,
  strokeWidth,
  radius,
}: {
  width: number;
  height: number;
  strokeWidth: number;
  radius: number;
}) {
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
      {CORNERS.map((name) => {
        const v = name.startsWith('Top') ? 'Top' : 'Bottom';
        const h = name.endsWith('Left') ? 'Left' : 'Right';
        const piece: ViewStyle = {
          [v.toLowerCase()]: 0,
          [h.toLowerCase()]: 0,
          width: corner,
          height: corner,
          [`border${v}Width`]: strokeWidth,
          [`border${h}Width`]: strokeWidth,
          [`border${v}Color`]: arcs[name].horizontal,
          [`border${h}Color`]: arcs[name].vertical,
          [`border${name}Radius`]: corner,
        };
        return <View key={name} style={[styles.piece, piece]} />;
      })}
    </View>
  );
}

/** A translucent content card, with a thin flat border or a gradient outline. */
export function GlassContainer({
  children,
  padding,
  borderRadius = 18,
  gradientBorder = false,
  borderWidth = 1.5,
  style,
}: GlassContainerProps) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const box: ViewStyle = {
    backgroundColor: AppColors.fill,
    borderRadius,
    ...paddingStyle(padding),
    ...(gradientBorder ? null : { borderWidth: 0.5, borderColor: AppColors.border }),
  };
  if (!gradientBorder) {
    return (
      <View style={[box, style]} testID="glass-container">
        {children}
      </View>
    );
  }
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };
  return (
    <View style={style} onLayout={onLayout} testID="glass-container">
      {size && size.width > 0 && size.height > 0 ? (
        <GradientBorder
          width={size.width}
          height={size.height}
          strokeWidth={borderWidth}
          radius={borderRadius}
        />
      ) : null}
      <View style={box}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', overflow: 'hidden' },
  piece: { position: 'absolute' },
});
