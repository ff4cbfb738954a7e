import type { EffectContext, EffectTable } from '../../../framework/page';
import { type Action, Lifecycle } from '../../../framework/store';
import type { JsonInteger } from '../../../generated/json/base/json_field';
import { Loading } from '../../../platform/loading';
import { showToast } from '../../../platform/toast';
import { failText } from '../../../utils/fail_callbacks';
import { HttpUtils } from '../../../utils/httpDIo/HttpUtils';
import { pathWithQuery } from '../../../utils/httpDIo/request_path';
import { InFlight } from '../../../utils/in_flight';
import { formatFloating } from '../../../utils/json/json';
import { storedMemberId } from '../../../utils/login_record';
import { TazelWordAction } from './action';
import { Task, UnreadableLevel } from './bean/task';
import { redemptionDialog } from './redemption_dialog';
import type { TazelWordState } from './state';

type Ctx = EffectContext<TazelWordState>;

function dismissLoading(): void {
  if (Loading.isShow) Loading.dismiss();
}

function _onInit(_action: Action, ctx: Ctx): void {
  const memberId = storedMemberId();
  if (memberId === undefined) {
    showToast('请登录', 1000);
    return;
  }
  getAllTask('', memberId, ctx);
}

/**
 * Asks for the level after `jobLevelId` ("" for the first). Each success asks for the next
 * one, so the requests never overlap; the chain ends at a null level, an unreadable one, a
 * level already loaded (a server that loops would otherwise be asked forever), or when the
 * shop closes. Only the first request's failure is shown.
 */
function getAllTask(jobLevelId: string, memberId: JsonInteger, ctx: Ctx): void {
  const first = jobLevelId === '';
  HttpUtils.get(
    pathWithQuery('/api/jobs/info/exchangeJob', { memberId, jobLevelId }),
    true,
    {},
    (body) => {
      if (ctx.disposed) return;
      const data = body.data;
      if (data === null || data === undefined) return;
      let task: Task;
      try {
        task = Task.fromJson(data);
      } catch (error) {
        if (!(error instanceof UnreadableLevel)) throw error;
        console.log(`unreadable level: ${error.message}`);
        return;
      }
      const { id } = task;
      if (id !== undefined && ctx.state.data.some((loaded) => loaded.id === id)) return;
      ctx.state.data.push(task);
      ctx.dispatch({ type: TazelWordAction.action });
      // A level without an id names no level to continue from.
      if (id !== undefined) getAllTask(String(id), memberId, ctx);
    },
    {
      fail: (msg) => {
        if (first && !ctx.disposed) showToast(failText(msg), 1000);
      },
    },
  );
}

function _onRedemptionTask(_action: Action, ctx: Ctx): void {
  if (ctx.state.currentSelected === 0) {
    // The first level comes free with certification; the card only says so.
    void ctx.navigator.showDialog(
      redemptionDialog('前往认证中心认证即可免费获得', '我知道了', () => {}),
    );
    return;
  }
  const level = ctx.state.data[ctx.state.currentSelected];
  if (level === undefined) return;
  void ctx.navigator.showDialog(
    redemptionDialog(`本次任务需要消耗${formatFloating(level.price)}个塔泽`, '确认兑换', () => {
      // A purchase on its way: a second confirm would pay for the level twice.
      if (buying.has(ctx)) return;
      Loading.show();
      confirm(level, ctx);
    }),
  );
}

const buying = new InFlight();

/** Buys the level whose card was confirmed; nothing on the page changes afterwards. */
function confirm(level: Task, ctx: Ctx): void {
  const memberId = storedMemberId();
  if (memberId === undefined) {
    dismissLoading();
    showToast('请登录', 1000);
    return;
  }
  if (ctx.state.data.length === 0 || level.id === undefined) {
    dismissLoading();
    return;
  }
  const done = buying.begin(ctx);
  if (done === undefined) return;
  HttpUtils.post(
    pathWithQuery('/api/jobs/info/seedForJobs', { memberId, jobLevelId: level.id }),
    true,
    {},
    (msg) => {
      done();
      dismissLoading();
      Loading.showInfo(failText(msg));
    },
    () => {
      done();
      dismissLoading();
      Loading.showInfo('兑换成功');
    },
  );
}

export function buildEffect(): EffectTable<TazelWordState> {
  return {
    [Lifecycle.initState]: _onInit,
    [TazelWordAction.redemptionTask]: _onRedemptionTask,
  };
}
