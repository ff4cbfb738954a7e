import type { EffectTable } from '../../../framework/page';
import { TmpADAction } from './action';
import type { TmpADState } from './state';

function _onAction(): void {}

/** `action` is taken by this no-op, so the page never rebuilds on its own. */
export function buildEffect(): EffectTable<TmpADState> {
  return { [TmpADAction.action]: _onAction };
}
