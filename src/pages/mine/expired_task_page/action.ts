export enum ExpiredTaskAction {
  /** Rebuild after the effects wrote into the state. */
  action = 'expiredTask/action',
  /** The end of the list was reached: the next page, if there is one to ask for. */
  refreshData = 'expiredTask/refreshData',
  /** The make-up button: one task-wall reward video. */
  suppleJobSeeVideo = 'expiredTask/suppleJobSeeVideo',
}
