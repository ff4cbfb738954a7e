/** The completion page holds nothing: its values have no source yet. */
export class AuthenticationCompleteState {
  clone(): AuthenticationCompleteState {
    return new AuthenticationCompleteState();
  }
}

export function initState(_args?: Record<string, unknown>): AuthenticationCompleteState {
  return new AuthenticationCompleteState();
}
