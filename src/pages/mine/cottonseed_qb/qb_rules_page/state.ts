/** The page holds nothing: there is no rules text on the client. */
export class QBRulesState {
  clone(): QBRulesState {
    return new QBRulesState();
  }
}

/** The route arguments are ignored. */
export function initState(_args?: Record<string, unknown>): QBRulesState {
  return new QBRulesState();
}
