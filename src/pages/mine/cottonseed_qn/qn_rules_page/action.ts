export enum QNRulesAction {
  /** Rebuild; nothing sends it. */
  action = 'qnRules/action',
}
