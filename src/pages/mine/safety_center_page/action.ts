export enum SafetyCenterAction {
  /** Rebuild; nothing sends it. */
  action = 'safetyCenter/action',
}
