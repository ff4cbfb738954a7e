/*
 * Draws the tab from its state and turns taps, searches and the end of the scroll into actions.
 * `buildView` picks between a login button and the full tab; the full tab stacks the header, a
 * scroll with the summary, search bar and invite rows, and the banner. Data comes down as plain
 * arguments, and what the member does goes up through `dispatch`. Besides the tab's state, the
 * search text lives in `_userPhone` and each avatar remembers whether its picture has loaded.
 */
import { BannerAdWidget } from '@plugins/flutter_plugin_ad';
import { memo, type ReactNode, useRef, useState } from 'react';
import groupActivationIcon from '../../../assets/images/fans/fensihuoyuedu.svg';
import groupTotalIcon from '../../../assets/images/fans/fensituanzongrenshu.svg';
import searchIcon from '../../../assets/images/fans/sousuo.svg';
import defaultAvatar from '../../../assets/images/mine/morentouxiang.svg';
import { EndReachedScroll } from '../../../common_widgets/list_widgets/end_reached_scroll';
import { PagedRows } from '../../../common_widgets/list_widgets/paged_rows';
import type { Dispatch } from '../../../framework/store';
import type { FansListMessageDataRow } from '../../../model/fans/fans_list_message_entity';
import type { FansMessageData } from '../../../model/fans/fans_message_entity';
import { StringEmpty } from '../../../utils/StringEmpty';
import { bottomTitle } from '../../../utils/scrollViewBottom';
import { FanGroupActionCreator } from './action';
import type { FanGroupState } from './state';
import './view.css';

/** The fan-group tab's own banner slot (the other tabs use `Application.posIdBanner`). */
export const FAN_GROUP_BANNER_ID: string =
  import.meta.env.VITE_AD_FAN_GROUP_BANNER_ID ?? '0123456789ABCDEF0123456789ABCDE4';

/**
 * The search field's text. It belongs to this file, not to the tab's state, and lasts for the
 * whole run: text typed but not searched is there again when the tab is shown again.
 */
const _userPhone = { text: '' };

/**
 * Undefined gives an empty text, so a figure that has not arrived leaves a blank, while a real 0
 * shows "0". A bigint is written with all its digits.
 */
function figure(value: number | bigint | undefined): string {
  return value === undefined ? '' : String(value);
}

/** A picture address from a reply, used only when it is a non-empty text. */
function avatarOf(value: unknown): string | undefined {
  // The value is unchecked reply data: a number, null or an empty text gives undefined, and
  // `Avatar` then draws just the default picture.
  return typeof value === 'string' && !StringEmpty.empty(value) ? value : undefined;
}

/** The picture at `src`, faded in over the default avatar, which stays when it fails to load. */
function Avatar({ src }: { src: string | undefined }): ReactNode {
  // Becomes true on the load event, which adds the class `fans-avatar-shown`. An error sets it
  // back to false, so a broken picture does not get that class and the default one beneath it
  // remains.
  const [loaded, setLoaded] = useState(false);
  return (
    <span className="fans-avatar">
      <img className="fans-avatar-img" src={defaultAvatar} alt="" aria-hidden />
      {src === undefined ? null : (
        <img
          className={`fans-avatar-img fans-avatar-net${loaded ? ' fans-avatar-shown' : ''}`}
          src={src}
          alt=""
          aria-hidden
          onLoad={() => setLoaded(true)}
          onError={() => setLoaded(false)}
        />
      )}
    </span>
  );
}

function toubu(): ReactNode {
  return (
    <header className="fans-header">
      <h1 className="fans-title">粉丝团</h1>
    </header>
  );
}

/**
 * Works without a summary too: before the reply arrives, or after it failed, the labels and icons
 * are drawn with blank figures.
 */
function message(summary: FansMessageData | undefined): ReactNode {
  return (
    <section className="fans-summary" aria-label="粉丝团概况">
      <div className="fans-level">等级：{summary?.levelName ?? ''}</div>
      <div className="fans-tiles">
        <div className="fans-tile">
          <div className="fans-tile-value">{figure(summary?.groupTotal)}</div>
          <img className="fans-tile-icon" src={groupTotalIcon} alt="" aria-hidden />
          <div className="fans-tile-label">粉丝团总人数</div>
        </div>
        <div className="fans-tile">
          <div className="fans-tile-value">{figure(summary?.groupActivation)}</div>
          <img className="fans-tile-icon" src={groupActivationIcon} alt="" aria-hidden />
          <div className="fans-tile-label">粉丝团活跃度</div>
        </div>
      </div>
      <div className="fans-counts">
        <span>
          我的粉丝：<em className="fans-count">{figure(summary?.myNum)}</em>
        </span>
        <span>
          有效粉丝：<em className="fans-count">{figure(summary?.effectiveNum)}</em>
        </span>
      </div>
    </section>
  );
}

/**
 * The text is kept twice: the component state redraws the field, and `_userPhone` outlives the
 * component when the tab is left. The state reads `_userPhone` just once, on mounting.
 */
