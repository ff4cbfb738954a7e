// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { asReducer, Store } from './store';

describe('Store', () => {
  it('tells listeners only when the reducer returns a different object', () => {
    const state = { n: 1 };
    const store = new Store(
      state,
      asReducer<typeof state>({
        same: (s) => s,
        next: (s) => ({ n: s.n + 1 }),
      }),
    );
    let calls = 0;
    store.subscribe(() => {
      calls += 1;
    });
    store.reduce({ type: 'same' });
    // Both `same` and a type missing from the table give back the very object held, so `reduce`
    // stops before any notice.
    store.reduce({ type: 'unknown' });
    expect(calls).toBe(0);
    store.reduce({ type: 'next' });
    expect(calls).toBe(1);
    expect(store.getState()).toEqual({ n: 2 });
  });

  it('holds notices back while held and reports that the state changed', () => {
    const store = new Store({ n: 1 }, asReducer({ next: (s: { n: number }) => ({ n: s.n + 1 }) }));
    let calls = 0;
    store.subscribe(() => {
      calls += 1;
    });
    const changed = store.hold(() => store.reduce({ type: 'next' }));
    expect(changed).toBe(true);
    // The state has already moved to 2; listeners would hear of it only through a later `flush`.
    expect(calls).toBe(0);
    // False here also shows that the first outermost `hold` cleared its changed mark.
    expect(store.hold(() => {})).toBe(false);
  });
});
