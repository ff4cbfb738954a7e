/*
 * Draws the task center from the page state: a header, today's video card with the counter tiles,
 * the held levels and a banner ad. `buildView` calls `toubu`, `message` and `task`, and `message`
 * in turn calls `_videoHint` and `title`. None of these functions writes to the state: a tap goes
 * back, dispatches an action or pushes another page, and some pushes dispatch a refresh once that
 * page closes. The state's replies are optional, so each reader has a fallback for the time before
 * the first reply.
 */
import { BannerAdWidget } from '@plugins/flutter_plugin_ad';
import type { ReactNode } from 'react';
import type { ViewService } from '../../../framework/page';
import type { Dispatch } from '../../../framework/store';
import { Application } from '../../../global/application';
import { TaskCenterTabType, taskCenterTabTypes } from '../../../model/task/task_center_tab_type';
import { assetImage } from '../../../utils/asset_image';
import { CountDownTimer } from '../../../utils/CountDownTimer';
import { formatFloating } from '../../../utils/json/json';
import { goBack, LeadBack } from '../../../utils/LeadBackwidget';
import { TaskCenterActionCreator } from './action';
import type { ExistingJob } from './bean/existing_jobs';
import type { TaskCenterState } from './state';
import './view.css';

/**
 * Both pictures are resolved once, when the module loads, and not on each render.
 */
const TASK_ICON = assetImage('images/task/renwuzhongxinicon.png');
const MORE_ARROW = assetImage('images/task/jiantou.png');

/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY_MS = 86_400_000;

/** The next local midnight: today's date at 00:00 plus exactly one day. */
export function endTimeData(now: Date = new Date()): number {
  // Leaving out the hours drops the time of day, so calls at 00:01 and at 23:59 on one date return
  // the same number.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() + DAY_MS;
}

/** Whole numbers as digits; reals in their shortest form with at least one decimal. */
function real(value: number): string {
  // 12 becomes "12.0" and 0.5 stays "0.5".
  return formatFloating(value);
}

/**
 * The `Record` over the enum makes the compiler demand a label for each tab type, so a new type
 * can't be shown without one.
 */
const TILE_LABELS: Record<TaskCenterTabType, string> = {
  [TaskCenterTabType.PendingTazels]: '待领取',
  [TaskCenterTabType.ReceivedTazels]: '已领取',
  [TaskCenterTabType.TodayTask]: '今天任务',
  [TaskCenterTabType.TomorrowTask]: '明天任务',
};

/**
 * Gives the text of one tile. Before the first reply every tile shows "0". The two tazel amounts
 * go through `real` and so carry a decimal, while the two task counts use `String` and show plain
 * digits.
 */
function tileValue(state: TaskCenterState, type: TaskCenterTabType): string {
  const center = state.memberJobsCenter;
  if (center === undefined) return '0';
  // There is no default on purpose of the types: the return type is `string`, so under strict
  // checks a tab type without a case fails to compile and can't fall through to undefined.
  switch (type) {
    case TaskCenterTabType.PendingTazels:
      return real(center.waitingTaskQuantity);
    case TaskCenterTabType.ReceivedTazels:
      return real(center.quantityReceived);
    case TaskCenterTabType.TodayTask:
      return String(center.todayJobsNum);
    case TaskCenterTabType.TomorrowTask:
      return String(center.tomorrowJobsNum);
  }
}

/** Opens a page and, when it closes, asks the video record and then the counters again. */
function openAndReloadAll(
  viewService: ViewService,
  dispatch: Dispatch,
  name: string,
  args?: Record<string, unknown>,
) {
  // The refreshes wait for the promise of `push`, which resolves when the opened page closes, so
  // nothing is asked while that page is still open. `void` marks the promise as not awaited; the
  // click handler returns at once.
  void viewService.navigator.push(name, args).then(() => {
    dispatch(TaskCenterActionCreator.onRefreshVideoData());
    dispatch(TaskCenterActionCreator.onRefreshTaskData());
  });
}

/**
 * The header's exchange button opens the same page as the "兑换更多" button in `task`, but on return
 * it refreshes the video record as well as the counters.
 */
function toubu(dispatch: Dispatch, viewService: ViewService): ReactNode {
  return (
    <header className="task-center-header">
      <button
        type="button"
        className="task-center-back"
        aria-label="返回"
        onClick={() => goBack(viewService)}
      >
        <LeadBack width={9.35} height={16.9} path="images/login/fanhuibaise.png" />
      </button>
      <h1 className="task-center-title">任务中心</h1>
      <button
        type="button"
        className="task-center-exchange"
        onClick={() => openAndReloadAll(viewService, dispatch, 'tazelWord')}
      >
        兑换任务
      </button>
    </header>
  );
}

/**
 * Tells how many videos are left and what they bring. With `unseen` 3, `sumCont` 10 and an
 * available quantity of 12 the line reads "浏览3/10个视频后可获得12.0塔泽". A missing record and a record
 * with nothing unseen share the other line.
 */
function _videoHint(state: TaskCenterState): ReactNode {
  const record = state.videoRecord;
  const unseen = record?.unseen ?? 0;
  // `unseen` is already 0 for a missing record; the explicit test is there so that the compiler
  // knows `record` is defined in the code below.
  if (record === undefined || unseen === 0) {
    return <p className="task-center-hint">今日任务已经完成</p>;
  }
  return (
    <p className="task-center-hint">
      浏览<span className="task-center-red">{unseen}</span>/
      <span className="task-center-small">{String(record.sumCont)}</span>个视频后可获得
      <span className="task-center-red">{real(record.availableTotalQuantityAfterSee)}</span>塔泽
    </p>
  );
}

