// Helpers for any page test, with no app code behind them: a stand-in for the
// icon font, a promise the test settles itself, a phone's frame around a page
// and a navigation the test moves away from the page and back.
import { BottomTabBarHeightContext } from 'expo-router/js-tabs';
import { NavigationContext } from 'expo-router/react-navigation';
import type { ComponentProps, ReactElement, ReactNode } from 'react';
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

/**
 * The navigation of a page in view until the test `leave`s it (another tab is
 * shown); `comeBack` shows it again and tells its focus listeners.
 */
export function fakeNavigation() {
  let focused = true;
  const listeners = new Set<() => void>();
  const navigation = {
    isFocused: () => focused,
    addListener: (type: string, listener: () => void) => {
      if (type !== 'focus') return () => undefined;
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as ComponentProps<typeof NavigationContext.Provider>['value'];
  return {
    wrap: (page: ReactElement) => (
      <NavigationContext.Provider value={navigation}>{page}</NavigationContext.Provider>
    ),
    leave: () => {
      focused = false;
    },
    comeBack: () => {
      focused = true;
      listeners.forEach((l) => l());
    },
  };
}
