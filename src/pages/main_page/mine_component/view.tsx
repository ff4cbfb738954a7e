/*
 * Draws the tab from a state snapshot and turns taps on its buttons into dispatched actions; apart
 * from the avatar's record of what has loaded, it keeps no state of its own. buildView first
 * narrows the state with shownOf, then passes the result to memoised wrappers around plain drawing
 * functions. The wrappers compare their props one by one, so they save work only while dispatch
 * keeps its identity and the reducers carry untouched fields over as the same references.
 */
import { BannerAdWidget } from '@plugins/flutter_plugin_ad';
import { memo, type ReactNode, useState } from 'react';
import type { Dispatch } from '../../../framework/store';
import { Application } from '../../../global/application';
import type { UserAccountData } from '../../../model/mine/user_account_entity';
import type { UserMessageData } from '../../../model/mine/user_message_entity';
import { StringEmpty } from '../../../utils/StringEmpty';
import { MineActionCreator, type MineEntry } from './action';
import { daylightingValue, tileValue } from './amounts';
import {
  ArrowIcon,
  CertifyIcon,
  DefaultAvatar,
  GameIcon,
  MineBack,
  ProfileIcon,
  SafetyIcon,
  SettingIcon,
  TaskIcon,
  TaskRowBack,
} from './pictures';
import type { MineState } from './state';
import './view.css';

/** The labels of the five asset tiles, in tile order. */
export const tabTitle: readonly string[] = ['塔泽', 'QV', 'QN', 'QB', '荣誉值'];

/**
 * Matched to tabTitle by position, so the two lists must keep the same order and length: index 1
 * is labelled QV and reads qvQuantity.
 */
const TILE_QUANTITIES: readonly (keyof UserAccountData)[] = [
  'seedQuantity',
  'qvQuantity',
  'qnQuantity',
  'qbQuantity',
  'honourQuantity',
];

/** A reply text that the view shows or loads: only a non-empty text counts. */
function textOf(value: unknown): string | undefined {
  // The type test comes first, so null, undefined and numbers give undefined without reaching
  // StringEmpty.
  return typeof value === 'string' && !StringEmpty.empty(value) ? value : undefined;
}

/**
 * Returns the handler instead of dispatching, so calling it while drawing sends nothing; the
 * action is built at the tap. Only the asset tiles pass an index, 0 to 4.
 */
function tap(dispatch: Dispatch, entry: MineEntry, tile?: number): () => void {
  return () => dispatch(MineActionCreator.entryTapped(entry, tile));
}

/** The member's picture faded in over the default avatar, which stays if it fails to load. */
function Avatar({ src }: { src: string | undefined }): ReactNode {
  // Holds the address that has loaded, not a flag. When src goes from A to B this is still A, so
  // B's image lacks the shown class until its own onLoad, and the key gives B a fresh img element.
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  return (
    <>
      <DefaultAvatar className="mine-avatar-img" />
      {src === undefined ? null : (
        <img
          key={src}
          className={`mine-avatar-img mine-avatar-net${loaded === src ? ' mine-avatar-shown' : ''}`}
          src={src}
          alt=""
          aria-hidden
          onLoad={() => setLoaded(src)}
        />
      )}
    </>
  );
}

function toubu(dispatch: Dispatch): ReactNode {
  return (
    <header className="mine-header">
      <h1 className="mine-title">我的</h1>
      <button
        type="button"
        className="mine-setting"
        aria-label="设置"
        onClick={tap(dispatch, 'setting')}
      >
        <SettingIcon className="mine-setting-icon" />
      </button>
    </header>
  );
}

