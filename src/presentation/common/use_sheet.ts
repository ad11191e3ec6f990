// What a page needs to open a sheet: the control that opened it, for the focus
// to go back to. A closed sheet keeps itself on show while it slides away
// (`AppBottomSheet`): the page renders it with `visible` and nothing more.
import { useState, type RefCallback, type RefObject } from 'react';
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

/** What a page hands a sheet component of its own: the control that opened it. */
export interface SheetOpenerProps {
  openerRef?: RefObject<View | null>;
}
