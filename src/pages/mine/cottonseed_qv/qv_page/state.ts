/** The QV page: the balance as the server sent it. */
export class QVState {
  /** The reply's "data" as received; 0 until the first reply. */
  number: unknown = 0;

  clone(): QVState {
    const next = new QVState();
    next.number = this.number;
    return next;
  }
}

/** The route arguments are ignored (the mine tab passes none). */
export function initState(_args?: Record<string, unknown>): QVState {
  return new QVState();
}
