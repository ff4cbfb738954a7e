export enum PrivacyAgreementAction {
  /** Rebuild; nothing sends it. */
  action = 'privacyAgreement/action',
}
