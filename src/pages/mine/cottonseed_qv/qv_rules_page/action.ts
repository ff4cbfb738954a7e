export enum QVRulesAction {
  /** Rebuild; nothing sends it. */
  action = 'qvRules/action',
}
