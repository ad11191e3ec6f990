// Entry point, start-up view and the app-status check.
import * as Application from 'expo-application';
import * as NativeSplash from 'expo-splash-screen';
import { Component, createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { AppState, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '@/core/config/app_config';
import { errorText } from '@/core/errors/app_exception';

import { initializeFirebase } from '@/core/services/firebase_platform';
import { type NotificationData, PushNotificationService } from '@/core/services/push_notification_service';
import { AppColors, AppFontSizes, AppSpacing } from '@/core/theme/app_theme';
import { logger } from '@/core/utils/logger';
import { isVersionLower } from '@/core/utils/version';
import { PreferencesService } from '@/data/datasources/local/preferences_service';
import { ApiClient } from '@/data/network/api_client';
import { isJsonObject, toText } from '@/domain/models/json_readers';
import { loadAppLocalizations } from '@/l10n/app_localizations';
import {
  apiClientProvider,
  appStatusProvider,
  authProvider,
  AuthStatus,
  chatPollingIntervalProvider,
  LatestVersionInfo,
  latestVersionProvider,
  preferencesProvider,
} from '@/presentation/providers/auth_provider';
import { createContainer, type Container } from '@/presentation/providers/container';
import { startLocale } from '@/presentation/providers/locale_provider';
import { ContainerScope, useContainer, useWatch } from '@/presentation/providers/hooks';
import { refreshAfterPush } from '@/presentation/providers/push_refresh';
import { SplashScreen } from '@/presentation/screens/splash/splash_screen';
import { VelmoxApp } from '@/presentation/velmox_app';

// the phone's own splash stays up until the first frame of the app's views
NativeSplash.preventAutoHideAsync().catch(() => undefined);

/** Loads what must stand before the UI and creates the run's container. */
export async function main(): Promise<Container> {
  // a release build without its backend address stops here, with the reason on screen
  void AppConfig.apiBaseUrl;
  await initializeFirebase();
  const preferences = new PreferencesService();
  await preferences.init();
  // the stored language's texts are there before the first page
  await loadAppLocalizations(startLocale(preferences.language));
  return createContainer({ overrides: [[preferencesProvider, preferences]] });
}

/**
 * The run of each start function: the root is built again when the browser's
 * history resets the router (back and forward on the web), and that must not
 * start a second run with a new container.
 */
const runs = new WeakMap<() => Promise<Container>, Promise<Container>>();
/** The containers of runs that have finished, for a root built after that. */
const ready = new WeakMap<() => Promise<Container>, Container>();
/** Containers whose start-up sequence has run. */
const startedUp = new WeakSet<Container>();

function beginStartUp(container: Container): void {
  if (startedUp.has(container)) return;
  startedUp.add(container);
  void startUp(container);
}

function runOf(start: () => Promise<Container>): Promise<Container> {
  let run = runs.get(start);
  if (!run) {
    // the saved sign-in is read as soon as the container stands
    run = start().then((c) => {
      ready.set(start, c);
      beginStartUp(c);
      return c;
    });
    runs.set(start, run);
  }
  return run;
}

/**
 * Starts the app's run before the root is built. Where the stored values are
 * read at once (the web build), the root's first build then draws the app
 * itself instead of a splash view first.
 */
export function startApp(): void {
  runOf(main).catch(() => undefined);
}

/** The app's root: starts the run once, then shows the start-up view inside the container. */
export function Main({ start = main }: { start?: () => Promise<Container> }) {
  const run = runOf(start);
  const [container, setContainer] = useState<Container | null>(() => ready.get(start) ?? null);
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    run.then(
      (c) => live && setContainer(c),
      (e: unknown) => {
        logger.debug('Start-up failed:', errorText(e));
        if (live) setFailure(errorText(e));
      },
    );
    return () => {
      live = false;
    };
  }, [run]);
  const drawn = container != null || failure != null;
  useEffect(() => {
    if (drawn) NativeSplash.hideAsync().catch(() => undefined);
  }, [drawn]);
  if (failure != null) return <StartFailedView reason={failure} />;
  // the same view as the web page's first frame and the phone's splash, while the run starts
  if (!container) return <SplashScreen />;
  return (
    <ContainerScope container={container}>
      <AppStartup />
    </ContainerScope>
  );
}

/**
 * Catches a failure while the root renders: the phone's splash goes and the
 * failed-start view takes the root's place, instead of a frozen splash.
 */
class StartFailureBoundary extends Component<{ children: ReactNode }, { failure: string | null }> {
  override state = { failure: null as string | null };

  static getDerivedStateFromError(e: unknown) {
    return { failure: errorText(e) };
  }

