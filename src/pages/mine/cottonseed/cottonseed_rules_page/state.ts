/** The page holds nothing: there is no rules text on the client. */
export class CottonSeedRulesState {
  clone(): CottonSeedRulesState {
    return new CottonSeedRulesState();
  }
}

/** The route arguments are ignored. */
export function initState(_args?: Record<string, unknown>): CottonSeedRulesState {
  return new CottonSeedRulesState();
}
