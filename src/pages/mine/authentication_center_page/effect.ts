/*
 * Loads the member's levels when the page opens, and redeems one of them after a confirmation.
 * Both requests first wait for the preferences and need a stored member id; without one the user
 * is only asked to sign in. A redeem puts up the loading overlay and reloads the list whether it
 * succeeds or fails, and the answer to that reload takes the overlay down. The in-flight marker is
 * shared by the dialog and the redeem, so that one page context has one redeem under way at a
 * time.
 */
import { createElement } from 'react';
import type { EffectContext, EffectTable } from '../../../framework/page';
import { type Action, Lifecycle } from '../../../framework/store';
import type { JsonInteger } from '../../../generated/json/base/json_field';
import { AuthenticationCenterEntity } from '../../../model/mine/authentication_center_entity';
import { Loading } from '../../../platform/loading';
import { Prefs } from '../../../platform/preferences';
import { showToast } from '../../../platform/toast';
import { ExitDialog } from '../../../utils/dialog/ExitDialog';
import { failText } from '../../../utils/fail_callbacks';
import { HttpUtils } from '../../../utils/httpDIo/HttpUtils';
import { encodePathValue, pathWithQuery } from '../../../utils/httpDIo/request_path';
import { InFlight } from '../../../utils/in_flight';
import { storedMemberId } from '../../../utils/login_record';
import { AuthenticationCenterAction, AuthenticationCenterActionCreator } from './action';
import type { AuthenticationCenterState } from './state';

type Ctx = EffectContext<AuthenticationCenterState>;

function dismissLoading(): void {
  if (Loading.isShow) Loading.dismiss();
}

function toast(message: unknown): void {
  showToast(failText(message), 1000);
}

/**
 * On undefined the overlay is already down and the prompt shown, so a caller only has to return.
 */
async function memberOrAsk(): Promise<JsonInteger | undefined> {
  await Prefs.ready();
  const memberId = storedMemberId();
  if (memberId === undefined) {
    dismissLoading();
    toast('请登录');
  }
  return memberId;
}

/** Loads the levels; its answer also dismisses the overlay a redeem put up. */
async function _authenticationCenter(ctx: Ctx): Promise<void> {
  const memberId = await memberOrAsk();
  if (memberId === undefined) return;
  HttpUtils.get(
    `/api/member/info/certificationCenter/${encodePathValue(memberId)}`,
    true,
    {},
    (body) => {
      // Dismissed before the disposed check: the overlay does not belong to the page and would
      // stay up if the page closed during the request.
      dismissLoading();
      if (ctx.disposed) return;
      const entity = new AuthenticationCenterEntity().fromJson(body);
      ctx.dispatch(AuthenticationCenterActionCreator.authenticationList(entity.data));
    },
    {
      fail: (msg) => {
        dismissLoading();
        toast(msg);
      },
    },
  );
}

function _onInit(_action: Action, ctx: Ctx): Promise<void> {
  return _authenticationCenter(ctx);
}

function _authentication(action: Action, ctx: Ctx): void {
  const id = action.payload as JsonInteger;
  void ctx.navigator.showDialog((route, navigator) =>
    createElement(ExitDialog, {
      route,
      navigator,
      title: '确认认证吗?',
      buttonText: '确认认证',
      onConfirm: () => {
        // A redeem on its way: a second confirm would redeem again.
        if (redeeming.has(ctx)) return;
        // A tap must not remove the overlay, because it has to cover both the redeem and the
        // reload after it.
        Loading.show({ dismissOnTap: false });
        void _authenticationConfirm(id, ctx);
      },
    }),
  );
}

const redeeming = new InFlight();

async function _authenticationConfirm(id: JsonInteger, ctx: Ctx): Promise<void> {
  // Marked before the store is awaited, so a confirm meanwhile finds the page busy.
  const done = redeeming.begin(ctx);
  if (done === undefined) return;
  const memberId = await memberOrAsk();
  if (memberId === undefined) {
    // Without this release the page would stay marked as busy and ignore every later confirm.
    done();
    return;
  }
  // The failure callback comes before the success callback here, unlike in the get above. Both
  // release the mark first and then reload.
  HttpUtils.post(
    pathWithQuery('/api/member/info/certificationRedeem', { memberId, growLevelId: id }),
    true,
    {},
    (msg) => {
      done();
      void _authenticationCenter(ctx);
      toast(msg);
    },
    (body) => {
      done();
      if (typeof body.msg === 'string' && body.msg !== '') showToast(body.msg, 1000);
      void _authenticationCenter(ctx);
    },
  );
}

export function buildEffect(): EffectTable<AuthenticationCenterState> {
  return {
    [Lifecycle.initState]: _onInit,
    [AuthenticationCenterAction.authentication]: _authentication,
  };
}
