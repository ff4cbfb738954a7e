/** The tab's sub-state of the main page. */
export class MineState {
  clone(): MineState {
    return Object.assign(new MineState(), this);
  }
}
