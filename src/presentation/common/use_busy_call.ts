// The loading flag of a page's calls: `run` sets it for the length of a call
// and shows the call's failure on a red bar while the page is still shown.
import { useRef, useState, type RefObject } from 'react';

import { errorText } from '@/core/errors/app_exception';
import { useMounted } from '@/presentation/common/use_mounted';
import { useMessageBar } from '@/presentation/common/widgets/message_bar';

export interface BusyCall {
  /** True while a call runs; what the loading overlay shows. */
  loading: boolean;
  /** The flag as of now, for taps that come before the next render. */
  busy: RefObject<boolean>;
  /** Runs `call` with the flag set; `onError` sees a failure before the bar shows it. */
  run: (call: () => Promise<void>, onError?: (e: unknown) => void) => Promise<void>;
}

export function useBusyCall(): BusyCall {
  const messages = useMessageBar();
  const mounted = useMounted();
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);

  const run = async (call: () => Promise<void>, onError?: (e: unknown) => void) => {
    busy.current = true;
    setLoading(true);
    try {
      await call();
    } catch (e) {
      onError?.(e);
      if (mounted.current) messages.showError(errorText(e));
    } finally {
      busy.current = false;
      if (mounted.current) setLoading(false);
    }
  };

  return { loading, busy, run };
}