function memberLines(profile: UserMessageData | undefined, dispatch: Dispatch): ReactNode {
  let nickName = '';
  // Signed in with no profile held, the name stays blank; the placeholder is kept for a profile
  // whose nickName is missing or empty.
  if (profile !== undefined) nickName = textOf(profile.nickName) ?? '还没昵称哦';
  // A missing level or agent name drops its button altogether, so there is no blank badge to tap.
  const level = textOf(profile?.growLevelName);
  const agent = textOf(profile?.memberAgentName);
  return (
    <div className="mine-member">
      <div className="mine-nickname" data-testid="mine.nickname">
        {nickName}
      </div>
      <div className="mine-badges">
        {level === undefined ? null : (
          <button type="button" className="mine-badge" onClick={tap(dispatch, 'memberLevel')}>
            {level}
          </button>
        )}
        {agent === undefined ? null : (
          <button
            type="button"
            className="mine-badge mine-badge-agent"
            onClick={tap(dispatch, 'agentLevel')}
          >
            {agent}
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Stands where memberLines would. The slash belongs to the first button, so a tap on it dispatches
 * 'login'.
 */
function signInLinks(dispatch: Dispatch): ReactNode {
  return (
    <div className="mine-member mine-links">
      <button type="button" className="mine-link" onClick={tap(dispatch, 'login')}>
        登录/
      </button>
      <button type="button" className="mine-link" onClick={tap(dispatch, 'register')}>
        注册
      </button>
    </div>
  );
}

/**
 * What the member card and the task card draw. Signed out, the tab hides what it loaded earlier
 * even though the state still holds it.
 */
interface Shown {
  /**
   * Needed beside profile, which can also be undefined while signed in: this flag alone picks
   * between memberLines and signInLinks.
   */
  isLogin: boolean;
  profile: UserMessageData | undefined;
  account: UserAccountData | undefined;
}

/**
 * The object is new on each call, but that alone redraws no card, because buildView hands its
 * fields on as separate props.
 */
function shownOf(state: MineState): Shown {
  return {
    isLogin: state.isLogin,
    profile: state.isLogin ? state.loginMessageData : undefined,
    account: state.isLogin ? state.userAccount : undefined,
  };
}

function message({ isLogin, profile, account }: Shown, dispatch: Dispatch): ReactNode {
  // Without an account this reads '0', while the tiles show '--' in the same case.
  const daylighting =
    account === undefined ? '0' : daylightingValue(account.dayLightingValueQuantity);
  return (
    <section className="mine-card" aria-label="会员信息">
      <button
        type="button"
        className="mine-avatar"
        aria-label="头像"
        onClick={tap(dispatch, 'avatar')}
      >
        <Avatar src={textOf(profile?.avatar)} />
      </button>
      {isLogin ? memberLines(profile, dispatch) : signInLinks(dispatch)}
      <button type="button" className="mine-daylighting" onClick={tap(dispatch, 'daylighting')}>
        采光值{daylighting}
      </button>
    </section>
  );
}

function taskStyle(account: UserAccountData | undefined, dispatch: Dispatch): ReactNode[] {
  const tiles: ReactNode[] = [];
  tabTitle.forEach((label, index) => {
    // The cast hides a possibly undefined lookup, so a label added to tabTitle without an entry in
    // TILE_QUANTITIES would pass the type check and read no quantity.
    const key = TILE_QUANTITIES[index] as keyof UserAccountData;
    const value = account === undefined ? '--' : tileValue(account[key]);
    tiles.push(
      <button
        type="button"
        key={label}
        className="mine-tile"
        onClick={tap(dispatch, 'tile', index)}
      >
        <span className="mine-tile-value">{value}</span>
        <span className="mine-tile-label">{label}</span>
      </button>,
    );
  });
  return tiles;
}

function task(account: UserAccountData | undefined, dispatch: Dispatch): ReactNode {
  return (
    <section className="mine-task" aria-label="资产">
      <div className="mine-tiles">{taskStyle(account, dispatch)}</div>
      <button type="button" className="mine-task-row" onClick={tap(dispatch, 'taskCenter')}>
        <TaskRowBack className="mine-task-row-back" />
        <TaskIcon className="mine-task-icon" />
        <span className="mine-task-text">任务中心</span>
        <span className="mine-task-badge" aria-hidden>
          0
        </span>
        <ArrowIcon className="mine-task-arrow" />
      </button>
    </section>
  );
}

/**
 * The icon comes in as a component, so each caller picks the picture while the class that sizes it
 * stays here.
 */
function shortcut(
  label: string,
  Icon: (props: { className?: string }) => ReactNode,
  onClick: () => void,
): ReactNode {
  return (
    <button type="button" key={label} className="mine-shortcut" onClick={onClick}>
      <Icon className="mine-shortcut-icon" />
      <span className="mine-shortcut-label">{label}</span>
    </button>
  );
}

function safetyCenter(dispatch: Dispatch): ReactNode {
  return (
    <section className="mine-shortcuts" aria-label="常用功能">
      <div className="mine-shortcut-column">
        {shortcut('安全中心', SafetyIcon, tap(dispatch, 'safetyCenter'))}
        {shortcut('分享', SafetyIcon, tap(dispatch, 'share'))}
        {shortcut('游戏试玩', GameIcon, tap(dispatch, 'gameAd'))}
      </div>
      <div className="mine-shortcut-column">
        {shortcut('认证中心', CertifyIcon, tap(dispatch, 'authenticationCenter'))}
        {shortcut('人脸认证', CertifyIcon, tap(dispatch, 'faceVerify'))}
      </div>
      <div className="mine-shortcut-column">
        {shortcut('个人资料', ProfileIcon, tap(dispatch, 'personalData'))}
        {shortcut('采光值任务', CertifyIcon, tap(dispatch, 'taskWall'))}
      </div>
    </section>
  );
}

// Each section is drawn again only when what it shows changes: a reply redraws the member card
// or the tiles, not the header, the shortcut grid or the banner.
interface Taps {
  dispatch: Dispatch;
}

/**
 * dispatch is the sole prop, so a state change by itself does not redraw the header.
 */
const Header = memo(function Header({ dispatch }: Taps) {
  return toubu(dispatch);
});

/**
 * The rest pattern gathers isLogin, profile and account back into one Shown. Passing that object
 * as a single prop would defeat memo, since it is new on each build.
 */
const MemberCard = memo(function MemberCard({ dispatch, ...shown }: Shown & Taps) {
  return message(shown, dispatch);
});

/**
 * Takes account alone, so a profile reply leaves the tiles as they are.
 */
const TaskCard = memo(function TaskCard({ account, dispatch }: Pick<Shown, 'account'> & Taps) {
  return task(account, dispatch);
});

const Shortcuts = memo(function Shortcuts({ dispatch }: Taps) {
  return safetyCenter(dispatch);
});

/**
 * Having no props, it is not redrawn by its parent after the first draw. The ad id is read at that
 * draw, and a later change to it would not show by itself.
 */
const Banner = memo(function Banner() {
  return <BannerAdWidget adId={Application.posIdBanner} />;
});

/**
 * With hideButton false the task card leaves the tree instead of being hidden by CSS, and it is
 * mounted anew when the flag turns true. The banner sits outside the scrolling box, beside it.
 */
export function buildView(state: MineState, dispatch: Dispatch): ReactNode {
  const shown = shownOf(state);
  return (
    <div className="mine" data-testid="mine.tab">
      <div className="mine-scroll">
        <MineBack className="mine-back" />
        <Header dispatch={dispatch} />
        <MemberCard {...shown} dispatch={dispatch} />
        {state.hideButton ? <TaskCard account={shown.account} dispatch={dispatch} /> : null}
        <Shortcuts dispatch={dispatch} />
      </div>
      <div className="mine-banner">
        <Banner />
      </div>
    </div>
  );
}
