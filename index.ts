// The app's entry: Expo Router's own, less its transition around the first render.
// In a transition React renders the whole start in small slices, yielding to the
// browser between them; drawn in one pass, the first page comes sooner.
import '@expo/metro-runtime';
import { registerRootComponent } from 'expo';
import { App } from 'expo-router/build/qualified-entry';

import { failedRoot, guardedRoot, startApp } from '@/main';

// as in the router's entry: a root that fails hides the splash and shows why,
// here the failed-start view (a failure while rendering is caught inside the root)
try {
  registerRootComponent(guardedRoot(App));
} catch (e) {
  registerRootComponent(failedRoot(e));
}
// The stored values are read before the router sets up. Where they are read at once
// (the web build), the run stands before the first render, which then draws the app
// itself instead of a splash view first.
startApp();
