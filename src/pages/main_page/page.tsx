import { afterNextPaint } from '../../framework/frames';
import {
  createPage,
  dependency,
  type EffectTable,
  lazyComponent,
  lazyEffect,
} from '../../framework/page';
import { Lifecycle } from '../../framework/store';
import { untilLoaded } from '../../framework/until_loaded';
import { loadWebSides } from '../../platform/stand_ins';
import { showLoadFailure } from '../../utils/load_failure';
import { MainPageAction } from './action';
import { MainComplexConnector } from './complex_component/connector';
import { MainFanGroupConnector } from './fan_group_component/connector';
import { MainMineConnector } from './mine_component/connector';
import { buildReducer } from './reducer';
import { initState, type MainPageState } from './state';
import { buildView } from './view';

// The tabs load on first show: at start-up the native home covers the app, so none of them
// belongs in the first screen's code.
const ComplexComponentComponent = lazyComponent(() =>
  import('./complex_component/component').then((m) => m.ComplexComponentComponent),
);
const MineComponent = lazyComponent(() =>
  import('./mine_component/component').then((m) => m.MineComponent),
);
const FanGroupComponent = lazyComponent(() =>
  import('./fan_group_component/component').then((m) => m.FanGroupComponent),
);

/**
 * The start-up sequence, the tab switch and what they need (the stored preferences, the
 * request layer, the SDK bridges) load once the bottom bar has been drawn: the first frame
 * comes from the first screen's code alone, and the sequence still starts only after it.
 * A tab tap loads that code again only for the switch, and the sequence would never run; so
 * a failed load says so and is tried again until it comes, and the sequence then runs.
 */
export const MainPageEffect = lazyEffect<MainPageState>(
  [Lifecycle.initState, MainPageAction.changeIndex],
  async () => {
    await afterNextPaint();
    // In a browser the SDKs' stand-ins come beside the code, not on each first call.
    loadWebSides();
    const [effect, preferences] = await untilLoaded(
      () => Promise.all([import('./effect'), import('../../platform/preferences')]),
      (error) => showLoadFailure('the start-up code', error),
    );
    // The preferences load before the sequence: their store loads code of its own.
    await preferences.Prefs.init();
    return effect.loadEffect();
  },
);

/** The code of the tab that each index shows. */
const TAB_CODE: Readonly<Record<number, { load(): Promise<unknown> }>> = {
  1: ComplexComponentComponent,
  2: FanGroupComponent,
  3: MineComponent,
};

/**
 * A chosen tab's code starts loading with the choice: a tap can come before the start-up
 * code that handles it, and the tab would otherwise be asked for only once that has come
 * and the body has been drawn without it.
 */
const mainPageEffect: EffectTable<MainPageState> = {
  ...MainPageEffect.table,
  [MainPageAction.changeIndex]: (action, ctx) => {
    // The member is told of a failed load; the tab, once built, asks again until it comes.
    TAB_CODE[action.payload as number]
      ?.load()
      .catch((error: unknown) => showLoadFailure(`the code of tab ${action.payload}`, error));
    return MainPageEffect.table[MainPageAction.changeIndex]?.(action, ctx);
  },
};

/** The home page: tabs over the native short-video home, and the start-up sequence. */
export const MainPagePage = createPage<MainPageState>({
  initState,
  effect: mainPageEffect,
  reducer: buildReducer(),
  view: buildView,
  dependencies: {
    complex: dependency(ComplexComponentComponent, MainComplexConnector),
    mine: dependency(MineComponent, MainMineConnector),
    fanGroup: dependency(FanGroupComponent, MainFanGroupConnector),
  },
});

/**
 * Resolves once the home's start-up code has come and its sequence has had the answer to the
 * phone-permission prompt: the moment from which the member can reach a tab.
 */
export function pastPermissionPrompt(): Promise<void> {
  return MainPageEffect.load()
    .then(() => import('./effect'))
    .then((effect) => effect.permissionAnswered);
}
