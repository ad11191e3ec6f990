// Helpers for any page test, with no app code behind them: a stand-in for the
// icon font, a promise the test settles itself and a phone's frame around a page.
import { BottomTabBarHeightContext } from 'expo-router/js-tabs';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/**
 * What each icon family (`presentation/common/icons.ts`) becomes in tests, through
 * jest/setup.js. The font loads asynchronously; a plain view, found by the icon's
 * own testID or by `icon-<name>`, keeps renders synchronous.
 */
export function IconStandIn({ name, testID }: { name: string; testID?: string }) {
  return <View testID={testID ?? `icon-${name}`} />;
}

/** A promise the test settles itself. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The bottom safe area of `onPhone`: a phone's gesture bar. */
export const GESTURE_BAR = 34;

/** `page` as it stands on a phone with a gesture bar, inside the shell (above its tab bar) or outside it. */
export function onPhone(inShell: boolean, page: ReactNode) {
  const insets = { top: 24, right: 0, bottom: GESTURE_BAR, left: 0 };
  const framed = inShell ? (
    <BottomTabBarHeightContext.Provider value={80}>{page}</BottomTabBarHeightContext.Provider>
  ) : (
    page
  );
  return <SafeAreaInsetsContext.Provider value={insets}>{framed}</SafeAreaInsetsContext.Provider>;
}
