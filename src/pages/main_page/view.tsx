import type { ReactNode } from 'react';
import type { ViewService } from '../../framework/page';
import type { Dispatch } from '../../framework/store';
import { MainPageActionCreator } from './action';
import type { MainItem } from './bean/main_item';
import { TAB_PICTURES } from './pictures';
import type { MainPageState } from './state';
import './view.css';

/** Which dependency slot each drawn tab shows; tab 0 is the native home, never drawn. */
const SLOTS: Readonly<Record<number, string>> = { 1: 'complex', 2: 'fanGroup', 3: 'mine' };

function _buildBody(index: number, viewService: ViewService): ReactNode {
  const slot = SLOTS[index];
  if (slot) return viewService.buildComponent(slot);
  // The native home covers the app on tab 0; any other value has nothing to show.
  return <div className="main-body-empty" data-testid="main.body.empty" />;
}

function _tabIcon(path: string): ReactNode {
  const Drawn = TAB_PICTURES.get(path);
  if (Drawn) return <Drawn className="main-tab-icon" />;
  return <img className="main-tab-icon" src={path} alt="" aria-hidden />;
}

function buildItems(items: MainItem[], index: number, dispatch: Dispatch): ReactNode {
  return items.map((item, position) => {
    const current = position === index;
    return (
      <button
        key={item.label}
        type="button"
        role="tab"
        aria-selected={current}
        className={`main-tab${current ? ' main-tab-current' : ''}`}
        onClick={() => dispatch(MainPageActionCreator.onChangeIndex(position))}
      >
        {_tabIcon(current ? item.selectedIcon : item.unselectedIcon)}
        <span className="main-tab-label">{item.label}</span>
      </button>
    );
  });
}

export function buildView(
  state: MainPageState,
  dispatch: Dispatch,
  viewService: ViewService,
): ReactNode {
  return (
    <div className="main-page" data-testid="main.page">
      <main className="main-body">{_buildBody(state.index, viewService)}</main>
      <div className="main-bar" role="tablist" aria-label="底部导航">
        {buildItems(state.items, state.index, dispatch)}
      </div>
    </div>
  );
}

/**
 * The update prompt. Its one button opens the download and closes the app; it does not
 * close the dialog itself.
 */
export function UpdateDialog({ onUpgrade }: { onUpgrade: () => void }): ReactNode {
  return (
    <div className="main-update">
      <h2 className="main-update-title">提醒</h2>
      <p className="main-update-text">请升级最新版本</p>
      <div className="main-update-actions">
        <button type="button" className="main-update-button" onClick={onUpgrade}>
          去升级
        </button>
      </div>
    </div>
  );
}
