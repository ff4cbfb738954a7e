import type { EffectTable } from '../../../framework/page';
import { TaskRulesAction } from './action';
import type { TaskRulesState } from './state';

function _onAction(): void {}

/** `action` is taken by this no-op, so the page never rebuilds on its own. */
export function buildEffect(): EffectTable<TaskRulesState> {
  return { [TaskRulesAction.action]: _onAction };
}
