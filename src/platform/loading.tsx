import { type ReactNode, useSyncExternalStore } from 'react';

type Kind = 'loading' | 'toast' | 'info' | 'error';

interface Shown {
  kind: Kind;
  message?: string;
  dismissOnTap: boolean;
  durationMs?: number;
}

const TOAST_MS = 2000;

/*
 * Two slots: the spinner a request shows while it runs, and the result message of an
 * outcome (the overlay's own toast, its info and its error). A message is news the member
 * must be able to read, so it keeps its whole time: a spinner started meanwhile (say the
 * reload that follows "转出成功") waits behind it and shows only once the message has ended,
 * and only if no reply has dismissed it by then. Dismissing ends the spinner, never a message;
 * a message ends the spinner that was up before it.
 */
let spinner: Shown | null = null;
let message: Shown | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
/** What the host draws: the message while there is one, else the spinner. */
let shown: Shown | null = null;
const listeners = new Set<() => void>();

function publish(): void {
  shown = message ?? spinner;
  for (const listener of [...listeners]) listener();
}

function setMessage(next: Shown): void {
  if (timer !== undefined) clearTimeout(timer);
  // The outcome has arrived: the spinner that was up for it has ended.
  spinner = null;
  message = next;
  timer = setTimeout(() => {
    timer = undefined;
    message = null;
    publish();
  }, next.durationMs ?? TOAST_MS);
  publish();
}

/**
 * The app-wide loading overlay with its toast, info and error variants. One thing shows at a
 * time: a result message is drawn in place of the spinner and keeps its full time.
 */
export const Loading = {
  show(options: { status?: string; dismissOnTap?: boolean } = {}): void {
    spinner = {
      kind: 'loading',
      message: options.status,
      dismissOnTap: options.dismissOnTap ?? false,
    };
    publish();
  },
  /** Ends the spinner (shown or waiting behind a message); a message runs its time. */
  dismiss(): void {
    if (spinner === null) return;
    spinner = null;
    publish();
  },
  get isShow(): boolean {
    return shown !== null;
  },
  showToast(text: string, durationMs?: number): void {
    setMessage({ kind: 'toast', message: text, dismissOnTap: false, durationMs });
  },
  showInfo(text: string, durationMs?: number): void {
    setMessage({ kind: 'info', message: text, dismissOnTap: false, durationMs });
  },
  showError(text: string, durationMs?: number): void {
    setMessage({ kind: 'error', message: text, dismissOnTap: false, durationMs });
  },
  /** What shows now, for tests. */
  get current(): Readonly<Shown> | null {
    return shown;
  },
  /** Clears the spinner and any message at once: for tests, between cases. */
  reset(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    spinner = null;
    message = null;
    publish();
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
