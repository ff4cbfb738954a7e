/**
 * Names the task rules page's one action, used as the key in its effect and reducer tables.
 */
export enum TaskRulesAction {
  action = 'taskRules/action',
}
