// Helpers for any page test, with no app code behind them: a stand-in for the
// icon font, a promise the test settles itself, a phone's frame around a page
// and a navigation that says whether the page is in view.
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

/** A navigation whose page is in view until the test sets `state.focused` to false. */
export function focus() {
  const state = { focused: true };
  const navigation = { isFocused: () => state.focused } as unknown as ComponentProps<
    typeof NavigationContext.Provider
  >['value'];
  const wrap = (page: ReactElement) => (
    <NavigationContext.Provider value={navigation}>{page}</NavigationContext.Provider>
  );
  return { state, wrap };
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
