import type { AuthenticationCenterData } from '../../../model/mine/authentication_center_entity';

export class AuthenticationCenterState {
  /** The levels in the server's order; absent until the first reply. */
  authenticationList: AuthenticationCenterData[] | undefined;

  /** The list is copied; its levels are shared. */
  clone(): AuthenticationCenterState {
    const next = new AuthenticationCenterState();
    next.authenticationList = this.authenticationList ? [...this.authenticationList] : undefined;
    return next;
  }
}

/** The page takes no route argument. */
export function initState(_args?: Record<string, unknown>): AuthenticationCenterState {
  return new AuthenticationCenterState();
}
