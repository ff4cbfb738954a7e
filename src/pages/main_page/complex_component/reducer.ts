/*
 * The tab's state is replaced by clones: the effect writes the count straight into the current
 * state, and the plain action's clone carries it into a new object.
 */
import type { Action, ReducerTable } from '../../../framework/store';
import { numericValue } from '../../../utils/json/json';
import { ComplexComponentAction } from './action';
import type { ComplexComponentState } from './state';

/** The gift-pack reply's "data" as a count: rounded, halves away from zero; absent reads 0. */
export function giftbagCount(data: unknown): number {
  const value = numericValue(data);
  if (value === undefined || !Number.isFinite(value)) return 0;
  // Math.round alone takes -2.5 to -2; rounding the magnitude and restoring the sign gives -3.
  return Math.sign(value) * Math.round(Math.abs(value));
}

export function buildReducer(): ReducerTable<ComplexComponentState> {
  return {
    [ComplexComponentAction.action]: (state) => state.clone(),
    [ComplexComponentAction.hideButton]: (state, action: Action) => {
      const next = state.clone();
      next.hideButton = action.payload === true;
      return next;
    },
  };
}
