import {
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { nextTask } from './frames';
import type { NavigatorApi, RouteHandle } from './route_types';
import {
  type Action,
  asReducer,
  type Dispatch,
  Lifecycle,
  type Reducer,
  type ReducerTable,
  Store,
} from './store';
import { untilLoaded } from './until_loaded';

/** What an effect sees: the live state, dispatch, and the navigator of its route. */
export interface EffectContext<S> {
  /** The current state; effects may write into it and then send the plain `action`. */
  readonly state: S;
  readonly dispatch: Dispatch;
  readonly navigator: NavigatorApi;
  /** The route this page (or the page holding this component) lives on. */
  readonly route: RouteHandle;
  /** True once the page or component is gone; late replies should then do nothing. */
  readonly disposed: boolean;
}

export type Effect<S> = (action: Action, ctx: EffectContext<S>) => void | Promise<void>;
export type EffectTable<S> = Record<string, Effect<S>>;

export interface ViewService {
  /** Builds the named component of the page's dependencies (mounting runs its init). */
  buildComponent(name: string): ReactNode;
  readonly navigator: NavigatorApi;
  readonly route: RouteHandle;
}

export type ViewBuilder<S> = (state: S, dispatch: Dispatch, viewService: ViewService) => ReactNode;

export interface Connector<P, S> {
  get(pageState: P): S;
  set(pageState: P, subState: S): P;
}

export interface ComponentDef<S> {
  readonly kind: 'component';
  readonly effect?: EffectTable<S>;
  readonly reducer?: ReducerTable<S>;
  readonly view: ViewBuilder<S>;
}

/** A component whose code loads on first mount, to keep it out of the first screen's bundle. */
export interface LazyComponent<S> {
  readonly kind: 'lazy';
  load(): Promise<ComponentDef<S>>;
  loaded?: ComponentDef<S>;
}

/** A failed load is not kept: the next `load` asks for the code again. */
export function lazyComponent<S>(loader: () => Promise<ComponentDef<S>>): LazyComponent<S> {
  let pending: Promise<ComponentDef<S>> | undefined;
  const lazy: LazyComponent<S> = {
    kind: 'lazy',
    load() {
      pending ??= loader().then(
        (def) => {
          lazy.loaded = def;
          return def;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
  return lazy;
}

/**
 * An effect table whose code loads on first use, to keep it (and all it imports) out of the
 * first screen's bundle. The action kinds are named up front so that they go to the effect,
 * never the reducer, while the code is still on its way. Actions sent meanwhile run in the
 * order they were sent once it has come; from then on a handler runs in the same turn as its
 * dispatch, so effects that rely on the order of their dispatches keep it. A failed load is
 * reported by the action that waited for it and tried again by the next one.
 */
export interface LazyEffect<S> {
  /** The page's or component's effect table. */
  readonly table: EffectTable<S>;
  /** Starts the load (once); resolves with the loaded table. */
  load(): Promise<EffectTable<S>>;
}

export function lazyEffect<S>(
  kinds: readonly string[],
  loader: () => Promise<EffectTable<S>>,
): LazyEffect<S> {
  let loaded: EffectTable<S> | undefined;
  let pending: Promise<EffectTable<S>> | undefined;
  const load = (): Promise<EffectTable<S>> => {
    pending ??= loader().then(
      (table) => {
        loaded = table;
        return table;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const table: EffectTable<S> = {};
  for (const kind of kinds) {
    table[kind] = (action, ctx) => {
      if (loaded) return loaded[kind]?.(action, ctx);
      return load().then((own) => own[kind]?.(action, ctx));
    };
  }
  return { table, load };
}

/**
 * Loads the code of a page's lazy components ahead of their first mount. Each load after the
 * first starts in a task of its own: starting one inserts a preload for each of its files, and
 * all at once they made one long task that a tap had to wait for. (Not at the next idle moment:
 * on a busy phone that can be half a second away, and the member may be about to open a tab.)
 */
export async function preloadComponents(def: PageDef<unknown>): Promise<void> {
  const loads: Promise<unknown>[] = [];
  for (const dep of Object.values(def.dependencies ?? {})) {
    if (dep.component.kind !== 'lazy') continue;
    if (loads.length > 0) await nextTask();
    const load = dep.component.load();
    // Reported by the Promise.all below, not as unhandled while the next task comes.
    load.catch(() => undefined);
    loads.push(load);
  }
  await Promise.all(loads);
}

export interface Dependency<P> {
  readonly component: ComponentDef<unknown> | LazyComponent<unknown>;
  readonly connector: Connector<P, unknown>;
}

function loadedDef(
  component: ComponentDef<unknown> | LazyComponent<unknown>,
): ComponentDef<unknown> | undefined {
  return component.kind === 'lazy' ? component.loaded : component;
}

export interface PageDef<S> {
  readonly kind: 'page';
  readonly initState: (args?: Record<string, unknown>) => S;
  readonly effect?: EffectTable<S>;
  readonly reducer?: ReducerTable<S>;
  readonly view: ViewBuilder<S>;
  readonly dependencies?: Record<string, Dependency<S>>;
}

export function createPage<S>(def: Omit<PageDef<S>, 'kind'>): PageDef<S> {
  return { kind: 'page', ...def };
}

export function createComponent<S>(def: Omit<ComponentDef<S>, 'kind'>): ComponentDef<S> {
  return { kind: 'component', ...def };
}

/** Plugs a component into a page: its state is the page's sub-state reached by the connector. */
export function dependency<P, S>(
  component: ComponentDef<S> | LazyComponent<S>,
  connector: Connector<P, S>,
): Dependency<P> {
  return { component, connector } as unknown as Dependency<P>;
}

function lift<P, S>(reducer: Reducer<S>, connector: Connector<P, S>): Reducer<P> {
  return (pageState, action) => {
    const sub = connector.get(pageState);
    const next = reducer(sub, action);
    return next === sub ? pageState : connector.set(pageState, next);
  };
}

function runEffect<S>(effect: Effect<S>, action: Action, ctx: EffectContext<S>): void {
  try {
    const result = effect(action, ctx);
    if (result instanceof Promise) {
      result.catch((error: unknown) => console.error(`effect ${action.type} failed`, error));
    }
  } catch (error) {
    console.error(`effect ${action.type} failed`, error);
  }
}

/** One live page: built per push, with its own store made from the push's arguments. */
export class PageInstance<S = unknown> {
  readonly store: Store<S>;
  private disposedFlag = false;
  private readonly ctx: EffectContext<S>;

  constructor(
    readonly def: PageDef<S>,
    readonly args: Record<string, unknown> | undefined,
    readonly navigator: NavigatorApi,
    readonly route: RouteHandle,
  ) {
    const own = asReducer(def.reducer);
    const deps = Object.values(def.dependencies ?? {});
    // A lazy component's reducer joins once its code has loaded; before that it has no actions.
    const combined: Reducer<S> = (state, action) =>
      deps.reduce(
        (s, dep) => {
          const loaded = loadedDef(dep.component);
          return loaded ? lift(asReducer(loaded.reducer), dep.connector)(s, action) : s;
        },
        own(state, action),
      );
    this.store = new Store(def.initState(args), combined);
    const self = this;
    this.ctx = {
      get state() {
        return self.store.getState();
      },
      dispatch: this.dispatch,
      navigator,
      route,
      get disposed() {
        return self.disposedFlag;
      },
    };
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** An action with an effect entry goes there and never reaches the reducers. */
  dispatch: Dispatch = (action) => {
    const effect = this.def.effect?.[action.type];
    if (effect) {
      runEffect(effect, action, this.ctx);
      return;
    }
    this.store.reduce(action);
  };

  init(): void {
    this.dispatch({ type: Lifecycle.initState });
  }

  dispose(): void {
    if (this.disposedFlag) return;
    this.dispatch({ type: Lifecycle.dispose });
    this.disposedFlag = true;
  }

  /** A component's own dispatch: its effects first, then the page's reducers. */
  componentDispatcher<C>(name: string): {
    dispatch: Dispatch;
    ctx: EffectContext<C>;
    setDisposed(value: boolean): void;
  } {
    const dep = this.def.dependencies?.[name];
    const component = dep && loadedDef(dep.component);
    if (!dep || !component) throw new Error(`no component named ${name}`);
    const page = this;
    let disposed = false;
    const dispatch: Dispatch = (action) => {
      const effect = component.effect?.[action.type] as Effect<C> | undefined;
      if (effect) {
        runEffect(effect, action, ctx);
        return;
      }
      page.dispatch(action);
    };
    const ctx: EffectContext<C> = {
      get state() {
        return dep.connector.get(page.store.getState()) as C;
      },
      dispatch,
      navigator: page.navigator,
      route: page.route,
      get disposed() {
        return disposed || page.disposedFlag;
      },
    };
    return {
      dispatch,
      ctx,
      setDisposed: (value) => {
        disposed = value;
      },
    };
  }

  render(): ReactNode {
    return <PageHost instance={this as PageInstance<unknown>} />;
  }
}

function PageHost({ instance }: { instance: PageInstance<unknown> }): ReactNode {
  const state = useSyncExternalStore(instance.store.subscribe, instance.store.getState);
  const viewService: ViewService = {
    buildComponent: (name) => <ComponentHost key={name} instance={instance} name={name} />,
    navigator: instance.navigator,
    route: instance.route,
  };
  return instance.def.view(state, instance.dispatch, viewService);
}

function ComponentHost({ instance, name }: { instance: PageInstance<unknown>; name: string }) {
  const dep = instance.def.dependencies?.[name];
  if (!dep) throw new Error(`no component named ${name}`);
  const [def, setDef] = useState(() => loadedDef(dep.component));
  useEffect(() => {
    const component = dep.component;
    if (def || component.kind !== 'lazy') return;
    let live = true;
    // A component that is shown waits for its code: a failed load is tried again while it is.
    untilLoaded(
      () => component.load(),
      (error) => console.error(`component ${name} failed to load`, error),
      { wanted: () => live },
    )
      .then((loaded) => {
        if (live) setDef(loaded);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [def, dep, name]);
  if (!def) return null;
  return <LoadedComponentHost instance={instance} name={name} def={def} />;
}

function LoadedComponentHost({
  instance,
  name,
  def,
}: {
  instance: PageInstance<unknown>;
  name: string;
  def: ComponentDef<unknown>;
}) {
  const dep = instance.def.dependencies?.[name] as Dependency<unknown>;
  const mounted = useRef<ReturnType<PageInstance['componentDispatcher']> | null>(null);
  const pendingFlush = useRef(false);
  if (mounted.current === null) {
    // Init runs before the component's first build; notices wait until React has committed.
    const handle = instance.componentDispatcher<unknown>(name);
    mounted.current = handle;
    pendingFlush.current = instance.store.hold(() =>
      handle.dispatch({ type: Lifecycle.initState }),
    );
  }
  const handle = mounted.current;
  useLayoutEffect(() => {
    handle.setDisposed(false);
    if (pendingFlush.current) {
      pendingFlush.current = false;
      instance.store.flush();
    }
    return () => {
      handle.dispatch({ type: Lifecycle.dispose });
      handle.setDisposed(true);
      mounted.current = null;
    };
  }, [handle, instance]);
  const pageState = useSyncExternalStore(instance.store.subscribe, instance.store.getState);
  const viewService: ViewService = {
    buildComponent: () => {
      throw new Error('components do not nest');
    },
    navigator: instance.navigator,
    route: instance.route,
  };
  return def.view(dep.connector.get(pageState), handle.dispatch, viewService);
}
