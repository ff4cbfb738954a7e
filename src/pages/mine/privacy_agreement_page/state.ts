export class PrivacyAgreementState {
  /** 0 the user-service agreement, any other value the privacy policy. */
  type = 0;

  clone(): PrivacyAgreementState {
    const next = new PrivacyAgreementState();
    next.type = this.type;
    return next;
  }
}

/** Without a numeric "type" the page shows the user-service agreement. */
export function initState(args?: Record<string, unknown>): PrivacyAgreementState {
  const state = new PrivacyAgreementState();
  const type = args?.type;
  if (typeof type === 'number' && Number.isFinite(type)) state.type = type;
  return state;
}
