// The app's entry: Expo Router's own, less its transition around the first render.
// In a transition React renders the whole start in small slices, yielding to the
// browser between them; drawn in one pass, the first page comes sooner.
import '@expo/metro-runtime';
import { registerRootComponent } from 'expo';
import { App } from 'expo-router/build/qualified-entry';

registerRootComponent(App);
