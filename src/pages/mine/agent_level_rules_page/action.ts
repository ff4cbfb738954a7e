export enum AgentLevelRulesAction {
  /** Rebuild; nothing sends it. */
  action = 'agentLevelRules/action',
}
