/** The page holds nothing: the client has no agent level rules text. */
export class AgentLevelRulesState {
  clone(): AgentLevelRulesState {
    return new AgentLevelRulesState();
  }
}

/** The route arguments are ignored. */
export function initState(_args?: Record<string, unknown>): AgentLevelRulesState {
  return new AgentLevelRulesState();
}
