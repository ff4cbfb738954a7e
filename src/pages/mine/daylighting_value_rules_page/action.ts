export enum DaylightingValueRulesAction {
  /** Rebuild; the page loads nothing, so nothing sends it yet. */
  action = 'daylightingValueRules/action',
}
