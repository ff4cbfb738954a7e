// Who hears that the member's session ended on this device. Kept apart from the session code
// so that the request layer, which ends a session on a code-401 reply, can tell them too.

const listeners = new Set<() => void>();

/**
 * Tells `listener` when the member's session ends on this device (the "我的" tab turns
 * signed out on it, whether or not the page that ended it is still open). Returns the
 * function that stops listening.
 */
export function onSessionEnded(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tells every listener, at once, that the session has ended. */
export function notifySessionEnded(): void {
  for (const listener of [...listeners]) listener();
}
