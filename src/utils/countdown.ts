import { useCallback, useEffect, useRef, useState } from 'react';

export interface SecondsCountdown {
  /** Seconds left; 0 once stopped. */
  readonly seconds: number;
  readonly running: boolean;
  /** Starts a fresh count from `from` seconds (0 or below: stopped at 0). */
  restart(from: number): void;
}

/**
 * A once-a-second countdown that starts at mount and stops at 0. The seconds left are read
 * from the clock on each tick rather than counted down: a WebView throttles or pauses timers
 * while the app is in the background, and a counted-down value would then lag behind. At most
 * one timer runs; unmounting cancels it.
 */
export function useSecondsCountdown(initial: number): SecondsCountdown {
  const [state, setState] = useState(() => ({
    seconds: Math.max(0, initial),
    running: initial > 0,
  }));
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const begin = useCallback(
    (from: number) => {
      stop();
      if (from <= 0) {
        setState({ seconds: 0, running: false });
        return;
      }
      const startedAt = Date.now();
      setState({ seconds: from, running: true });
      timer.current = setInterval(() => {
        const left = Math.max(0, from - Math.floor((Date.now() - startedAt) / 1000));
        if (left === 0) stop();
        setState((old) => (old.seconds === left ? old : { seconds: left, running: left > 0 }));
      }, 1000);
    },
    [stop],
  );

  const initialRef = useRef(initial);
  useEffect(() => {
    begin(initialRef.current);
    return stop;
  }, [begin, stop]);

  return { seconds: state.seconds, running: state.running, restart: begin };
}
