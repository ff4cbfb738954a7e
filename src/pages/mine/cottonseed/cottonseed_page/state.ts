/** The 塔泽 page: the balance as the server sent it. */
export class CottonSeedState {
  /** The reply's "data" as received; 0 until the first reply. */
  number: unknown = 0;

  clone(): CottonSeedState {
    const next = new CottonSeedState();
    next.number = this.number;
    return next;
  }
}

/** The route arguments are ignored (the mine tab passes none). */
export function initState(_args?: Record<string, unknown>): CottonSeedState {
  return new CottonSeedState();
}
