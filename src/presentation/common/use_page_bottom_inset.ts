import { BottomTabBarHeightContext } from 'expo-router/js-tabs';
import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/**
 * What a page's content keeps clear at its bottom, on top of its own spacing. Inside
 * the shell nothing: the page ends on the tab bar, which holds the bottom safe area.
 * Outside it (the sign-in pages) the bottom safe area, so the last control clears
 * the phone's gesture bar.
 */
export function usePageBottomInset(): number {
  const inShell = useContext(BottomTabBarHeightContext) !== undefined;
  const safeBottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return inShell ? 0 : safeBottom;
}
