export enum CottonSeedRulesAction {
  /** Rebuild; nothing sends it. */
  action = 'cottonSeedRules/action',
}
