/** The login page's state: which entry of the tab row is selected. */
export class LoginState {
  index = 0;

  clone(): LoginState {
    const next = new LoginState();
    next.index = this.index;
    return next;
  }
}

/** The page takes no route argument: every opening starts at the first tab entry. */
export function initState(_args?: Record<string, unknown>): LoginState {
  return new LoginState();
}
