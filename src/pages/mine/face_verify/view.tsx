/*
 * Draws the title bar over one of three bodies, chosen by the state's faceVerifyType. Nothing is
 * kept or requested here: a tap either goes back or dispatches an action. Both main buttons send
 * the same confirmAction, so the label differs but the choice between face check and payment is
 * not made in the view.
 */
import type { ReactNode } from 'react';
import { AppBar } from '../../../common_widgets/app_bar';
import type { ViewService } from '../../../framework/page';
import type { Dispatch } from '../../../framework/store';
import { goBack, LeadBack } from '../../../utils/LeadBackwidget';
import { confirmAction, uploadImageAction } from './action';
import { FaceVerifyType } from './face_verify_type';
import type { FaceVerifyState } from './state';
import './view.css';

const NOTICE =
  '人脸认证为阿里云提供技术支持，信息安全可靠请放心使用，认证费用1.5元需要用户承担，一个账号只能认证一个身份信息，请勿重复认证!';

/**
 * Turns anything but a string into an empty one, so the card can be drawn before the first reply
 * or when a field is missing.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function _buildRealNamedBody(state: FaceVerifyState): ReactNode {
  const data = state.personalDataEntity?.data;
  return (
    <div className="face-verify-card">
      <div className="face-verify-row">
        <span>真实姓名</span>
        <strong>{textOf(data?.realName)}</strong>
      </div>
      <div className="face-verify-row">
        <span>证件号码</span>
        <strong>{textOf(data?.idCard)}</strong>
      </div>
    </div>
  );
}

function _buildPaidBody(dispatch: Dispatch): ReactNode {
  return (
    <div className="face-verify-body">
      <p className="face-verify-notice">{NOTICE}</p>
      <button type="button" className="face-verify-button" onClick={() => dispatch(confirmAction)}>
        去认证
      </button>
    </div>
  );
}

function _buildUnpaidBody(state: FaceVerifyState, dispatch: Dispatch): ReactNode {
  // Only the text '1' counts as under review; a missing entity, a missing status or the number 1
  // shows the upload invitation.
  const reviewing = state.personalDataEntity?.data?.payStatus === '1';
  return (
    <div className="face-verify-body">
      <p className="face-verify-notice">{NOTICE}</p>
      <button type="button" className="face-verify-button" onClick={() => dispatch(confirmAction)}>
        去支付
      </button>
      {/* Still tappable while a voucher is under review: a new one replaces it. */}
      <button
        type="button"
        className={`face-verify-button${reviewing ? ' face-verify-button-grey' : ''}`}
        onClick={() => dispatch(uploadImageAction)}
      >
        {reviewing ? '审核中' : '已支付？请上传支付凭证。'}
      </button>
    </div>
  );
}

/**
 * There is no default branch, so a type added to the enum needs its own case here to get a body.
 */
function _buildBody(state: FaceVerifyState, dispatch: Dispatch): ReactNode {
  switch (state.faceVerifyType) {
    case FaceVerifyType.RealNamed:
      return _buildRealNamedBody(state);
    case FaceVerifyType.Paid:
      return _buildPaidBody(dispatch);
    case FaceVerifyType.Unpaid:
      return _buildUnpaidBody(state, dispatch);
  }
}

export function buildView(
  state: FaceVerifyState,
  dispatch: Dispatch,
  viewService: ViewService,
): ReactNode {
  return (
    <div className="face-verify">
      <div className="white-app-bar">
        <AppBar
          title="人脸认证"
          leading={<LeadBack width={20} height={20} path="images/login/fanhui.png" />}
          onBack={() => goBack(viewService)}
        />
      </div>
      {_buildBody(state, dispatch)}
    </div>
  );
}
