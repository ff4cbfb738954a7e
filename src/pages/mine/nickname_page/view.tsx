/*
 * Shows the nickname input and its save button. The typed text lives in a controller outside the
 * page state: the field writes to it on each change, and the save reads it back. The state
 * supplies only the opener's nickname, used once to fill the field, and the member id for the save
 * payload.
 */
import { Input } from 'antd-mobile';
import { type ReactNode, useState, useSyncExternalStore } from 'react';
import { AppBar } from '../../../common_widgets/app_bar';
import { keptController } from '../../../common_widgets/form/text_controller';
import { hideKeyboard } from '../../../common_widgets/form/text_field';
import type { ViewService } from '../../../framework/page';
import type { Dispatch } from '../../../framework/store';
import { showToast } from '../../../platform/toast';
import { goBack, LeadBack } from '../../../utils/LeadBackwidget';
import { StringEmpty } from '../../../utils/StringEmpty';
import { NicknameActionCreator } from './action';
import type { NicknameState } from './state';
import './view.css';

/**
 * The input's text is kept for the whole run of the app: opened with no current nickname,
 * the page shows what the field held when it was last closed.
 */
const _nikeName = keptController();

/**
 * An opening with "会员B" replaces the kept text, while one with "" leaves it as it was.
 */
function NicknameField({ nikeName }: { nikeName: string }): ReactNode {
  const controller = _nikeName();
  // Once per opening, not on every rebuild, so a rebuild never overwrites what is typed.
  useState(() => {
    // Runs during the first render, before the snapshot is read below, so the field shows the
    // passed nickname from the start.
    if (!StringEmpty.empty(nikeName)) controller.setQuietly(nikeName);
    return true;
  });
  // Typing changes the controller and not the page state, so this subscription is what redraws the
  // input.
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <div className="nickname-card">
      <Input
        className="nickname-input"
        value={text}
        placeholder="请输入昵称"
        aria-label="请输入昵称"
        autoComplete="off"
        onChange={(next) => {
          controller.text = next;
        }}
      />
    </div>
  );
}

function _save(state: NicknameState, dispatch: Dispatch): void {
  // Read from the controller because state.nikeName stays at what the opener passed and misses
  // what was typed since.
  const text = _nikeName().text;
  // The texts "null" and "[]" count as empty here as well, while spaces alone pass and are left to
  // the server.
  if (StringEmpty.empty(text)) {
    showToast('请输入昵称', 1000);
    return;
  }
  hideKeyboard();
  // state.userId may still be 0 at this point; the effect puts the stored member id in its place
  // before posting.
  dispatch(NicknameActionCreator.modity({ nickName: text, id: state.userId }));
}

export function buildView(
  state: NicknameState,
  dispatch: Dispatch,
  viewService: ViewService,
): ReactNode {
  return (
    <div className="nickname">
      <div className="white-app-bar">
        <AppBar
          title="昵称"
          leading={<LeadBack width={20} height={20} path="images/login/fanhui.png" />}
          onBack={() => goBack(viewService)}
        />
      </div>
      <div className="nickname-body">
        <span className="nickname-label">昵称</span>
        <NicknameField nikeName={state.nikeName} />
      </div>
      <button type="button" className="nickname-save" onClick={() => _save(state, dispatch)}>
        保存
      </button>
    </div>
  );
}