/**
 * Draws one tile per entry of `taskCenterTabTypes`, in that order. The type is the React key as
 * well, so the entries must be distinct. It also goes to the opened page as the `type` argument,
 * and closing that page refreshes the record and the counters, as both may feed this card.
 */
function title(state: TaskCenterState, dispatch: Dispatch, viewService: ViewService): ReactNode {
  return (
    <div className="task-center-tiles">
      {taskCenterTabTypes.map((type) => (
        <button
          type="button"
          key={type}
          className="task-center-tile"
          onClick={() => openAndReloadAll(viewService, dispatch, 'receiveTask', { type })}
        >
          <span className="task-center-tile-value">{tileValue(state, type)}</span>
          <span className="task-center-tile-label">{TILE_LABELS[type]}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Builds the video card. The two countdown times are computed anew on each render, so a rebuild
 * passes the current time and the midnight that follows from it. The button only dispatches
 * `onGoRewardVideo`; the view itself starts no video.
 */
function message(state: TaskCenterState, dispatch: Dispatch, viewService: ViewService): ReactNode {
  return (
    <section className="task-center-card" aria-label="今日视频">
      <p className="task-center-unseen">
        <span className="task-center-unseen-count">{state.videoRecord?.unseen ?? 0}</span>
        个待看视频
      </p>
      {_videoHint(state)}
      <p className="task-center-reset">
        <CountDownTimer endTime={endTimeData()} startTime={Date.now()} />
        后重置任务
      </p>
      <button
        type="button"
        className="task-center-go"
        onClick={() => dispatch(TaskCenterActionCreator.onGoRewardVideo())}
      >
        去看视频
        <span className="task-center-go-arrow" aria-hidden>
          ›
        </span>
      </button>
      {title(state, dispatch, viewService)}
    </section>
  );
}

/**
 * One held level as a button that opens its task list. The key joins the level id and the
 * position, so two entries with the same id still get different keys. `jobLevelId` and
 * `jobLevelName` must keep these names, because the task list's `initState` reads them and drops
 * an id that isn't an integer. Coming back from that list refreshes nothing here.
 */
function _buildExistingTaskItem(job: ExistingJob, index: number, viewService: ViewService) {
  return (
    <li key={`${String(job.jobLevelId)}-${index}`}>
      <button
        type="button"
        className="task-center-level"
        onClick={() =>
          void viewService.navigator.push('taskList', {
            jobLevelId: job.jobLevelId,
            jobLevelName: job.jobName,
          })
        }
      >
        <span className="task-center-level-badge">{job.jobName}</span>
        <span className="task-center-level-line">
          持有数量：{String(job.takeJobsNum)}/{String(job.maxJobsNum)}
        </span>
        <span className="task-center-level-middle">
          <span className="task-center-level-history">
            <span className="task-center-level-line">历史收益：{real(job.historyIncome)} 塔泽</span>
            <span className="task-center-level-line">
              历史完成：{String(job.historyFinishedTime)} 次
            </span>
          </span>
          <span className="task-center-level-activation">
            <span className="task-center-level-activation-value">{real(job.activation)}</span>
            <span className="task-center-level-activation-label">活跃度</span>
          </span>
        </span>
        <span className="task-center-level-line">
          今日任务：{String(job.todayFinishedJobsNum)}/{String(job.perDayJobsNum)}
        </span>
      </button>
    </li>
  );
}

/**
 * Draws the held levels in the order of the reply. Without a reply the list is empty, but the
 * heading and both buttons stay, so the member can still reach the expired tasks and the exchange.
 */
function task(state: TaskCenterState, dispatch: Dispatch, viewService: ViewService): ReactNode {
  const jobs = state.existingJobs?.jobs ?? [];
  return (
    <section className="task-center-levels" aria-label="已有任务">
      <div className="task-center-levels-head">
        <img className="task-center-levels-icon" src={TASK_ICON} alt="" aria-hidden />
        <h2 className="task-center-levels-title">已有任务</h2>
        <button
          type="button"
          className="task-center-expired"
          onClick={() =>
            void viewService.navigator.push('expiredTaskPage').then(() => {
              // Only the task data is asked again here; the video record keeps its value, unlike
              // with `openAndReloadAll`.
              dispatch(TaskCenterActionCreator.onRefreshTaskData());
            })
          }
        >
          跳转到已过期任务
        </button>
        <button
          type="button"
          className="task-center-more"
          onClick={() =>
            void viewService.navigator.push('tazelWord').then(() => {
              // As with the expired tasks, the return refreshes the task data alone.
              dispatch(TaskCenterActionCreator.onRefreshTaskData());
            })
          }
        >
          兑换更多
          <img className="task-center-more-arrow" src={MORE_ARROW} alt="" aria-hidden />
        </button>
      </div>
      <ul className="task-center-level-list">
        {jobs.map((job, index) => _buildExistingTaskItem(job, index, viewService))}
      </ul>
    </section>
  );
}

/**
 * Puts the parts together. The card and the levels share the scroll container, while the header
 * and the banner are its siblings and stay outside it.
 */
export function buildView(
  state: TaskCenterState,
  dispatch: Dispatch,
  viewService: ViewService,
): ReactNode {
  return (
    <div className="task-center">
      <div className="task-center-band" aria-hidden />
      {toubu(dispatch, viewService)}
      <div className="task-center-scroll">
        {message(state, dispatch, viewService)}
        {task(state, dispatch, viewService)}
      </div>
      <div className="task-center-banner">
        <BannerAdWidget adId={Application.posIdBanner} />
      </div>
    </div>
  );
}
