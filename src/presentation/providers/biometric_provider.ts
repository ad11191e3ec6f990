// The biometric-unlock setting as the security page shows it.
import type { PreferencesService } from '@/data/datasources/local/preferences_service';

import { preferencesProvider } from './auth_provider';
import { Notifier, notifierProvider, provider } from './container';

/** Holds "biometric_enabled" as read once from the preferences; nothing changes it. */
export class BiometricNotifier extends Notifier<boolean> {
  constructor(preferences: PreferencesService) {
    super(preferences.biometricEnabled);
  }
}

export const biometricNotifierProvider = notifierProvider<BiometricNotifier, boolean>(
  'biometricNotifierProvider',
  (ref) => new BiometricNotifier(ref.read(preferencesProvider)),
);

export const biometricAvailableProvider = provider('biometricAvailableProvider', () => true);
