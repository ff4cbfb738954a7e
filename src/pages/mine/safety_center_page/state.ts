/** The menu holds nothing. */
export class SafetyCenterState {
  clone(): SafetyCenterState {
    return new SafetyCenterState();
  }
}

/** The route arguments are ignored. */
export function initState(_args?: Record<string, unknown>): SafetyCenterState {
  return new SafetyCenterState();
}
