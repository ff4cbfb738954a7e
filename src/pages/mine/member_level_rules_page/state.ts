/** The page holds nothing: the client has no member level rules text. */
export class MemberLevelRulesState {
  clone(): MemberLevelRulesState {
    return new MemberLevelRulesState();
  }
}

/** The route arguments are ignored. */
export function initState(_args?: Record<string, unknown>): MemberLevelRulesState {
  return new MemberLevelRulesState();
}