function SearchBar({ dispatch }: { dispatch: Dispatch }): ReactNode {
  const [text, setText] = useState(_userPhone.text);
  const field = useRef<HTMLInputElement>(null);
  // Both copies must change together; setting one alone would bring back an old text the next time
  // the tab is shown.
  const change = (value: string) => {
    _userPhone.text = value;
    setText(value);
  };
  return (
    <div className="fans-search">
      <img className="fans-search-icon" src={searchIcon} alt="" aria-hidden />
      <input
        ref={field}
        className="fans-search-input"
        type="text"
        placeholder="输入手机号查询"
        aria-label="输入手机号查询"
        value={text}
        onChange={(e) => change(e.target.value)}
      />
      <button
        type="button"
        className="fans-search-button"
        onClick={() => {
          // Takes the focus off the field, then sends the text of this drawing before `change`
          // empties it. Typing "138" and tapping sends "138" and leaves the field blank; a second
          // tap sends an empty text, which asks for the whole list.
          field.current?.blur();
          dispatch(FanGroupActionCreator.fansSearch(text));
          change('');
        }}
      >
        查询
      </button>
    </div>
  );
}

function realNameTag(flag: boolean | undefined): ReactNode {
  // Three cases: true and false each have a tag, and an absent flag draws none, so a member is not
  // called unverified for lack of data.
  if (flag === undefined) return null;
  return flag ? (
    <span className="fans-tag fans-tag-real">已实名</span>
  ) : (
    <span className="fans-tag fans-tag-unreal">未实名</span>
  );
}

/**
 * One invitee. A row object is never changed once it arrived (a later page appends new objects
 * beside the old ones), so a row whose object is the same as last time is not built again.
 */
const FanRow = memo(function FanRow({ item }: { item: FansListMessageDataRow }): ReactNode {
  // An empty nickname becomes undefined so that no empty span is left in the name line.
  const nickName = StringEmpty.empty(item.nickName) ? undefined : item.nickName;
  // An empty tag would still draw its pill and the gap before it.
  const levelName = StringEmpty.empty(item.levelName) ? undefined : item.levelName;
  return (
    <li className="fans-row" data-testid="fans.row">
      <div className="fans-row-main">
        <Avatar src={avatarOf(item.avatar)} />
        <div className="fans-row-text">
          <div className="fans-row-name">
            {nickName === undefined ? null : <span className="fans-row-nick">{nickName}</span>}
            {levelName === undefined ? null : (
              <span className="fans-tag fans-tag-level">{levelName}</span>
            )}
            {realNameTag(item.realNamedFlag)}
          </div>
          <div className="fans-row-phone">{item.phone ?? ''}</div>
          <div className="fans-row-time">{item.registerTime ?? ''}</div>
        </div>
      </div>
      <div className="fans-row-strip">
        <span>粉丝团总人数：{figure(item.groupTotal)}</span>
        <span>粉丝团活跃度：{figure(item.groupActivation)}</span>
      </div>
    </li>
  );
});

/**
 * An undefined list draws the search bar alone, while an empty one, as right after a search, also
 * draws the bottom line with a count of 0. The index can serve as the key because a later page
 * appends its rows and leaves the earlier positions unchanged.
 */
function task(state: FanGroupState, dispatch: Dispatch): ReactNode {
  const rows = state.fanlist;
  return (
    <section className="fans-list" aria-label="我的粉丝列表">
      <SearchBar dispatch={dispatch} />
      {rows === undefined ? null : (
        <>
          <PagedRows
            className="fans-rows"
            rows={rows}
            row={(item, index) => <FanRow key={index} item={item} />}
          />
          {bottomTitle(rows.length, state.total, state.isLoading)}
        </>
      )}
    </section>
  );
}

function banner(): ReactNode {
  return (
    <div className="fans-banner">
      <BannerAdWidget adId={FAN_GROUP_BANNER_ID} />
    </div>
  );
}

/**
 * Signed out, the scroll is not mounted at all, so it cannot report an end and ask for a page. The
 * banner is drawn in both cases.
 */
export function buildView(state: FanGroupState, dispatch: Dispatch): ReactNode {
  if (!state.isLogin) {
    return (
      <div className="fans fans-signed-out" data-testid="fans.tab">
        <button
          type="button"
          className="fans-login"
          onClick={() => dispatch(FanGroupActionCreator.loginTapped())}
        >
          请登录
        </button>
        {banner()}
      </div>
    );
  }
  // The scroll may report its end before any list was asked for or while a page is on its way; the
  // effect ignores both, so no check is needed here. The banner is a sibling of the scroll, not
  // part of its content.
  return (
    <div className="fans" data-testid="fans.tab">
      {toubu()}
      <EndReachedScroll
        className="fans-scroll"
        rowCount={state.fanlist?.length}
        onEndReached={() => dispatch(FanGroupActionCreator.endReached())}
      >
        {message(state.fanMessage)}
        <div className="fans-gap" />
        {task(state, dispatch)}
      </EndReachedScroll>
      {banner()}
    </div>
  );
}
