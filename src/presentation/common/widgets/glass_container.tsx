/*
 * Draws a card around its children in one of two forms. With the flat border, a single view
 * carries the fill, the padding and the caller's style. With the gradient outline, an outer view
 * takes the caller's style and reports its measured size, which `GradientBorder` needs as numbers.
 * The outline therefore appears only after the first layout, while the children show from the
 * first render.
 */
import { useState, type ReactNode } from 'react';
import { View, type Insets, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors, AppSpacing } from '@/core/theme/app_theme';

import { GradientBorder } from './gradient_border';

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

/**
 * Sides missing from an insets object count as 0, not as the default: `{ top: 8 }` gives 8 above
 * and nothing on the other three sides.
 */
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

/** A translucent content card, with a thin flat border or a gradient outline. */
export function GlassContainer({
  children,
  padding,
  borderRadius = 18,
  gradientBorder = false,
  borderWidth = 1.5,
  style,
}: GlassContainerProps) {
  // Stays null until the first layout event. The hook has to run before the early return below, or
  // switching `gradientBorder` would change the hook order.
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
    // Handing back the old object when nothing changed lets React skip the render; a fresh object
    // would count as new state on each layout event.
    setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };
  // The outline comes before the filled box, so it is painted beneath it.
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
