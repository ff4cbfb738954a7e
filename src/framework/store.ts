/** An action of the store framework. Types are namespaced per page or component ("login/pwdLogin"). */
export interface Action<P = unknown> {
  readonly type: string;
  readonly payload?: P;
}

export type Dispatch = (action: Action) => void;

export function createAction<P>(type: string, payload?: P): Action<P> {
  return payload === undefined ? { type } : { type, payload };
}

/** Lifecycle actions; they go through the effect table like any other action. */
export const Lifecycle = {
  /** Runs once per page instance before its first build, and each time a component is mounted. */
  initState: 'lifecycle/initState',
  /** Runs when a page leaves the navigator or a component is unmounted. */
  dispose: 'lifecycle/dispose',
} as const;

export type Reducer<S> = (state: S, action: Action) => S;
export type ReducerTable<S> = Record<string, Reducer<S>>;

/** Turns a table of reducers into one reducer; unknown actions leave the state as it is. */
export function asReducer<S>(table: ReducerTable<S> | undefined): Reducer<S> {
  return (state, action) => {
    const reduce = table?.[action.type];
    return reduce ? reduce(state, action) : state;
  };
}

type Listener = () => void;

/**
 * Holds one page's state. A reducer result that is a different object replaces the state
 * and tells the views; the same object changes nothing.
 */
export class Store<S> {
  private listeners = new Set<Listener>();
  private held = 0;
  private dirty = false;

  constructor(
    private state: S,
    private readonly reducer: Reducer<S>,
  ) {}

  getState = (): S => this.state;

  reduce(action: Action): void {
    const next = this.reducer(this.state, action);
    if (next === this.state) return;
    this.state = next;
    this.changed();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Runs `fn` with change notices held back, so work done while React renders (a
   * component's init) never updates another component in the middle of that render.
   * Returns whether the state changed; the caller flushes with `flush`.
   */
  hold(fn: () => void): boolean {
    this.held += 1;
    try {
      fn();
    } finally {
      this.held -= 1;
    }
    const changed = this.dirty;
    if (this.held === 0) this.dirty = false;
    return changed;
  }

  flush(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private changed(): void {
    if (this.held > 0) {
      this.dirty = true;
      return;
    }
    this.flush();
  }
}
