// "/maintenance": shown while the backend is under maintenance. Its refresh
// asks "topbar" itself and, when maintenance is over, reads the saved sign-in
// again and sets the normal status; the router's redirect then leaves.
import { MaterialCommunityIcons } from '@/presentation/common/icons';
import { useRef, useState } from 'react';

import { AppColors, AppIconSizes } from '@/core/theme/app_theme';
import { isJsonObject } from '@/domain/models/json_readers';
import { useMounted } from '@/presentation/common/use_mounted';
import { apiClientProvider, appStatusProvider, authProvider } from '@/presentation/providers/auth_provider';
import { useContainer, useWatch } from '@/presentation/providers/hooks';

import { StatusPage } from './status_page';

const DEFAULT_MESSAGE = 'System maintenance in progress, please try again later.';

export function MaintenanceScreen() {
  const container = useContainer();
  const message = useWatch(appStatusProvider, (s) => s.message);
  const mounted = useMounted();
  const [checking, setChecking] = useState(false);
  const running = useRef(false);

  const checkStatus = async () => {
    // a second press before the button has redrawn as disabled
    if (running.current) return;
    running.current = true;
    setChecking(true);
    try {
      const res = await container.read(apiClientProvider).get('topbar');
      if (res.isOk && res.data != null) {
        const stillDown = isJsonObject(res.data) && res.data['maintenance'] === true;
        if (!stillDown) {
          await container.notifier(authProvider).checkAuth();
          container.notifier(appStatusProvider).setNormal();
        }
      }
    } catch {
      // a failed check leaves the page as it is, without a message
    } finally {
      running.current = false;
      if (mounted.current) setChecking(false);
    }
  };

  return (
    <StatusPage
      testID="maintenance"
      icon={
        <MaterialCommunityIcons name="wrench-outline" size={AppIconSizes.feature} color={AppColors.primary} />
      }
      title="Under Maintenance"
      // a blank message from the backend would explain nothing
      message={message?.trim() ? message : DEFAULT_MESSAGE}
      action="Refresh"
      busy={checking}
      onAction={() => void checkStatus()}
    />
  );
}
