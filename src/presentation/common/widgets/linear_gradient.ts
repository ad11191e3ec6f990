// Linear gradients as a view's background: drawn by the view itself on the
// phone (its background image style), as CSS on the web, which knows only the
// CSS property.
import { Platform, type ViewStyle } from 'react-native';

/** A colour and where it sits on the gradient line, from 0 (start) to 1 (end). */
export type GradientStop = readonly [color: string, at: number];

/** The CSS text of a linear gradient; `direction` is an angle ("135deg") or a side ("to bottom right"). */
export function linearGradientCss(direction: string, stops: readonly GradientStop[]): string {
  const list = stops.map(([color, at]) => `${color} ${Number((at * 100).toFixed(3))}%`);
  return `linear-gradient(${direction}, ${list.join(', ')})`;
}

/** A view style that paints the gradient over the whole view, within its rounded corners. */
export function linearGradient(direction: string, stops: readonly GradientStop[]): ViewStyle {
  const css = linearGradientCss(direction, stops);
  return Platform.OS === 'web'
    ? ({ backgroundImage: css } as ViewStyle)
    : { experimental_backgroundImage: css };
}
