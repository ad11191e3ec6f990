// Shown over every route until the saved sign-in has been read.
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFontSizes, AppRadii, AppSpacing } from '@/core/theme/app_theme';
import { Spinner } from '@/presentation/common/widgets/spinner';

/**
 * The bundler resolves this literal path at build time and hands back a numeric asset id, hence
 * the cast; a path built at run time would not resolve.
 */
const logo = require('../../../../assets/icons/logo.png') as number;

/**
 * Takes no props and keeps no state, so whoever mounts it decides when it goes away.
 */
export function SplashScreen() {
  return (
    <View style={styles.page} testID="splash">
      <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
      <Text style={styles.name}>Velmox</Text>
      <View style={styles.spinner}>
        <Spinner size="small" color={AppColors.primary} />
      </View>
    </View>
  );
}

/**
 * The fixed 24 by 24 box reserves the spinner's place, so the name and logo stay put whatever size
 * the spinner draws.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.surface },
  logo: { width: 100, height: 100, borderRadius: AppRadii.xxl },
  name: {
    color: AppColors.white,
    fontSize: AppFontSizes.amount,
    fontWeight: '700',
    letterSpacing: 0.5,
    marginTop: AppSpacing.xxl,
  },
  spinner: {
    width: 24,
    height: 24,
    marginTop: AppSpacing.xxxl,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
