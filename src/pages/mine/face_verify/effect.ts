import {
  AliyunIdentityfacePlugin,
  type FaceVerifyResult,
} from '@plugins/aliyun_identityface_plugin';
import { OrvanePermissions } from '@plugins/orvane_permissions';
import type { EffectContext, EffectTable } from '../../../framework/page';
import { type Action, Lifecycle } from '../../../framework/store';
import { isJsonMap, type JsonInteger } from '../../../generated/json/base/json_field';
import { Application } from '../../../global/application';
import { PersonalDataEntity } from '../../../model/mine/personal_data_entity';
import { Loading } from '../../../platform/loading';
import { pickPicture } from '../../../platform/picker';
import { PrefKeys, Prefs } from '../../../platform/preferences';
import { showToast } from '../../../platform/toast';
import {
  dismissLoadingAndShowError,
  dismissLoadingAndShowToast,
} from '../../../utils/fail_callbacks';
import { APIType, HttpUtils } from '../../../utils/httpDIo/HttpUtils';
import { encodePathValue, pathWithQuery } from '../../../utils/httpDIo/request_path';
import { numericValue } from '../../../utils/json/json';
import { storedMemberId } from '../../../utils/login_record';
import { FaceVerifyAction, faceVerifyAction, refreshDataAction } from './action';
import { FaceVerifyType } from './face_verify_type';
import { pushWechatPay } from './pay_page/wechat_pay_widget';
import type { FaceVerifyState } from './state';

type Ctx = EffectContext<FaceVerifyState>;

/** How long a failed check waits before the fail count is saved (its message shows first). */
export const SAVE_FAIL_DELAY_MS = 2000;

function dismissLoading(): void {
  if (Loading.isShow) Loading.dismiss();
}

function dataOf(body: Record<string, unknown>): Record<string, unknown> | undefined {
  return isJsonMap(body.data) ? body.data : undefined;
}

/** The stored member, or undefined after telling a signed-out member to sign in. */
async function memberOrAsk(): Promise<JsonInteger | undefined> {
  await Prefs.ready();
  const memberId = storedMemberId();
  if (memberId === undefined) {
    dismissLoading();
    showToast('请登录', 1000);
  }
  return memberId;
}

function refresh(ctx: Ctx): void {
  if (!ctx.disposed) ctx.dispatch(refreshDataAction);
}

/** The member is verified exactly when the server's personal data carries an id-card number. */
async function _refreshUserData(_action: Action, ctx: Ctx): Promise<void> {
  Loading.show();
  const memberId = await memberOrAsk();
  if (memberId === undefined) return;
  ctx.state.memberId = memberId;
  HttpUtils.get(
    `/api/member/info/getPersonalInfo/${encodePathValue(memberId)}`,
    true,
    {},
    (body) => {
      if (ctx.disposed) {
        dismissLoading();
        return;
      }
      const entity = new PersonalDataEntity().fromJson(body);
      ctx.state.personalDataEntity = entity;
      const idCard = entity.data?.idCard;
      if (typeof idCard === 'string' && idCard !== '') {
        ctx.state.faceVerifyType = FaceVerifyType.RealNamed;
        dismissLoading();
        ctx.dispatch(faceVerifyAction);
        return;
      }
      _selectFailCount(memberId, ctx);
    },
    { fail: dismissLoadingAndShowToast },
  );
}

/**
 * More than 0 lets the member start a face check; 0 (or no count in the reply) means the fee
 * is not paid. The body changes only on this reply, so a failed request leaves the page as
 * it was instead of offering a check the server has not allowed.
 */
function _selectFailCount(memberId: JsonInteger, ctx: Ctx): void {
  HttpUtils.get(
    `/api/member/info/selectSmrzFailCount/${encodePathValue(memberId)}`,
    true,
    {},
    (body) => {
      dismissLoading();
      if (ctx.disposed) return;
      const failCount = numericValue(dataOf(body)?.failCount) ?? 0;
      ctx.state.faceVerifyType = failCount > 0 ? FaceVerifyType.Paid : FaceVerifyType.Unpaid;
      ctx.dispatch(faceVerifyAction);
    },
    { fail: dismissLoadingAndShowToast },
  );
}

