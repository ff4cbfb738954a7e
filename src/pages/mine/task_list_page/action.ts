export enum TaskListAction {
  /** Rebuild after the list was written into the state. */
  action = 'taskList/action',
}
