// Whether a page is on show: mounted, and the route in view. A page under
// another one, or in a tab the user has left, stays mounted but is not shown.
import { useContext, useMemo } from 'react';
import { NavigationContext } from 'expo-router/react-navigation';

import { useMounted } from '@/presentation/common/use_mounted';

/** Read after an await, before a page shows its message or navigates. */
export interface Shown {
  readonly current: boolean;
}

export function useShown(): Shown {
  const mounted = useMounted();
  // outside a navigator (a page rendered on its own) mounted is all there is
  const navigation = useContext(NavigationContext);
  return useMemo(
    () => ({
      get current() {
        return mounted.current && (navigation?.isFocused() ?? true);
      },
    }),
    [mounted, navigation],
  );
}
