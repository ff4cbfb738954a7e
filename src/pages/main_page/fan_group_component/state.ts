/** The tab's sub-state of the main page. */
export class FanGroupState {
  clone(): FanGroupState {
    return Object.assign(new FanGroupState(), this);
  }
}
