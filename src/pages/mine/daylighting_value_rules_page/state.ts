/** The rules page holds nothing: its rules are one picture. */
export class DaylightingValueRulesState {
  clone(): DaylightingValueRulesState {
    return new DaylightingValueRulesState();
  }
}

export function initState(_args?: Record<string, unknown>): DaylightingValueRulesState {
  return new DaylightingValueRulesState();
}
