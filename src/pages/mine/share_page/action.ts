export enum ShareAction {
  /** Rebuild; the poster page loads nothing, so nothing sends it yet. */
  action = 'share/action',
}
