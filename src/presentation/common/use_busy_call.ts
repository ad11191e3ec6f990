// The loading flag of a page's calls: `run` sets it for the length of a call,
// and shows the call's failure on a red bar and makes a success's page change
// once the page is in view.
import { useRef, useState, type RefObject } from 'react';

import { errorText } from '@/core/errors/app_exception';
import { useMounted } from '@/presentation/common/use_mounted';
import { useWhenShown } from '@/presentation/common/use_when_shown';
import { useMessageBar } from '@/presentation/common/widgets/message_bar';

/** What a call's success does to its page: its message, its pop. */
export type PageChange = () => void;

export interface BusyCall {
  /** True while a call runs; what the loading overlay shows. */
  loading: boolean;
  /** The flag as of now, for taps that come before the next render. */
  busy: RefObject<boolean>;
  /**
   * Runs `call` with the flag set; `onError` sees a failure before the bar shows it.
   * The change `call` returns runs once the page is in view, and the flag stays
   * set until then: a page whose call succeeded under another tab sends nothing more.
   */
  run: (call: () => Promise<PageChange | void>, onError?: (e: unknown) => void) => Promise<void>;
}

export function useBusyCall(): BusyCall {
  const messages = useMessageBar();
  const mounted = useMounted();
  const whenShown = useWhenShown();
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);

  const release = () => {
    busy.current = false;
    if (mounted.current) setLoading(false);
  };

  const run = async (call: () => Promise<PageChange | void>, onError?: (e: unknown) => void) => {
    busy.current = true;
    setLoading(true);
    let change: PageChange | void = undefined;
    try {
      change = await call();
    } catch (e) {
      onError?.(e);
      // a failure that lands under another tab is told when the user comes back
      const text = errorText(e);
      whenShown(() => messages.showError(text));
    } finally {
      if (!change) release();
    }
    if (!change) return;
    const made = change;
    whenShown(() => {
      release();
      made();
    });
  };

  return { loading, busy, run };
}
