import { type ReactNode, useState } from 'react';
import { useSecondsCountdown } from './countdown';
import './CountDownTimer.css';

/** Two digits at least: 5 → "05", 10 → "10", 100 → "100". */
export function formatTime(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

/** Seconds as hours:minutes:seconds; hours keep all their digits (100 hours → "100:00:00"). */
export function constructTime(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const hours = Math.trunc(s / 3600);
  const minutes = Math.trunc((s % 3600) / 60);
  return `${formatTime(hours)}:${formatTime(minutes)}:${formatTime(s % 60)}`;
}

export interface CountDownTimerProps {
  /** Milliseconds since the epoch. */
  endTime: number;
  startTime: number;
}

/**
 * Counts down from the whole seconds between `startTime` and `endTime` once a second and stops
 * at 00:00:00. The times are read once: a rebuilt parent with other times does not restart
 * the count. A start at or below zero shows 00:00:00 and starts no timer.
 */
export function CountDownTimer({ endTime, startTime }: CountDownTimerProps): ReactNode {
  const [initial] = useState(() => Math.trunc((endTime - startTime) / 1000));
  const { seconds } = useSecondsCountdown(initial);
  const [hours, minutes, secs] = constructTime(seconds).split(':');
  return (
    <span className="count-down" role="timer" aria-label={constructTime(seconds)}>
      <span className="count-down-box">{hours}</span>
      <span className="count-down-colon">:</span>
      <span className="count-down-box">{minutes}</span>
      <span className="count-down-colon">:</span>
      <span className="count-down-box">{secs}</span>
    </span>
  );
}
