// What a page needs to open a sheet: the control that opened it, for the focus
// to go back to, and, for a sheet the page renders only while it is open, its
// presence until its slide away has ended.
import { useCallback, useState, type RefCallback, type RefObject } from 'react';
import type { View } from 'react-native';

export interface SheetOpener {
  /** Handed to the sheet as its `openerRef`. */
  readonly openerRef: RefObject<View | null>;
  /** The ref of a control that opens the sheet; a key for each when several do. */
  ref: (key?: string | number) => RefCallback<View>;
  /** Called by one of several openers as it opens the sheet: the focus goes back to it. */
  from: (key: string | number) => void;
}

export function useSheetOpener(): SheetOpener {
  const [opener] = useState(() => {
    const openerRef: RefObject<View | null> = { current: null };
    const views = new Map<string | number, View>();
    // one callback per key, so a render does not detach and attach the control again
    const refs = new Map<string | number, RefCallback<View>>();
    const ref = (key: string | number = '') => {
      let found = refs.get(key);
      if (!found) {
        found = (view: View | null) => {
          const was = views.get(key);
          if (view) views.set(key, view);
          else views.delete(key);
          // a control gone from the page (a removed row) gets no focus
          if (key === '' || (was != null && openerRef.current === was)) openerRef.current = view;
        };
        refs.set(key, found);
      }
      return found;
    };
    const from = (key: string | number) => {
      openerRef.current = views.get(key) ?? null;
    };
    return { openerRef, ref, from };
  });
  return opener;
}

export interface SheetPresence<T> {
  /** The value the sheet shows: the last one while it slides away, null once it has gone. */
  value: T | null;
  /** A new key for each opening: the sheet's own state starts afresh. */
  key: number;
  /** For the sheet: whether it is open, and what it calls once its slide away has ended. */
  sheet: { visible: boolean; onGone: () => void };
}

/**
 * A sheet shown while `open` holds a value stays mounted, showing its last value,
 * while it slides away; render it while `value` is not null.
 */
export function useSheetPresence<T>(open: T | null | undefined | false): SheetPresence<T> {
  const visible = open != null && open !== false;
  const [held, setHeld] = useState<{ value: T | null; key: number; open: boolean }>({
    value: null,
    key: 0,
    open: false,
  });
  // each opening, also one while the last slides away, starts the sheet afresh
  if (visible !== held.open || (visible && held.value !== open)) {
    setHeld({
      value: visible ? (open as T) : held.value,
      key: held.key + (visible && !held.open ? 1 : 0),
      open: visible,
    });
  }
  const onGone = useCallback(() => {
    // reopened while it slid away: it stays
    setHeld((h) => (h.open ? h : { ...h, value: null }));
  }, []);
  const value = visible ? (open as T) : held.value;
  return { value, key: held.key, sheet: { visible, onGone } };
}

/** What a page hands a sheet component that it renders only while the sheet is open. */
export interface HeldSheetProps {
  /** False while it slides away; open when not given. */
  visible?: boolean;
  onGone?: () => void;
  openerRef?: RefObject<View | null>;
}
