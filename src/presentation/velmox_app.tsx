// The root view: the router's pages in the app's theme and language. It is
// drawn once the saved sign-in has been read, so no page starts before it.
import { Stack, ThemeProvider, useNavigationContainerRef } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { createElement, useEffect, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import '@/presentation/common/double_click_selection';
import { AppColors, AppTheme } from '@/core/theme/app_theme';
import { MessageBarHost } from '@/presentation/common/widgets/message_bar';
import { ResponsiveLayout } from '@/presentation/common/widgets/responsive_layout';
import { useWatch } from '@/presentation/providers/hooks';
import { localeCode, localeProvider } from '@/presentation/providers/locale_provider';
import { RedirectGate } from '@/presentation/redirect_gate';
import { bindNavigation } from '@/router/navigation';
import { stackScreenOptions } from '@/router/screen_options';

/**
 * Texts and text fields ignore the phone's font-size setting. React no longer
 * applies `defaultProps` to function components, so the two exports are
 * swapped, once, for versions that default `allowFontScaling` to false.
 */
// the module object itself: a namespace import would be a copy
// eslint-disable-next-line @typescript-eslint/no-require-imports
export function switchOffFontScaling(rn: object = require('react-native')): void {
  for (const name of ['Text', 'TextInput'] as const) {
    const exports = rn as Record<string, unknown>;
    const base = exports[name] as ComponentType<{ allowFontScaling?: boolean }> & { fixedScale?: true };
    if (!base || base.fixedScale) continue;
    const fixed = Object.assign(
      (props: { allowFontScaling?: boolean }) => createElement(base, { allowFontScaling: false, ...props }),
      base,
      { displayName: name, fixedScale: true as const },
    );
    try {
      Object.defineProperty(rn, name, { configurable: true, enumerable: true, get: () => fixed });
    } catch {
      // a frozen module keeps the platform's scaling
    }
  }
}

// the web build scales with the browser's zoom, which this setting does not touch
if (Platform.OS !== 'web') switchOffFontScaling();

const navigationTheme = AppTheme.dark.navigation;

export function VelmoxApp() {
  const locale = useWatch(localeProvider);
  bindNavigation(useNavigationContainerRef());

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.lang = localeCode(locale);
    }
  }, [locale]);

  return (
    <View style={styles.root}>
      <ThemeProvider value={navigationTheme}>
        <StatusBar style="light" />
        {/* the page content is the main landmark of the web page */}
        <View style={styles.root} role="main">
          <ResponsiveLayout>
            <RedirectGate>
              <RootStack />
            </RedirectGate>
          </ResponsiveLayout>
        </View>
        <MessageBarHost />
      </ThemeProvider>
    </View>
  );
}

/**
 * The top-level routes in declaration order; the shell's branches hold the rest.
 */
function RootStack() {
  return (
    <Stack screenOptions={stackScreenOptions}>
      <Stack.Screen name="maintenance" options={{ gestureEnabled: false }} />
      <Stack.Screen name="force-update" options={{ gestureEnabled: false }} />
      <Stack.Screen name="login" />
      <Stack.Screen name="register/index" />
      <Stack.Screen name="register/verify" />
      <Stack.Screen name="terms" />
      <Stack.Screen name="device-verify" />
      <Stack.Screen name="reset-password" />
      <Stack.Screen name="(tabs)" />
    </Stack>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.surface },
});
