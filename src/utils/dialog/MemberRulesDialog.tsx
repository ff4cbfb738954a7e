import type { ReactNode } from 'react';
import type { NavigatorApi, RouteHandle } from '../../framework/navigator';
import { type AgreementDocument, PRIVACY_POLICY, USER_SERVICE_AGREEMENT } from './agreement_texts';
import './dialog.css';

export interface MemberRulesDialogProps {
  route: RouteHandle;
  navigator: NavigatorApi;
  /** 0: the privacy policy; any other value: the user-service agreement. */
  type: number;
}

/** Which document a `MemberRulesDialog` type shows. */
export function memberRulesDocument(type: number): AgreementDocument {
  return type === 0 ? PRIVACY_POLICY : USER_SERVICE_AGREEMENT;
}

/** An agreement in a fixed-height scrolling box, closed by "我知道了". */
export function MemberRulesDialog({ route, navigator, type }: MemberRulesDialogProps): ReactNode {
  const doc = memberRulesDocument(type);
  return (
    <div className="app-dialog-card">
      <p className="app-dialog-title">{doc.title}</p>
      <div className="rules-dialog-body" data-testid="rules.body">
        {doc.text}
      </div>
      <button
        type="button"
        className="app-dialog-button"
        onClick={() => navigator.removeRoute(route)}
      >
        我知道了
      </button>
    </div>
  );
}
