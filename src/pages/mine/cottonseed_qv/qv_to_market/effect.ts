import type { EffectContext, EffectTable } from '../../../../framework/page';
import type { Action } from '../../../../framework/store';
import { Loading } from '../../../../platform/loading';
import { dismissLoadingAndShowToast } from '../../../../utils/fail_callbacks';
import { HttpUtils } from '../../../../utils/httpDIo/HttpUtils';
import { InFlight } from '../../../../utils/in_flight';
import { storedMemberId } from '../../../../utils/login_record';
import { QVToQBWAction } from './action';
import type { QVToMarketState } from './state';
import { checkTransfer } from './transfer_check';

type Ctx = EffectContext<QVToMarketState>;

export const TRANSFER_OUT = '/api/balance/info/sureQvTransferOut';

const transferring = new InFlight();

/**
 * Sends the quantity that passed the checks: reading the field again could send a count
 * typed after the check, one never compared with the balance.
 */
function onConfirm(_action: Action, ctx: Ctx): void {
  // A transfer on its way: a second one now would move the money twice.
  if (transferring.has(ctx)) return;
  const state = ctx.state;
  const check = checkTransfer(state.countTEController.text, state.availableBalance);
  if (check.kind === 'ignore') return;
  if (check.kind === 'refuse') {
    Loading.showToast(check.message);
    return;
  }
  const memberId = storedMemberId();
  if (memberId === undefined) {
    Loading.showToast('请登录');
    return;
  }
  const done = transferring.begin(ctx);
  if (done === undefined) return;
  Loading.show({ dismissOnTap: false });
  const body = {
    memberId,
    quantity: check.quantity,
    tradePassword: state.pwdTEController.text,
  };
  const failed = (msg: string) => {
    done();
    dismissLoadingAndShowToast(msg);
  };
  HttpUtils.post(TRANSFER_OUT, true, body, failed, () => {
    done();
    if (Loading.isShow) Loading.dismiss();
    Loading.showToast('转出成功');
    ctx.navigator.removeRoute(ctx.route);
  });
}

export function buildEffect(): EffectTable<QVToMarketState> {
  return {
    [QVToQBWAction.confirm]: onConfirm,
  };
}
