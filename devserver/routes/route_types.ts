import type { DevState, Seed } from '../state';

// What every route family file receives from the registry. Kept apart from index.ts, which
// imports every family file, so that no family file has to import the registry back.

export interface RouteOptions {
  testMode: boolean;
  reset: (seed?: Seed) => void;
}

/** The state is read per request, since a test reset swaps it. */
export type StateRef = () => DevState;
