export enum QBExchangeRulesAction {
  /** Rebuild; nothing sends it. */
  action = 'qbExchangeRules/action',
}
