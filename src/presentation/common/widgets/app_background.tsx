/*
 * Lays a page's children over a faded full-size image on the surface colour; the image comes
 * before the children, so they paint on top of it.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/theme/app_theme';

const background = require('../../../../assets/images/bg.png') as number;

/** The page background: the surface colour with the background image over it. */
export function AppBackground({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.page, style]}>
      <Image source={background} resizeMode="cover" style={styles.image} testID="app-background-image" />
      {children}
    </View>
  );
}

/**
 * The image is taken out of the layout, so it takes no room from the children.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  image: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', opacity: 0.6 },
});
