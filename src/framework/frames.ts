/** How long to wait for a frame that may never come (a page the system keeps hidden). */
const FRAME_WAIT_MS = 100;

/**
 * Resolves once the browser has drawn its next frame: a frame callback runs just before the
 * frame is painted, and a task queued from it runs after. A page that is not shown draws no
 * frames; it goes on after a short wait instead.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, FRAME_WAIT_MS);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() => {
      clearTimeout(timer);
      setTimeout(resolve, 0);
    });
  });
}

/**
 * Resolves when the browser next has time to spare, or after `timeoutMs` when it never has
 * (and at once, in a task of its own, where it cannot tell).
 */
export function whenIdle(timeoutMs = 500): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

/** Resolves in a task of its own, so that input waiting meanwhile is taken first. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
