// Debug logging, development builds only. Never pass a token, password, card number, CVV or PIN.
declare const __DEV__: boolean | undefined;

export const logger = {
  enabled: typeof __DEV__ === 'undefined' ? false : __DEV__,
  debug(...args: unknown[]): void {
    if (logger.enabled) console.log(...args);
  },
};

/** The first n characters of a secret followed by "...". */
export const masked = (secret: string, n = 20): string => `${secret.slice(0, n)}...`;
