// "/force-update": shown while the installed version may no longer be used.
// Only a later app-status check releases the user; back does nothing here.
import { MaterialIcons } from '@/presentation/common/icons';
import { useEffect } from 'react';
import { BackHandler, Linking } from 'react-native';

import { AppConfig } from '@/core/config/app_config';
import { AppColors, AppIconSizes } from '@/core/theme/app_theme';
import { openableUrl } from '@/core/utils/external_link';
import { appStatusProvider } from '@/presentation/providers/auth_provider';
import { useWatch } from '@/presentation/providers/hooks';

import { StatusPage } from './status_page';

const DEFAULT_MESSAGE = 'A new version is available. Please update to continue.';

/** The update link as a URL the platform may open, or none when it does not read as one. */
export function updateLink(
  updateUrl: string | null,
  downloadUrl: string = AppConfig.appDownloadUrl,
): string | null {
  return openableUrl(updateUrl ?? downloadUrl);
}

export function ForceUpdateScreen() {
  const message = useWatch(appStatusProvider, (s) => s.message);
  const updateUrl = useWatch(appStatusProvider, (s) => s.updateUrl);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, []);

  const openUpdate = () => {
    const link = updateLink(updateUrl);
    if (link) Linking.openURL(link).catch(() => undefined);
  };

  return (
    <StatusPage
      testID="force-update"
      icon={<MaterialIcons name="system-update" size={AppIconSizes.feature} color={AppColors.primary} />}
      title="Update Required"
      // a blank message from the backend would explain nothing
      message={message?.trim() ? message : DEFAULT_MESSAGE}
      action="Update Now"
      onAction={openUpdate}
    />
  );
}
