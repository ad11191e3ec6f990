// The router's own error page: a location that matches no route, a redirect
// loop, or a route that cannot be built from what it was given.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_theme';

import { go } from './navigation';

export function RouteErrorView({ error }: { error: string }) {
  return (
    <View style={styles.page} testID="route-error">
      <Text style={styles.title}>Page Not Found</Text>
      <Text style={styles.detail} testID="route-error-detail">
        {error}
      </Text>
      <Pressable
        onPress={() => go('/')}
        style={styles.button}
        accessibilityRole="button"
        testID="route-error-home"
      >
        <Text style={styles.buttonText}>Go to home page</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: AppColors.surface,
  },
  title: { color: AppColors.white, fontSize: 20, fontWeight: '600', marginBottom: 12 },
  detail: { color: AppColors.secondaryText, fontSize: 14, textAlign: 'center', marginBottom: 24 },
  button: { paddingHorizontal: 20, paddingVertical: 12, borderRadius: 16, backgroundColor: AppColors.accent },
  buttonText: { color: AppColors.black, fontSize: 16, fontWeight: '600' },
});
