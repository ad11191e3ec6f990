// The three states of a backend-read value on a page: a centred spinner until
// it first arrives, the centred "Error: " text when it failed, else the content;
// and the line that stands beside a figure whose value failed to load.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorText } from '@/core/errors/app_exception';
import { AppColors, AppFontSizes, AppSpacing } from '@/core/theme/app_theme';
import { useL10n } from '@/l10n/use_l10n';
import type { AsyncValue } from '@/presentation/providers/hooks';

import { Spinner } from './spinner';

export function FutureView<T>({
  value,
  children,
  loadingTestID,
}: {
  value: AsyncValue<T>;
  /** The content for the value; while a reload runs the value shown stays. */
  children: (data: T) => ReactNode;
  loadingTestID?: string;
}) {
  if (value.hasError) {
    return (
      <View style={styles.center}>
        <Text style={styles.error}>{`Error: ${errorText(value.error)}`}</Text>
      </View>
    );
  }
  if (value.data === undefined) {
    return (
      <View style={styles.center}>
        <Spinner color={AppColors.primary} testID={loadingTestID} />
      </View>
    );
  }
  return <>{children(value.data)}</>;
}

/** Beside a figure shown as "---": its value failed to load (pull-to-refresh asks again). */
export function LoadFailedText() {
  const l10n = useL10n();
  return (
    <Text style={styles.failed} accessibilityLiveRegion="polite" testID="load-failed">
      {l10n.failedToLoad}
    </Text>
  );
}

const styles = StyleSheet.create({
  failed: { color: AppColors.failureText, fontSize: AppFontSizes.body, marginTop: AppSpacing.xs },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: AppSpacing.xl },
  error: { color: AppColors.secondaryText, fontSize: AppFontSizes.body, textAlign: 'center' },
});
