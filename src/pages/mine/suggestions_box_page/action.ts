export enum SuggestionsBoxAction {
  /** Rebuild; nothing sends it. */
  action = 'suggestionsBox/action',
  /** Payload: a suggestion text; nothing sends it, as the page has no input. */
  suggestion = 'suggestionsBox/suggestion',
}
