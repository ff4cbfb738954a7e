/*
 * Draws the task rules page: an app bar with the title and a back arrow, above an empty paragraph.
 * State and dispatch go unused; viewService is there so that the back control can leave the page
 * through goBack.
 */
import type { ReactNode } from 'react';
import { AppBar } from '../../../common_widgets/app_bar';
import type { ViewService } from '../../../framework/page';
import type { Dispatch } from '../../../framework/store';
import { goBack, LeadBack } from '../../../utils/LeadBackwidget';
import type { TaskRulesState } from './state';
import './view.css';

export function buildView(
  _state: TaskRulesState,
  _dispatch: Dispatch,
  viewService: ViewService,
): ReactNode {
  return (
    <div className="task-rules">
      <AppBar
        title="任务细则"
        leading={<LeadBack width={20} height={20} path="images/login/fanhui.png" />}
        onBack={() => goBack(viewService)}
      />
      <p className="task-rules-body" />
    </div>
  );
}
