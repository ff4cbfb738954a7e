/** The QB page: the available and the locked balance, as the server sent them. */
export class QBState {
  availableBalance: unknown = 0;
  lockBalance: unknown = 0;

  clone(): QBState {
    const next = new QBState();
    next.availableBalance = this.availableBalance;
    next.lockBalance = this.lockBalance;
    return next;
  }
}

/** The route arguments are ignored (the mine tab passes none). */
export function initState(_args?: Record<string, unknown>): QBState {
  return new QBState();
}
