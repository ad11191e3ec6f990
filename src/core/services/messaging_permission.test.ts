/*
 * Checks how requestAndroidPermission turns an API level and the user's answer into a status,
 * using a fake permissions object so that no dialog is needed.
 */
import { requestAndroidPermission } from './messaging_platform.native';

// The module under test imports the native messaging package on load; an empty object suffices
// because this function calls nothing from it.
jest.mock('@react-native-firebase/messaging', () => ({}));

const permissions = (answer: string) => ({
  PERMISSIONS: { POST_NOTIFICATIONS: 'android.permission.POST_NOTIFICATIONS' },
  RESULTS: { GRANTED: 'granted', DENIED: 'denied', NEVER_ASK_AGAIN: 'never_ask_again' },
  request: jest.fn(async () => answer),
});

describe('notification permission on Android', () => {
  it.each([
    ['Android 12 allows without asking', 32, 'denied', 'authorized', 0],
    ['Android 13 asks, granted', 33, 'granted', 'authorized', 1],
    ['Android 13 asks, denied', 33, 'denied', 'denied', 1],
    ['Android 14 asks, never again', 34, 'never_ask_again', 'denied', 1],
  ])('%s', async (_, version, answer, status, asked) => {
    // At level 32 the prepared "denied" is never asked for, hence "authorized" with zero requests.
    const p = permissions(answer);
    expect(await requestAndroidPermission(version, p as never)).toBe(status);
    expect(p.request).toHaveBeenCalledTimes(asked);
    if (asked) expect(p.request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
  });
});
