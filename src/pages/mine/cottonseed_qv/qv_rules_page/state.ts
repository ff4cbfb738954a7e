/** The page holds nothing: there is no rules text on the client. */
export class QVRulesState {
  clone(): QVRulesState {
    return new QVRulesState();
  }
}

/** The route arguments are ignored. */
export function initState(_args?: Record<string, unknown>): QVRulesState {
  return new QVRulesState();
}
