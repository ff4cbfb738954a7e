import {
  type ComponentDef,
  type Connector,
  createPage,
  dependency,
  type LazyComponent,
  type PageDef,
} from '../../framework/page';
import { initState, type MainPageState } from './state';

/**
 * One tab hosted as the main page hosts it: the real page state and the tab's connector. A
 * "切换" button stands in for the bottom bar: it shows the tab (the page index set to `index`)
 * or takes it down (index 0) and back.
 */
export function tabHost<S>(
  slot: string,
  index: number,
  component: ComponentDef<S> | LazyComponent<S>,
  connector: Connector<MainPageState, S>,
): PageDef<unknown> {
  return createPage<MainPageState>({
    initState,
    reducer: {
      'host/toggle': (state) => {
        const next = state.clone();
        next.index = state.index === index ? 0 : index;
        return next;
      },
    },
    view: (state, dispatch, viewService) => (
      <div>
        <button type="button" onClick={() => dispatch({ type: 'host/toggle' })}>
          切换
        </button>
        {state.index === index ? viewService.buildComponent(slot) : null}
      </div>
    ),
    dependencies: { [slot]: dependency(component, connector) },
  }) as PageDef<unknown>;
}
