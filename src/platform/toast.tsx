import { type ReactNode, useSyncExternalStore } from 'react';

/** Where a toast sits: near the bottom edge, or near the top where it hides no button. */
export type ToastPlacement = 'bottom' | 'top';

interface Shown {
  id: number;
  message: string;
  placement: ToastPlacement;
}

let shown: Shown | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function set(next: Shown | null): void {
  shown = next;
  for (const listener of [...listeners]) listener();
}

/**
 * A bottom toast; short shows about 2 s, long about 3.5 s, or a number of milliseconds.
 * A new toast replaces the old. A screen whose only button sits where the toast would is
 * given it at the top instead.
 */
export function showToast(
  message: string,
  length: 'short' | 'long' | number = 'short',
  placement: ToastPlacement = 'bottom',
): void {
  if (timer !== undefined) clearTimeout(timer);
  const current = { id: nextId++, message, placement };
  set(current);
  timer = setTimeout(
    () => {
      if (shown?.id === current.id) set(null);
    },
    typeof length === 'number' ? length : length === 'long' ? 3500 : 2000,
  );
}

/** The toast currently shown, for tests. */
export function currentToast(): string | undefined {
  return shown?.message;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

export function ToastHost(): ReactNode {
  const current = useSyncExternalStore(subscribe, () => shown);
  if (!current) return null;
  return (
    <div
      className={current.placement === 'top' ? 'bottom-toast bottom-toast-top' : 'bottom-toast'}
      role="status"
      aria-live="polite"
      key={current.id}
    >
      {current.message}
    </div>
  );
}
