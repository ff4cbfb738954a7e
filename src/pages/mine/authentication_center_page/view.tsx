/*
 * Draws the member's levels as cards and turns a press on a ready level into an action carrying
 * its id. The status picks the control: a badge for 2, a button for 1, a grey pill for other
 * values and nothing when it is missing. Until a list has arrived only the bar is drawn, while an
 * empty list still gives a list element without cards.
 */
import type { ReactNode } from 'react';
import { AppBar } from '../../../common_widgets/app_bar';
import type { ViewService } from '../../../framework/page';
import type { Dispatch } from '../../../framework/store';
import type { AuthenticationCenterData } from '../../../model/mine/authentication_center_entity';
import { showValue } from '../../../utils/json/json';
import { goBack, LeadBack } from '../../../utils/LeadBackwidget';
import { StringEmpty } from '../../../utils/StringEmpty';
import { AuthenticationCenterActionCreator } from './action';
import type { AuthenticationCenterState } from './state';
import yirenzheng from './yirenzheng.svg';
import './view.css';

function _status(level: AuthenticationCenterData, dispatch: Dispatch): ReactNode {
  // Converts a status sent as text, so "1" matches 1. Text that is no number becomes NaN, matches
  // neither case and ends at the grey pill.
  const status = level.status === undefined ? undefined : Number(level.status);
  if (status === undefined) return null;
  if (status === 2) return <img className="auth-center-badge" src={yirenzheng} alt="已认证" />;
  if (status === 1) {
    const id = level.id;
    return (
      <button
        type="button"
        className="auth-center-pill"
        // A level without an id cannot be named to the server.
        disabled={id === undefined}
        onClick={() => {
          // Repeats the test behind the disabled flag, which also narrows the type to the id the
          // action needs.
          if (id !== undefined) dispatch(AuthenticationCenterActionCreator.authentication(id));
        }}
      >
        立即认证
      </button>
    );
  }
  return <span className="auth-center-pill auth-center-pill-grey">继续努力</span>;
}

/**
 * A level without an id is keyed by its position, such as "l0" for the first; the letter keeps
 * that apart from a level whose id is 0.
 */
function _card(level: AuthenticationCenterData, index: number, dispatch: Dispatch): ReactNode {
  // The same condition that gives the button in _status highlights the remark, so the two have to
  // change together.
  const ready = level.status !== undefined && Number(level.status) === 1;
  return (
    <li className="auth-center-card" key={level.id === undefined ? `l${index}` : String(level.id)}>
      <div className="auth-center-head">
        <strong className="auth-center-name">
          {StringEmpty.empty(level.name) ? '' : (level.name ?? '')}
        </strong>
        {_status(level, dispatch)}
      </div>
      <p className={`auth-center-remark${ready ? ' auth-center-remark-near' : ''}`}>
        {StringEmpty.empty(level.remark) ? '' : showValue(level.remark)}
      </p>
    </li>
  );
}

export function buildView(
  state: AuthenticationCenterState,
  dispatch: Dispatch,
  viewService: ViewService,
): ReactNode {
  return (
    <div className="auth-center">
      <div className="white-app-bar">
        <AppBar
          title="认证中心"
          leading={<LeadBack width={20} height={20} path="images/login/fanhui.png" />}
          onBack={() => goBack(viewService)}
        />
      </div>
      <div className="auth-center-scroll">
        {state.authenticationList ? (
          <ul className="auth-center-list" data-testid="authenticationCenter.list">
            {state.authenticationList.map((level, i) => _card(level, i, dispatch))}
          </ul>
        ) : null}
      </div>
    </div>
  );
}
