export enum MemberLevelRulesAction {
  /** Rebuild; nothing sends it. */
  action = 'memberLevelRules/action',
}
