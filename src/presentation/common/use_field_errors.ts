// The messages a form's check puts under its fields. They show from the
// press that checked until their field changes; the next press checks again.
import { useCallback, useState } from 'react';

export type FieldErrors<K extends string> = Partial<Record<K, string | null>>;

/** The same message under each of `keys`: "Required" under the fields left empty. */
export function requiredErrors<K extends string>(keys: readonly K[], message: string): FieldErrors<K> {
  const found: FieldErrors<K> = {};
  for (const k of keys) found[k] = message;
  return found;
}

export interface FieldErrorState<K extends string> {
  errors: FieldErrors<K>;
  /** Shows what a check found; true when no field failed. */
  show: (found: FieldErrors<K>) => boolean;
  /** A change handler: sets the value and takes away the errors of `keys`. */
  changer: <T>(set: (value: T) => void, ...keys: K[]) => (value: T) => void;
  /** Takes away the errors of `keys`, for a value set by other means than typing. */
  clear: (...keys: K[]) => void;
}

export function useFieldErrors<K extends string>(): FieldErrorState<K> {
  const [errors, setErrors] = useState<FieldErrors<K>>({});

  const clear = useCallback((...keys: K[]) => {
    setErrors((e) => {
      if (!keys.some((k) => e[k] != null)) return e;
      const next = { ...e };
      for (const k of keys) next[k] = null;
      return next;
    });
  }, []);

  const show = (found: FieldErrors<K>) => {
    setErrors(found);
    return Object.values(found).every((m) => m == null);
  };

  const changer =
    <T>(set: (value: T) => void, ...keys: K[]) =>
    (value: T) => {
      set(value);
      clear(...keys);
    };

  return { errors, show, changer, clear };
}
