import type { ReactNode } from 'react';
import { AppBar } from '../../common_widgets/app_bar';
import type { ViewService } from '../../framework/page';
import type { ReducerTable } from '../../framework/store';
import { goBack, LeadBack } from '../../utils/LeadBackwidget';
import './rules_view.css';

/*
 * The wallet's rules pages hold no rules text: each is the title "规则" and the back arrow
 * over an empty page. They differ only in what stands, empty, under the app bar.
 */

/** Under the app bar: nothing, an empty box, or an empty box holding a list of no rows. */
export type RulesBody = 'none' | 'box' | 'list';

export function buildRulesReducer<S extends { clone(): S }>(action: string): ReducerTable<S> {
  return { [action]: (state) => state.clone() };
}

function _body(body: RulesBody): ReactNode {
  if (body === 'none') return null;
  return (
    <div className="rules-box" data-testid="rules.box">
      {body === 'list' ? <ul className="rules-list" /> : null}
    </div>
  );
}

export function buildRulesView(body: RulesBody) {
  return (_state: unknown, _dispatch: unknown, viewService: ViewService): ReactNode => (
    <div className="rules">
      <div className="white-app-bar">
        <AppBar
          title="规则"
          leading={<LeadBack width={20} height={20} path="images/login/fanhui.png" />}
          onBack={() => goBack(viewService)}
        />
      </div>
      {_body(body)}
    </div>
  );
}
