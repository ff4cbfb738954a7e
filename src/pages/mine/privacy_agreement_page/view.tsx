/*
 * Shows one built-in agreement under its title, with a back arrow that leaves the page. The
 * state's type picks title and text together, so the two can't disagree. Nothing is dispatched
 * from here.
 */
import type { ReactNode } from 'react';
import { AppBar } from '../../../common_widgets/app_bar';
import type { ViewService } from '../../../framework/page';
import type { Dispatch } from '../../../framework/store';
import {
  type AgreementDocument,
  PRIVACY_POLICY,
  USER_SERVICE_AGREEMENT,
} from '../../../utils/dialog/agreement_texts';
import { goBack, LeadBack } from '../../../utils/LeadBackwidget';
import type { PrivacyAgreementState } from './state';
import './view.css';

/*
 * This page numbers the documents the other way round from the sign-in pages' agreement
 * dialog (there 0 is the privacy policy): the settings page opens 0 from "用户协议".
 */
function _document(type: number): { title: string; document: AgreementDocument } {
  // Only 0 picks the user-service agreement; 1, 2 and -1 all end at the privacy policy, so an
  // unknown number still shows a document.
  return type === 0
    ? { title: '用户协议', document: USER_SERVICE_AGREEMENT }
    : { title: '隐私协议', document: PRIVACY_POLICY };
}

export function buildView(
  state: PrivacyAgreementState,
  _dispatch: Dispatch,
  viewService: ViewService,
): ReactNode {
  // Within this function the name document means the agreement and hides the browser's global of
  // that name.
  const { title, document } = _document(state.type);
  return (
    <div className="agreement-page">
      <div className="white-app-bar">
        <AppBar
          title={title}
          leading={<LeadBack width={20} height={20} path="images/login/fanhui.png" />}
          onBack={() => goBack(viewService)}
        />
      </div>
      <div className="agreement-page-scroll" data-testid="agreement.scroll">
        <p className="agreement-page-text">{document.text}</p>
      </div>
    </div>
  );
}
