import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/theme/app_theme';

import { Spinner } from './spinner';

const takeTouch = () => true;

/**
 * The page content and, while busy, a dimming layer with a spinner that
 * takes every touch, so the page under it cannot be operated.
 */
export function LoadingOverlay({
  isLoading,
  children,
  style,
  layerColor = AppColors.overlay,
}: {
  isLoading: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The dimming colour; the theme's overlay when not given. */
  layerColor?: string;
}) {
  return (
    <View style={[styles.stack, style]}>
      {/* the same first child in both states, so the content keeps its state */}
      <View
        style={styles.content}
        pointerEvents={isLoading ? 'none' : 'auto'}
        accessibilityElementsHidden={isLoading}
        importantForAccessibility={isLoading ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {isLoading ? (
        <View
          style={[styles.layer, { backgroundColor: layerColor }]}
          testID="loading-overlay"
          onStartShouldSetResponder={takeTouch}
          onMoveShouldSetResponder={takeTouch}
          aria-busy
        >
          <Spinner color={AppColors.primary} size="large" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  content: { flex: 1 },
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
