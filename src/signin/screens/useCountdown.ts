/*
 * Runs a one-second interval that lowers a state value to 0 and then clears itself, with the timer
 * in a ref so that a restart or an unmount can clear it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

/** The resend countdown: seconds left from `from` down to 0, one a second; idle at 0. */
export function useCountdown(from: number) {
  const [secondsLeft, setSecondsLeft] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const stop = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };
  const start = useCallback(() => {
    // Without this, a restart would leave two intervals running and count twice as fast.
    stop();
    setSecondsLeft(from);
    timer.current = setInterval(() => {
      setSecondsLeft((s) => {
        if (s <= 1) {
          stop();
          return 0;
        }
        return s - 1;
      });
    }, 1000);
  }, [from]);
  useEffect(() => stop, []);
  return { secondsLeft, running: secondsLeft > 0, start };
}
