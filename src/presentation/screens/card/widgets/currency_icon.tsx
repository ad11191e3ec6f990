// A currency's round icon. The app ships no currency pictures yet, so every
// code is drawn as its first letter on a white disc.
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_theme';

export function CurrencyIcon({ code, size = 32 }: { code: string; size?: number }) {
  return (
    <View
      style={[styles.disc, { width: size, height: size, borderRadius: size / 2 }]}
      testID={`currency-icon-${code}`}
    >
      <Text style={[styles.letter, { fontSize: Math.round(size * 0.45) }]}>{code.slice(0, 1)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  letter: { color: AppColors.black, fontWeight: '700' },
});