async function _onConfirm(_action: Action, ctx: Ctx): Promise<void> {
  switch (ctx.state.faceVerifyType) {
    case FaceVerifyType.Paid:
      await _startFaceVerify(ctx);
      return;
    case FaceVerifyType.Unpaid:
      await pushWechatPay(ctx.navigator);
      refresh(ctx);
      return;
    case FaceVerifyType.RealNamed:
      return;
  }
}

async function _startFaceVerify(ctx: Ctx): Promise<void> {
  // The check runs whatever the answer: the service's own screen asks again if it must.
  try {
    await OrvanePermissions.request('camera');
  } catch (error) {
    console.error('camera permission request failed', error);
  }
  Loading.show();
  const memberId = await memberOrAsk();
  if (memberId === undefined) return;
  let metaInfo: string;
  try {
    metaInfo = await AliyunIdentityfacePlugin.getMetaInfo;
  } catch (error) {
    console.error('face verification meta info failed', error);
    dismissLoadingAndShowError('人脸认证启动失败');
    return;
  }
  HttpUtils.post(
    '/api/member/info/initFaceDistinguish',
    true,
    { metaInfo, memberId },
    dismissLoadingAndShowError,
    (body) => {
      const certifyId = dataOf(body)?.certifyId;
      if (typeof certifyId !== 'string' || certifyId === '') {
        dismissLoadingAndShowError('人脸认证启动失败');
        return;
      }
      void _goFaceVerify(certifyId, memberId, ctx);
    },
  );
}

async function _goFaceVerify(certifyId: string, memberId: JsonInteger, ctx: Ctx): Promise<void> {
  let result: FaceVerifyResult;
  try {
    result = await AliyunIdentityfacePlugin.faceVerify(certifyId);
  } catch (error) {
    console.error('face verification failed to run', error);
    dismissLoadingAndShowError('人脸认证失败');
    return;
  }
  if (!result.success) {
    dismissLoading();
    Loading.showError(`认证不通过: ${result.code === undefined ? '' : String(result.code)}`, 3000);
    // The message shows first; the count is saved once the member has read it.
    await new Promise((resolve) => setTimeout(resolve, SAVE_FAIL_DELAY_MS));
    HttpUtils.post(
      pathWithQuery('/api/member/info/saveSmrzFailCount', { memberId }),
      true,
      {},
      () => refresh(ctx),
      () => refresh(ctx),
    );
    return;
  }
  const certNo = result.certNo ?? '';
  HttpUtils.post(
    '/api/member/info/updateCardInfo',
    true,
    { id: memberId, idCard: certNo, realName: result.certName ?? '' },
    () => refresh(ctx),
    () => {
      dismissLoading();
      refresh(ctx);
      // Kept even when the reload fails: the server has taken the card.
      Prefs.setString(PrefKeys.idCard, certNo);
      Application.isRealName = true;
    },
  );
}

/** The payment voucher, picked from the gallery, for the server's review. */
async function uploadImage(_action: Action, ctx: Ctx): Promise<void> {
  let file: File | undefined;
  try {
    file = await pickPicture('gallery');
  } catch (error) {
    console.error('picking a voucher failed', error);
    Loading.showToast('选择照片失败');
    return;
  }
  if (file === undefined) {
    Loading.showToast('未选择照片');
    return;
  }
  Loading.show({ dismissOnTap: true });
  const memberId = await memberOrAsk();
  if (memberId === undefined) return;
  const form = new FormData();
  form.append('memberId', String(memberId));
  // The picker names the file after the part of its path behind the last "/".
  form.append('file', file, file.name);
  HttpUtils.PostRequest(
    APIType.UpdateImage,
    true,
    form,
    () => {
      dismissLoading();
      Loading.showToast('上传失败');
    },
    () => {
      dismissLoading();
      refresh(ctx);
    },
  );
}

export function buildEffect(): EffectTable<FaceVerifyState> {
  return {
    [Lifecycle.initState]: _refreshUserData,
    [FaceVerifyAction.refreshData]: _refreshUserData,
    [FaceVerifyAction.confirm]: _onConfirm,
    [FaceVerifyAction.uploadImage]: uploadImage,
  };
}
