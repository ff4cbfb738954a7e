import { type Action, asReducer, Store } from '../framework/store';

/**
 * The app-wide state. Nothing sets its fields or dispatches on it; what is global lives
 * in the statics of `Application` and `DioUtils` and in the preferences.
 */
export class GlobalState {
  themeColor?: string;
  locale?: string;

  clone(): GlobalState {
    return new GlobalState();
  }
}

export const GlobalAction = {
  changeTheme: 'global/changeTheme',
} as const;

function _onChangeTheme(state: GlobalState, _action: Action): GlobalState {
  return state.clone();
}

export const globalReducer = asReducer<GlobalState>({ [GlobalAction.changeTheme]: _onChangeTheme });

export class GlobalStore {
  private static _globalStore: Store<GlobalState> | undefined;

  static get store(): Store<GlobalState> {
    GlobalStore._globalStore ??= new Store(new GlobalState(), globalReducer);
    return GlobalStore._globalStore;
  }
}

/** Marks a page state that follows the global store (the connection hands it back unchanged). */
export interface GlobalBaseState {
  readonly followsGlobalStore?: true;
}
