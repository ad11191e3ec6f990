// Applies the redirect rules around the router's output: on every change of
// location and on every sign-in or app-status change signal.
import { usePathname } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/app_theme';
import {
  appStatusProvider,
  authChangeNotifierProvider,
  authProvider,
  enableEarnProvider,
} from './providers/auth_provider';
import type { Container } from './providers/container';
import { useContainer, useWatch } from './providers/hooks';

import { go } from '@/router/navigation';
import { redirect, REDIRECT_LIMIT, resolveRedirects, type RedirectInput } from '@/router/redirect';
import { RouteErrorView } from '@/router/route_error_view';

/** The current values the rules look at, read without subscribing. */
export function redirectInput(container: Container): RedirectInput {
  return {
    appStatus: container.read(appStatusProvider).status,
    authStatus: container.read(authProvider).status,
    enableEarn: container.read(enableEarnProvider),
  };
}

export function RedirectGate({ children }: { children: ReactNode }) {
  const container = useContainer();
  const pathname = usePathname();
  const [loop, setLoop] = useState<string[] | null>(null);
  // the location as far as the router knows it, and where a redirect is taking it
  const at = useRef({ pathname, pending: null as string | null, inRow: 0 });

  const apply = useCallback(() => {
    const here = at.current;
    const from = here.pending ?? here.pathname;
    const result = resolveRedirects(from, redirectInput(container));
    if (result.kind === 'loop') {
      setLoop(result.chain);
      return;
    }
    if (result.redirects === 0) {
      here.inRow = 0;
      setLoop(null);
      return;
    }
    here.inRow += result.redirects;
    if (here.inRow > REDIRECT_LIMIT) {
      setLoop([from, result.location]);
      return;
    }
    setLoop(null);
    here.pending = result.location === here.pathname ? null : result.location;
    go(result.location);
  }, [container]);

  useEffect(() => {
    at.current.pathname = pathname;
    at.current.pending = null;
    apply();
  }, [pathname, apply]);

  useEffect(() => {
    // looked at once the code that fired is done: a sign-in also sets the earn switch right after
    let queued = false;
    let live = true;
    const remove = container.read(authChangeNotifierProvider).addListener(() => {
      if (queued) return;
      queued = true;
      queueMicrotask(() => {
        queued = false;
        if (live) apply();
      });
    });
    return () => {
      live = false;
      remove();
    };
  }, [container, apply]);

  // while a redirect is on its way, the page it leaves is covered, not shown for a frame
  const authStatus = useWatch(authProvider, (s) => s.status);
  const appStatus = useWatch(appStatusProvider, (s) => s.status);
  const enableEarn = useWatch(enableEarnProvider);
  const leaving = redirect(pathname, { authStatus, appStatus, enableEarn }) !== null;

  return (
    <View style={styles.fill}>
      {children}
      {leaving ? <View style={styles.cover} testID="redirect-cover" /> : null}
      {loop ? (
        <View style={styles.cover}>
          <RouteErrorView error={`too many redirects: ${loop.join(' => ')}`} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.surface },
});
