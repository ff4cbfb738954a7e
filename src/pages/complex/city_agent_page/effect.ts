import type { EffectTable } from '../../../framework/page';
import { Lifecycle } from '../../../framework/store';
import { CityAgentAction } from './action';
import type { CityAgentState } from './state';

// The page loads nothing and nothing on it is sent. `action` is taken here, so it never
// reaches the reducer: the page never rebuilds after its first build.
function _onInit(): void {}

function _onAction(): void {}

export function buildEffect(): EffectTable<CityAgentState> {
  return {
    [Lifecycle.initState]: _onInit,
    [CityAgentAction.action]: _onAction,
  };
}
