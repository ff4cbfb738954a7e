/** The honour-value page: the balance as the server sent it. */
export class RYZState {
  /** The reply's "data" as received; 0 until the first reply. */
  number: unknown = 0;
  /** Honour value has no locked part: always 0, and a clone does not carry it over. */
  locked = 0;

  clone(): RYZState {
    const next = new RYZState();
    next.number = this.number;
    return next;
  }
}

/** The route arguments are ignored (the mine tab passes none). */
export function initState(_args?: Record<string, unknown>): RYZState {
  return new RYZState();
}
