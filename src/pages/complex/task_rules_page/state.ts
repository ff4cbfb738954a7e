/** The task rules page holds nothing: it shows its title only. */
export class TaskRulesState {
  clone(): TaskRulesState {
    return new TaskRulesState();
  }
}

export function initState(_args?: Record<string, unknown>): TaskRulesState {
  return new TaskRulesState();
}
