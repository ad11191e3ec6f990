// Helpers for any page test, with no app code behind them: a stand-in for the
// icon font and a promise the test settles itself.
import { View } from 'react-native';

/**
 * What each icon family (`presentation/common/icons.ts`) becomes in tests, through
 * jest/setup.js. The font loads asynchronously; a plain view, found by the icon's
 * own testID or by `icon-<name>`, keeps renders synchronous.
 */
export function IconStandIn({ name, testID }: { name: string; testID?: string }) {
  return <View testID={testID ?? `icon-${name}`} />;
}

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
