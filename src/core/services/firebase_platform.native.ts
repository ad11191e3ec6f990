// Firebase on the phone: the default app comes from google-services.json.
import { getApp } from '@react-native-firebase/app';

export async function initializeFirebase(): Promise<void> {
  getApp();
}
