import { type ReactNode, useState, useSyncExternalStore } from 'react';
import { AppBar } from '../../../common_widgets/app_bar';
import { keptController, type TextController } from '../../../common_widgets/form/text_controller';
import type { ViewService } from '../../../framework/page';
import type { Dispatch } from '../../../framework/store';
import { showToast } from '../../../platform/toast';
import { goBack, LeadBack } from '../../../utils/LeadBackwidget';
import { StringEmpty } from '../../../utils/StringEmpty';
import { AuthenticationActionCreator } from './action';
import type { AuthenticationState } from './state';
import './view.css';

// The two fields' texts, made at first use and kept for the app's run; each opening of the
// page fills them afresh, so nothing typed carries over to the next visit.
const _idCode = keptController();
const _realName = keptController();

function Field({ controller, hint }: { controller: TextController; hint: string }): ReactNode {
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <input
      className="authentication-input"
      value={text}
      placeholder={hint}
      aria-label={hint}
      autoComplete="off"
      onChange={(event) => {
        controller.text = event.target.value;
      }}
    />
  );
}

function _submit(state: AuthenticationState, dispatch: Dispatch): void {
  const idCard = _idCode().text;
  const realName = _realName().text;
  if (StringEmpty.empty(idCard)) {
    showToast('请输入证件号码', 1000);
    return;
  }
  if (StringEmpty.empty(realName)) {
    showToast('请输入真实姓名', 1000);
    return;
  }
  // The keyboard closes before the request goes out.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  // Sent as typed: the server checks the format.
  dispatch(AuthenticationActionCreator.authentication({ id: state.userId, idCard, realName }));
}

function AuthenticationForm({
  state,
  dispatch,
}: {
  state: AuthenticationState;
  dispatch: Dispatch;
}): ReactNode {
  // Filled once per opening, not at every build, so a rebuild never wipes what was typed.
  useState(() => {
    const given = state.type === 1;
    _idCode().setQuietly(given ? state.idCode : '');
    _realName().setQuietly(given ? state.realName : '');
    return true;
  });
  return (
    <div className="authentication-body">
      <div className="authentication-label">
        证件号码
        <Field controller={_idCode()} hint="请输入身份证号" />
      </div>
      <div className="authentication-label">
        真实姓名
        <Field controller={_realName()} hint="请输入真实姓名" />
      </div>
      {state.type === 0 ? (
        <button
          type="button"
          className="authentication-button"
          onClick={() => _submit(state, dispatch)}
        >
          验证
        </button>
      ) : null}
    </div>
  );
}

export function buildView(
  state: AuthenticationState,
  dispatch: Dispatch,
  viewService: ViewService,
): ReactNode {
  return (
    <div className="authentication">
      <div className="white-app-bar">
        <AppBar
          title="实名认证"
          leading={<LeadBack width={20} height={20} path="images/login/fanhui.png" />}
          onBack={() => goBack(viewService)}
        />
      </div>
      <AuthenticationForm state={state} dispatch={dispatch} />
    </div>
  );
}
