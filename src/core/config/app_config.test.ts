/*
 * Two tables drive configuredBaseUrl with the value and the development flag passed as arguments,
 * so no environment variable or global has to be arranged. An accepted value must come back as the
 * same string, and a refused one must throw the message for its own rule.
 */
import { configuredBaseUrl } from './app_config';

describe('backend base URL', () => {
  it.each([
    ['HTTPS in a release build', 'https://api.velmox.app/card/', false, 'https://api.velmox.app/card/'],
    [
      'loopback over HTTP in a release build',
      'http://127.0.0.1:18787/card/',
      false,
      'http://127.0.0.1:18787/card/',
    ],
    [
      'localhost over HTTP in a release build',
      'http://localhost:8787/card/',
      false,
      'http://localhost:8787/card/',
    ],
    [
      'any host over HTTP in development',
      'http://192.168.1.5:8787/card/',
      true,
      'http://192.168.1.5:8787/card/',
    ],
    ['the demo address when unset in development', undefined, true, 'http://127.0.0.1:8787/card/'],
  ])('accepts %s', (_, value, dev, expected) => {
    expect(configuredBaseUrl(value, dev)).toBe(expected);
  });

  it.each([
    ['unset in a release build', undefined, /EXPO_PUBLIC_API_BASE_URL is not set/],
    ['blank in a release build', '  ', /EXPO_PUBLIC_API_BASE_URL is not set/],
    ['a LAN host over HTTP in a release build', 'http://10.0.2.2:8787/card/', /must use HTTPS/],
    ['a path that does not end in /card/', 'https://api.velmox.app/api/', /must end in \/card\//],
  ])('refuses %s', (_, value, message) => {
    // The value is trimmed before the emptiness check, so two spaces count as unset. With the flag
    // true, that input would give the demo address instead.
    expect(() => configuredBaseUrl(value, false)).toThrow(message);
  });
});
