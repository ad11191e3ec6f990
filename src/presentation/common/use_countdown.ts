// The resend countdown of the code pages: counts down once a second after a
// code went out and stops by itself at 0 or when the page closes.
import { useCallback, useEffect, useRef, useState } from 'react';

export const RESEND_SECONDS = 60;

export interface Countdown {
  /** Seconds left; 0 when idle. */
  seconds: number;
  /** True while seconds are left. */
  running: boolean;
  /** (Re)starts at `from` seconds. */
  start: () => void;
}

export function useCountdown(from: number = RESEND_SECONDS, { startNow = false } = {}): Countdown {
  const [seconds, setSeconds] = useState(startNow ? from : 0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current != null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const tick = useCallback(() => {
    stop();
    let left = from;
    timer.current = setInterval(() => {
      left -= 1;
      setSeconds(left);
      if (left <= 0) stop();
    }, 1000);
  }, [from, stop]);

  const start = useCallback(() => {
    setSeconds(from);
    tick();
  }, [from, tick]);

  useEffect(() => {
    // the first state already reads `from`
    if (startNow) tick();
    return stop;
    // started once when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { seconds, running: seconds > 0, start };
}
