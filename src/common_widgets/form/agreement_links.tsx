import type { ReactNode } from 'react';
import type { ViewService } from '../../framework/page';
import { MemberRulesDialog } from '../../utils/dialog/MemberRulesDialog';

/** The `MemberRulesDialog` types of the two agreements the sign-in pages link to. */
export const PRIVACY_POLICY_TYPE = 0;
export const USER_AGREEMENT_TYPE = 1;

/** Opens one agreement over the page; a tap outside it or the back key closes it too. */
export function showMemberRules(viewService: ViewService, type: number): void {
  void viewService.navigator.showDialog((route, navigator) => (
    <MemberRulesDialog route={route} navigator={navigator} type={type} />
  ));
}

/** The footer line pinned near the bottom: an optional lead text, then the two links. */
export function AgreementLinks({
  viewService,
  lead,
}: {
  viewService: ViewService;
  lead?: string;
}): ReactNode {
  return (
    <footer className="sign-agreement">
      {lead}
      <button type="button" onClick={() => showMemberRules(viewService, PRIVACY_POLICY_TYPE)}>
        《隐私政策》
      </button>
      与
      <button type="button" onClick={() => showMemberRules(viewService, USER_AGREEMENT_TYPE)}>
        《用户协议》
      </button>
    </footer>
  );
}
