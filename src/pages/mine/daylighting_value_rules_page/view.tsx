/*
 * Draws a fixed screen: an app bar above a single bundled picture. Neither the state nor dispatch
 * is read, so the tree is the same on every build. Control leaves through the view service alone,
 * by going back or by pushing the details page.
 */
import type { ReactNode } from 'react';
import { AppBar } from '../../../common_widgets/app_bar';
import type { ViewService } from '../../../framework/page';
import type { Dispatch } from '../../../framework/store';
import { assetImage } from '../../../utils/asset_image';
import { goBack, LeadBack } from '../../../utils/LeadBackwidget';
import type { DaylightingValueRulesState } from './state';
import './view.css';

/**
 * Resolved once when the module loads, since the path never depends on state.
 */
const RULES = assetImage('images/rules/day_light_rule.jpg');

export function buildView(
  _state: DaylightingValueRulesState,
  _dispatch: Dispatch,
  viewService: ViewService,
): ReactNode {
  return (
    <div className="daylight-rules">
      <div className="white-app-bar">
        <AppBar
          title="采光值规则"
          leading={<LeadBack width={20} height={20} path="images/login/fanhui.png" />}
          onBack={() => goBack(viewService)}
          right={
            <button
              type="button"
              className="daylight-rules-details"
              // The log hands nothing back.
              onClick={() => void viewService.navigator.push('daylightingValueDetails')}
            >
              采光值明细
            </button>
          }
        />
      </div>
      <div className="daylight-rules-body">
        <img className="daylight-rules-picture" src={RULES} alt="采光值规则" draggable={false} />
      </div>
    </div>
  );
}
