// Helpers for any page test, with no app code behind them: a stand-in for the
// icon font and a promise the test settles itself.
import { View } from 'react-native';

/**
 * What '@expo/vector-icons' becomes in page tests, through
 * `jest.mock('@expo/vector-icons', () => jest.requireActual(<this file>).vectorIcons)`.
 * The font loads asynchronously; a plain view, found by the icon's own testID
 * or by `icon-<name>`, keeps renders synchronous.
 */
export const vectorIcons = {
  MaterialCommunityIcons: ({ name, testID }: { name: string; testID?: string }) => (
    <View testID={testID ?? `icon-${name}`} />
  ),
};

/** A promise the test settles itself. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
