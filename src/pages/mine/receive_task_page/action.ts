export enum ReceiveTaskAction {
  /** Rebuild after the effects wrote into the state. */
  action = 'receiveTask/action',
  /** Load the list: the whole list, or on the collected list its next page. */
  onRefreshData = 'receiveTask/onRefreshData',
  oneClickTakeSeed = 'receiveTask/oneClickTakeSeed',
}
