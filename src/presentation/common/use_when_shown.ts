// A change a page makes on its own once a call has ended (a success's message
// and its pop) waits until the page is in view: made under another tab it would
// move the user, and left undone the page would offer the same form again.
import { useContext, useEffect, useRef } from 'react';
import { NavigationContext } from 'expo-router/react-navigation';

import { useMounted } from '@/presentation/common/use_mounted';
import { useShown } from '@/presentation/common/use_shown';

/** Runs a change now when the page is shown, else when it is shown again; never once it is closed. */
export type WhenShown = (change: () => void) => void;

export function useWhenShown(): WhenShown {
  const mounted = useMounted();
  const shown = useShown();
  const navigation = useContext(NavigationContext);
  const held = useRef<(() => void) | null>(null);

  useEffect(
    () =>
      navigation?.addListener('focus', () => {
        const change = held.current;
        held.current = null;
        change?.();
      }),
    [navigation],
  );

  return (change) => {
    if (shown.current) change();
    else if (mounted.current) held.current = change;
  };
}
