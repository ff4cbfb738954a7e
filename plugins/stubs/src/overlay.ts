/**
 * Plain-DOM screens of the web stand-ins. They sit above the app (the native SDK screens on a
 * phone cover the WebView the same way) and need no framework.
 */

const Z_INDEX = '2147483000';

export interface Overlay {
  readonly root: HTMLElement;
  addText(text: string): HTMLElement;
  addButton(label: string, onClick: () => void): HTMLButtonElement;
  /** A timeout that dies with the overlay. */
  later(ms: number, run: () => void): void;
  /** An interval that dies with the overlay. */
  every(ms: number, run: () => void): void;
  onClose(run: () => void): void;
  /** Removes the screen and runs its close handlers; idempotent. */
  close(): void;
  /** Removes the screen without running its close handlers: whoever waits on it keeps waiting. */
  discard(): void;
}

const open = new Set<Overlay>();

export function openOverlay(kind: string, title: string, look: 'screen' | 'prompt'): Overlay {
  const root = document.createElement('div');
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', title);
  root.dataset.orvaneStandIn = kind;
  Object.assign(root.style, {
    position: 'fixed',
    inset: '0',
    zIndex: Z_INDEX,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    fontFamily: 'sans-serif',
    fontSize: '16px',
    background: look === 'screen' ? '#1f1f1f' : 'rgba(0, 0, 0, 0.5)',
    color: look === 'screen' ? '#fff' : '#333',
  });
  const panel = look === 'screen' ? root : document.createElement('div');
  if (panel !== root) {
    Object.assign(panel.style, {
      background: '#fff',
      borderRadius: '12px',
      padding: '20px',
      width: '80%',
      maxWidth: '320px',
      display: 'flex',
      flexDirection: 'column',
      gap: '16px',
      textAlign: 'center',
    });
    root.append(panel);
  }
  const heading = document.createElement('h2');
  heading.textContent = title;
  Object.assign(heading.style, { margin: '0', fontSize: '20px' });
  panel.append(heading);

  const timers: Array<() => void> = [];
  const closers: Array<() => void> = [];
  let closed = false;

  const overlay: Overlay = {
    root,
    addText(text) {
      const p = document.createElement('p');
      p.textContent = text;
      p.style.margin = '0';
      panel.append(p);
      return p;
    },
    addButton(label, onClick) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = label;
      Object.assign(button.style, {
        minWidth: '96px',
        padding: '10px 16px',
        fontSize: '16px',
        borderRadius: '20px',
        border: '1px solid #999',
        background: '#fff',
        color: '#333',
      });
      button.addEventListener('click', onClick);
      panel.append(button);
      return button;
    },
    later(ms, run) {
      const id = setTimeout(run, ms);
      timers.push(() => clearTimeout(id));
    },
    every(ms, run) {
      const id = setInterval(run, ms);
      timers.push(() => clearInterval(id));
    },
    onClose(run) {
      closers.push(run);
    },
    close() {
      if (closed) return;
      overlay.discard();
      for (const run of closers) run();
    },
    discard() {
      closed = true;
      open.delete(overlay);
      for (const stop of timers) stop();
      root.remove();
    },
  };
  open.add(overlay);
  document.body.append(root);
  return overlay;
}

/** Takes down every stand-in screen that is still up; the calls waiting on them stay unanswered. */
export function closeAllOverlays(): void {
  for (const overlay of [...open]) overlay.discard();
}

export type TimedOutcome = 'completed' | 'closed';

/**
 * A screen with a countdown that ends by itself after `durationMs` ("completed") unless the
 * close button ends it first ("closed").
 */
export function showTimedScreen(options: {
  kind: string;
  title: string;
  detail: string;
  durationMs: number;
  closeLabel: string;
}): Promise<TimedOutcome> {
  return new Promise((resolve) => {
    const overlay = openOverlay(options.kind, options.title, 'screen');
    overlay.addText(options.detail);
    if (options.durationMs <= 0) {
      // Nothing of it is left to see: it goes in the task that showed it. A timer of no
      // length would leave it up until the page's running work is done, taking the touches
      // meant for the app under it. It still ends a task later, as a timed one does.
      overlay.discard();
      setTimeout(() => resolve('completed'), 0);
      return;
    }
    const end = Date.now() + options.durationMs;
    const countdown = overlay.addText('');
    const tick = () => {
      countdown.textContent = `${Math.max(0, Math.ceil((end - Date.now()) / 1000))} 秒`;
    };
    tick();
    overlay.every(1000, tick);
    let outcome: TimedOutcome = 'closed';
    overlay.onClose(() => resolve(outcome));
    overlay.addButton(options.closeLabel, () => overlay.close());
    overlay.later(options.durationMs, () => {
      outcome = 'completed';
      overlay.close();
    });
  });
}

/** A small prompt a person answers; yields the chosen label. */
export function askPerson(options: {
  kind: string;
  title: string;
  text: string;
  choices: readonly string[];
}): Promise<string> {
  return new Promise((resolve) => {
    const overlay = openOverlay(options.kind, options.title, 'prompt');
    overlay.addText(options.text);
    for (const choice of options.choices) {
      overlay.addButton(choice, () => {
        overlay.close();
        resolve(choice);
      });
    }
  });
}
