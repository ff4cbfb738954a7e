/*
 * Looks up the state's design path in a table of image assets and shows the match.
 */
import type { ReactNode } from 'react';
import type { Dispatch } from '../../../framework/store';
import { assetImage } from '../../../utils/asset_image';
import type { TmpADState } from './state';
import './view.css';

/** Our own advertising pictures, by the design path the state holds. */
const PICTURES: Readonly<Record<string, string | undefined>> = {
  'images/rules/ad_0.jpeg': assetImage('images/task/ad_0.png'),
  'images/rules/ad_1.jpeg': assetImage('images/task/ad_1.png'),
  'images/rules/ad_2.jpeg': assetImage('images/task/ad_2.png'),
};

/**
 * The table's keys must equal the paths that `initState` builds, as an unknown path yields no
 * `src`. `data-ad-path` exposes the design path, which the page test reads.
 */
export function buildView(state: TmpADState, _dispatch: Dispatch): ReactNode {
  return (
    <div className="tmp-ad">
      <img
        className="tmp-ad-picture"
        src={PICTURES[state.adImagePath]}
        alt="广告"
        data-ad-path={state.adImagePath}
      />
    </div>
  );
}