  override componentDidCatch(e: unknown) {
    logger.debug('The root failed to render:', errorText(e));
    NativeSplash.hideAsync().catch(() => undefined);
  }

  override render() {
    return this.state.failure != null ? <StartFailedView reason={this.state.failure} /> : this.props.children;
  }
}

/** The app's root component for registering: `Root` inside the start-failure fallback. */
export function guardedRoot(Root: ComponentType): ComponentType {
  const Guarded = () => <StartFailureBoundary>{createElement(Root)}</StartFailureBoundary>;
  Guarded.displayName = 'GuardedRoot';
  return Guarded;
}

/** A root that shows only the failed-start view: for a root that could not be registered. */
export function failedRoot(e: unknown): ComponentType {
  NativeSplash.hideAsync().catch(() => undefined);
  const reason = errorText(e);
  const Failed = () => <StartFailedView reason={reason} />;
  Failed.displayName = 'FailedRoot';
  return Failed;
}

/** Shown when the app cannot start (preferences or the push platform failing): no container, plain texts. */
function StartFailedView({ reason }: { reason: string }) {
  return (
    <View style={styles.failed} testID="start-failed" accessibilityRole="alert">
      <Text style={styles.title}>Velmox could not start</Text>
      <Text style={styles.reason}>{reason}</Text>
      <Text style={styles.reason}>Close the app and open it again.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: AppSpacing.xxl,
    gap: AppSpacing.md,
    backgroundColor: AppColors.surface,
  },
  title: { color: AppColors.white, fontSize: AppFontSizes.headline, fontWeight: '600' },
  reason: { color: AppColors.secondaryText, fontSize: AppFontSizes.body, textAlign: 'center' },
});

function AppStartup() {
  const container = useContainer();
  const status = useWatch(authProvider, (s) => s.status);

  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => {
      // until the saved sign-in is read the start-up's own check is still to come
      const known = container.read(authProvider).status !== AuthStatus.unknown;
      if (state === 'active' && known) void checkAppStatus(container);
    });
    return () => sub.remove();
  }, [container]);

  // the router's views are drawn once, when the saved sign-in is known
  return status === AuthStatus.unknown ? <SplashScreen /> : <VelmoxApp />;
}

/** The start-up sequence, run once per process when the run's container stands. */
export async function startUp(container: Container): Promise<void> {
  void Promise.resolve()
    .then(() => Application.nativeApplicationVersion)
    .then((v) => {
      if (v) ApiClient.appVersion = v;
    })
    .catch(() => undefined);
  await container.notifier(authProvider).checkAuth();
  void checkAppStatus(container);

  const handleNotificationTap = (data: NotificationData) =>
    logger.debug(`Notification tap routing: ${JSON.stringify(data)}`);
  const signedIn = () => container.read(authProvider).status === AuthStatus.authenticated;
  try {
    await PushNotificationService.initialize(() => refreshAfterPush(container), handleNotificationTap);
  } catch (e) {
    // the app runs on without the token refresh and registration
    logger.debug('Push initialisation failed:', e instanceof Error ? e.message : String(e));
    return;
  }
  PushNotificationService.onTokenRefreshed = () => {
    if (signedIn()) void container.notifier(authProvider).registerFcmToken();
  };
  if (signedIn()) void container.notifier(authProvider).registerFcmToken();
}

/** Reads "topbar" and applies it; any failure or refused reply changes nothing. */
export async function checkAppStatus(container: Container): Promise<void> {
  try {
    const res = await container.read(apiClientProvider).get('topbar');
    if (!res.isOk || !isJsonObject(res.data)) return;
    const data = res.data;

    const rawInterval = data['chat_polling_interval'];
    const interval =
      typeof rawInterval === 'number' && Number.isFinite(rawInterval) ? Math.trunc(rawInterval) : 10;
    container.set(chatPollingIntervalProvider, Math.min(30, Math.max(3, interval)));

    const latest = toText(data['latest_version_android']) ?? '';
    const updateUrl = toText(data['update_url_android']) ?? '';
    if (latest !== '') container.set(latestVersionProvider, new LatestVersionInfo(latest, updateUrl));

    const status = container.notifier(appStatusProvider);
    if (data['maintenance'] === true) {
      status.setMaintenance(toText(data['maintenance_msg']));
      return;
    }
    if (data['force_update'] === true) {
      const min = toText(data['min_version_android']) ?? '1.0.0';
      if (isVersionLower(ApiClient.appVersion, min)) {
        status.setForceUpdate(toText(data['update_msg']), toText(data['update_url_android']));
        return;
      }
    }
    status.setNormal();
  } catch (e) {
    logger.debug('App status check failed:', e instanceof Error ? e.message : String(e));
  }
}
