/** The QN page: the balance as the server sent it. */
export class QNState {
  /** The reply's "data" as received; 0 until the first reply. */
  number: unknown = 0;

  clone(): QNState {
    const next = new QNState();
    next.number = this.number;
    return next;
  }
}

/** The route arguments are ignored (the mine tab passes none). */
export function initState(_args?: Record<string, unknown>): QNState {
  return new QNState();
}
