export enum QBRulesAction {
  /** Rebuild; nothing sends it. */
  action = 'qbRules/action',
}
