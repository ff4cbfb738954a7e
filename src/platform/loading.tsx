import { type ReactNode, useSyncExternalStore } from 'react';

type Kind = 'loading' | 'toast' | 'info' | 'error';

interface Shown {
  kind: Kind;
  message?: string;
  dismissOnTap: boolean;
  durationMs?: number;
}

const TOAST_MS = 2000;

let shown: Shown | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function set(next: Shown | null): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  shown = next;
  if (next && next.kind !== 'loading') {
    timer = setTimeout(() => set(null), next.durationMs ?? TOAST_MS);
  }
  for (const listener of [...listeners]) listener();
}

/**
 * The app-wide loading overlay with its toast, info and error variants. Only one thing
 * shows at a time: a toast replaces the spinner, as the member would expect.
 */
export const Loading = {
  show(options: { status?: string; dismissOnTap?: boolean } = {}): void {
    set({ kind: 'loading', message: options.status, dismissOnTap: options.dismissOnTap ?? false });
  },
  dismiss(): void {
    set(null);
  },
  get isShow(): boolean {
    return shown !== null;
  },
  showToast(message: string, durationMs?: number): void {
    set({ kind: 'toast', message, dismissOnTap: false, durationMs });
  },
  showInfo(message: string, durationMs?: number): void {
    set({ kind: 'info', message, dismissOnTap: false, durationMs });
  },
  showError(message: string, durationMs?: number): void {
    set({ kind: 'error', message, dismissOnTap: false, durationMs });
  },
  /** What shows now, for tests. */
  get current(): Readonly<Shown> | null {
    return shown;
  },
};

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

const ICONS: Partial<Record<Kind, string>> = { info: 'ℹ', error: '✕' };

/** Hosts the overlay above every screen. */
export function LoadingHost(): ReactNode {
  const current = useSyncExternalStore(subscribe, () => shown);
  if (!current) return null;
  if (current.kind === 'loading') {
    // Drawn with plain CSS: the overlay is on the first screen, and the toolkit's animated
    // mask would pull its animation library into the first bundle.
    return (
      <div
        className="loading-mask"
        onClick={() => {
          if (current.dismissOnTap) Loading.dismiss();
        }}
      >
        <div
          className="loading-box"
          role="status"
          aria-label="加载中"
          data-testid="loading.overlay"
        >
          <span className="loading-spinner" aria-hidden />
          {current.message ? <div className="loading-text">{current.message}</div> : null}
        </div>
      </div>
    );
  }
  return (
    <div className="loading-toast" role="alert" data-kind={current.kind}>
      {ICONS[current.kind] ? (
        <span className="loading-toast-icon">{ICONS[current.kind]}</span>
      ) : null}
      <span>{current.message}</span>
    </div>
  );
}
