/* global jest */
// every catalogue is read from its file at once: no language waits to load
jest.mock('../src/l10n/catalogues', () =>
  jest.requireActual('../src/l10n/__fixtures__/catalogues_from_files'),
);

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => {
  const data = new Map();
  return {
    getItemAsync: async (k) => (data.has(k) ? data.get(k) : null),
    setItemAsync: async (k, v) => void data.set(k, v),
    deleteItemAsync: async (k) => void data.delete(k),
  };
});
jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
// Firebase messaging has no native side under Jest; tests give PushNotificationService a fake platform.
jest.mock('@react-native-firebase/messaging', () => {
  const unavailable = () => {
    throw new Error('Firebase messaging is not available in Jest: set PushNotificationService._messaging');
  };
  const names = ['getMessaging', 'requestPermission', 'getToken', 'getAPNSToken', 'onTokenRefresh'];
  names.push('onNotificationOpenedApp', 'getInitialNotification', 'onMessage');
  return { __esModule: true, ...Object.fromEntries(names.map((n) => [n, unavailable])) };
});
// the icon font loads asynchronously; a plain stand-in per family keeps renders synchronous
jest.mock('../src/presentation/common/icons', () => ({
  MaterialCommunityIcons: jest.requireActual('@/presentation/common/__fixtures__/test_support').IconStandIn,
  MaterialIcons: jest.requireActual('@/presentation/common/__fixtures__/test_support').IconStandIn,
}));
globalThis.fetch = require('./node_fetch').nodeFetch;
