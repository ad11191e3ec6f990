// Options every navigator of the app shares: no toolkit headers (pages draw
// their own bars), transparent scenes (pages draw their own background) and
// the app's title.
import type { NativeStackNavigationOptions } from 'expo-router';
import type { BottomTabNavigationOptions } from 'expo-router/js-tabs';

export const APP_TITLE = 'Velmox';

export const stackScreenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  title: APP_TITLE,
  contentStyle: { backgroundColor: 'transparent' },
};

export const tabScreenOptions: BottomTabNavigationOptions = {
  headerShown: false,
  title: APP_TITLE,
  sceneStyle: { backgroundColor: 'transparent' },
};
