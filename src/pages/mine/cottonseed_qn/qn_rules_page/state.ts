/** The page holds nothing: there is no rules text on the client. */
export class QNRulesState {
  clone(): QNRulesState {
    return new QNRulesState();
  }
}

/** The route arguments are ignored. */
export function initState(_args?: Record<string, unknown>): QNRulesState {
  return new QNRulesState();
}
