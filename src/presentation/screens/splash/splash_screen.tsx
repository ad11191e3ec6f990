// Shown over every route until the saved sign-in has been read.
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_theme';

const logo = require('../../../../assets/icons/logo.png') as number;

export function SplashScreen() {
  return (
    <View style={styles.page} testID="splash">
      <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
      <Text style={styles.name}>Velmox</Text>
      <View style={styles.spinner}>
        <ActivityIndicator size="small" color={AppColors.primary} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.surface },
  logo: { width: 100, height: 100, borderRadius: 24 },
  name: { color: AppColors.white, fontSize: 28, fontWeight: '700', letterSpacing: 0.5, marginTop: 24 },
  spinner: { width: 24, height: 24, marginTop: 32, alignItems: 'center', justifyContent: 'center' },
});
