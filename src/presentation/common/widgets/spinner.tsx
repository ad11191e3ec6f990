// The one loading spinner: a progress indicator named "Loading" in the user's
// language, in the primary colour unless told otherwise.
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { AppColors } from '@/core/theme/app_theme';
import { useL10n } from '@/l10n/use_l10n';

export function Spinner({ color = AppColors.primary, ...props }: ActivityIndicatorProps) {
  const l10n = useL10n();
  return (
    <ActivityIndicator
      color={color}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={l10n.loading}
      {...props}
    />
  );
}
