import {
  adErrorText,
  adResultText,
  BannerAdWidget,
  FlutterPluginAd,
} from '@plugins/flutter_plugin_ad';
import { type ReactNode, useEffect } from 'react';
import type { ViewService } from '../../../framework/page';
import type { Dispatch } from '../../../framework/store';
import { Application } from '../../../global/application';
import { Loading } from '../../../platform/loading';
import { assetImage } from '../../../utils/asset_image';
import { formatFloating } from '../../../utils/json/json';
import { goBack, LeadBack } from '../../../utils/LeadBackwidget';
import { TazelWordAction, TazelWordActionCreator } from './action';
import { type Task, totalProduction } from './bean/task';
import type { TazelWordState } from './state';
import './view.css';

const RULES_ICON = assetImage('images/task/renwuxize.png');
const CENTER_ARROW = assetImage('images/task/renwuzhongxinjinru.png');
const LEVEL_PICTURE = assetImage('images/task/renwutouxiang.png');

/** The last interstitial reply of the view's requests; kept for the app's run, across visits. */
let show: boolean | undefined;
/** The outcome of the last interstitial the view asked for; kept for the console. */
let _result = '';

export const tabTitle = ['日产量', '周期(天)', '活跃度'] as const;
export const tabTitles = ['总产量', '上限(个)', '塔泽'] as const;

/** Asks for an interstitial from the view; a true or false reply is remembered in `show`. */
async function showSplashAd(): Promise<void> {
  try {
    const shown = await FlutterPluginAd.showInterstitialAd(Application.posIdInterstitial);
    show = shown;
    _result = adResultText('插屏广告', shown);
  } catch (error) {
    _result = adErrorText('插屏广告', error);
  }
  console.log(`结果====== ${_result}`);
}

/** For tests: forget the remembered reply, as a new run of the app would. */
export function resetInterstitialMemory(): void {
  show = undefined;
}

/** Levels 6 and 11 are listed but not open yet. */
const CLOSED_LEVELS: ReadonlySet<string> = new Set(['6', '11']);

/**
 * Runs `step` for the level on the shown card, unless that level is not open yet. Nothing
 * happens while no level is loaded. It does not look at the member's real-name status.
 */
export function levelGuard(state: TazelWordState, step: () => void): void {
  const level = state.data[state.currentSelected];
  if (level === undefined) return;
  if (level.id !== undefined && CLOSED_LEVELS.has(String(level.id))) {
    Loading.showToast('暂未开放');
    return;
  }
  step();
}

function integer(value: unknown): string {
  return value === undefined ? '' : String(value);
}

function toubu(viewService: ViewService): ReactNode {
  return (
    <header className="tazel-word-header">
      <button
        type="button"
        className="tazel-word-back"
        aria-label="返回"
        onClick={() => goBack(viewService)}
      >
        <LeadBack width={9.35} height={16.9} path="images/login/fanhuibaise.png" />
      </button>
      <h1 className="tazel-word-title">塔泽世界</h1>
      <button
        type="button"
        className="tazel-word-rules"
        aria-label="任务细则"
        onClick={() => void viewService.navigator.push('taskRules')}
      >
        <img src={RULES_ICON} alt="" aria-hidden />
      </button>
    </header>
  );
}

function tiles(titles: readonly string[], values: readonly string[]): ReactNode {
  return (
    <div className="tazel-word-tiles">
      {titles.map((name, i) => (
        <div className="tazel-word-tile" key={name}>
          <span className="tazel-word-tile-title">{name}</span>
          <span className="tazel-word-tile-value">{values[i]}</span>
        </div>
      ))}
    </div>
  );
}

function title(task: Task): ReactNode {
  return tiles(tabTitle, [
    formatFloating(task.dayProduction),
    integer(task.cycle),
    formatFloating(task.baseActivation),
  ]);
}

function titles(task: Task): ReactNode {
  return tiles(tabTitles, [
    totalProduction(task),
    integer(task.topCount),
    formatFloating(task.price),
  ]);
}

function message(state: TazelWordState, dispatch: Dispatch): ReactNode {
  return (
    <div
      className="tazel-word-pager"
      data-testid="tazelWord.pager"
      onScroll={(event) => {
        const box = event.currentTarget;
        if (box.clientWidth <= 0) return;
        const index = Math.round(box.scrollLeft / box.clientWidth);
        if (index === state.currentSelected || index < 0 || index >= state.data.length) return;
        state.currentSelected = index;
        dispatch({ type: TazelWordAction.action });
      }}
    >
      {state.data.map((task, index) => (
        <section
          className="tazel-word-card"
          key={`${integer(task.id)}-${index}`}
          aria-label={task.name ?? ''}
        >
          <div className="tazel-word-card-body">
            <div className="tazel-word-card-head">
              <img className="tazel-word-card-picture" src={LEVEL_PICTURE} alt="" aria-hidden />
              <h2 className="tazel-word-card-name">{task.name ?? ''}</h2>
            </div>
            {title(task)}
            {titles(task)}
          </div>
        </section>
      ))}
    </div>
  );
}

function task(state: TazelWordState, dispatch: Dispatch, viewService: ViewService): ReactNode {
  return (
    <div className="tazel-word-buttons">
      <button
        type="button"
        className="tazel-word-redeem"
        onClick={() => levelGuard(state, () => dispatch(TazelWordActionCreator.onRedemptionTask()))}
      >
        {state.currentSelected === 0 ? '免费兑换' : '塔泽换任务'}
      </button>
      <button
        type="button"
        className="tazel-word-center"
        onClick={() => levelGuard(state, () => void viewService.navigator.push('taskCenter'))}
      >
        任务中心
        <img src={CENTER_ARROW} alt="" aria-hidden />
      </button>
    </div>
  );
}

function TazelWordView({
  state,
  dispatch,
  viewService,
}: {
  state: TazelWordState;
  dispatch: Dispatch;
  viewService: ViewService;
}): ReactNode {
  // The interstitial is asked for at the first display and each time the shop is on top
  // again (a page or dialog it opened has closed), until one was shown in this run. A rebuild
  // asks nothing, and neither does the shop while something covers it: the ad would open over
  // the rules page or the task center.
  const onTop = viewService.route.isCurrent();
  useEffect(() => {
    if (onTop && show !== true) void showSplashAd();
  }, [onTop]);
  return (
    <div className="tazel-word">
      {toubu(viewService)}
      <div className="tazel-word-scroll">
        {message(state, dispatch)}
        {task(state, dispatch, viewService)}
      </div>
      <div className="tazel-word-banner">
        <BannerAdWidget adId={Application.posIdBanner} />
      </div>
    </div>
  );
}

export function buildView(
  state: TazelWordState,
  dispatch: Dispatch,
  viewService: ViewService,
): ReactNode {
  return <TazelWordView state={state} dispatch={dispatch} viewService={viewService} />;
}
