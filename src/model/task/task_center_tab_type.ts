/**
 * The four task counters of the task center, in the order its tiles show them. The receive-task
 * page gets one member as its "type" argument and compares it by identity, never by position.
 */
export enum TaskCenterTabType {
  /** Currency waiting to be collected. */
  PendingTazels = 'PendingTazels',
  /** Currency already collected. */
  ReceivedTazels = 'ReceivedTazels',
  /** Today's tasks. */
  TodayTask = 'TodayTask',
  /** Tomorrow's tasks. */
  TomorrowTask = 'TomorrowTask',
}

/** The tile order of the task center. */
export const taskCenterTabTypes: readonly TaskCenterTabType[] = [
  TaskCenterTabType.PendingTazels,
  TaskCenterTabType.ReceivedTazels,
  TaskCenterTabType.TodayTask,
  TaskCenterTabType.TomorrowTask,
];
