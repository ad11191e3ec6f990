// Web stand-in: there is no Firebase platform in the web build.
import type { initializeFirebase as Native } from './firebase_platform';

export const initializeFirebase: typeof Native = async () => undefined;
