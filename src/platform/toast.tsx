import { type ReactNode, useSyncExternalStore } from 'react';

interface Shown {
  id: number;
  message: string;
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
 * A new toast replaces the old.
 */
export function showToast(message: string, length: 'short' | 'long' | number = 'short'): void {
  if (timer !== undefined) clearTimeout(timer);
  const current = { id: nextId++, message };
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
    <div className="bottom-toast" role="status" aria-live="polite" key={current.id}>
      {current.message}
    </div>
  );
}
