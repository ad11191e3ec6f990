// The common layout of the maintenance and forced-update pages: logo, icon,
// title, message and one full-width button, centred on the page background.
import type { ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_theme';
import { AppBackground } from '@/presentation/common/widgets/app_background';

const logo = require('../../../assets/icons/logo.png') as number;

export function StatusPage({
  icon,
  title,
  message,
  action,
  busy = false,
  onAction,
  testID,
}: {
  icon: ReactNode;
  title: string;
  message: string;
  action: string;
  busy?: boolean;
  onAction: () => void;
  testID: string;
}) {
  return (
    <AppBackground>
      <View style={styles.body} testID={testID}>
        <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
        <View style={styles.icon}>{icon}</View>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.message} testID={`${testID}-message`}>
          {message}
        </Text>
        <Pressable
          onPress={onAction}
          disabled={busy}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel={action}
          accessibilityState={{ disabled: busy, busy }}
          testID={`${testID}-action`}
        >
          {busy ? (
            <ActivityIndicator size="small" color={AppColors.black} style={styles.spinner} />
          ) : (
            <Text style={styles.buttonText}>{action}</Text>
          )}
        </Pressable>
      </View>
    </AppBackground>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  logo: { width: 64, height: 64, borderRadius: 20 },
  icon: { marginTop: 32 },
  title: { color: AppColors.white, fontSize: 20, fontWeight: '600', marginTop: 24, textAlign: 'center' },
  message: {
    color: AppColors.secondaryText,
    fontSize: 14,
    marginTop: 12,
    textAlign: 'center',
    lineHeight: 20,
  },
  button: {
    alignSelf: 'stretch',
    height: 48,
    marginTop: 40,
    borderRadius: 16,
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: AppColors.black, fontSize: 16, fontWeight: '600' },
  spinner: { width: 20, height: 20 },
});
