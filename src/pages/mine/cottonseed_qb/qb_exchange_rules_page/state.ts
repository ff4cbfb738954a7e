/** The page holds nothing: there is no rules text on the client. */
export class QBExchangeRulesState {
  clone(): QBExchangeRulesState {
    return new QBExchangeRulesState();
  }
}

/** The route arguments are ignored. */
export function initState(_args?: Record<string, unknown>): QBExchangeRulesState {
  return new QBExchangeRulesState();
}
