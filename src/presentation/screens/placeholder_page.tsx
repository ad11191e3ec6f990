// A stand-in page for a screen that is still to be built: its name and what
// the router handed it.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFontSizes, AppRadii, AppSpacing } from '@/core/theme/app_theme';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppBar } from '@/presentation/common/widgets/app_bar';

export function PlaceholderPage({
  title,
  values,
  root = false,
}: {
  title: string;
  /** The parameters and payload the page received. */
  values?: Record<string, unknown>;
  /** A branch's start page has no back control. */
  root?: boolean;
}) {
  return (
    <AppBackground>
      <AppBar title={title} onBack={root ? null : undefined} />
      <ScrollView contentContainerStyle={styles.body} testID={title}>
        <View style={styles.box}>
          <Text style={styles.values} testID="placeholder-values">
            {values ? JSON.stringify(values, (_, v: unknown) => (v === undefined ? null : v), 2) : '{}'}
          </Text>
        </View>
      </ScrollView>
    </AppBackground>
  );
}

const styles = StyleSheet.create({
  body: { padding: AppSpacing.xl },
  box: { borderRadius: AppRadii.md, borderWidth: 0.5, borderColor: AppColors.border, padding: AppSpacing.lg },
  values: { color: AppColors.bodyText, fontSize: AppFontSizes.small, fontFamily: 'monospace' },
});
