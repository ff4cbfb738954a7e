export class SuggestionsBoxState {
  /** A suggestion text; the view does not show it. */
  suggestion: string | undefined = undefined;

  clone(): SuggestionsBoxState {
    const next = new SuggestionsBoxState();
    next.suggestion = this.suggestion;
    return next;
  }
}

/** The route arguments are ignored. */
export function initState(_args?: Record<string, unknown>): SuggestionsBoxState {
  return new SuggestionsBoxState();
}
