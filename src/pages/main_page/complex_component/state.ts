/** The tab's sub-state of the main page. */
export class ComplexComponentState {
  clone(): ComplexComponentState {
    return Object.assign(new ComplexComponentState(), this);
  }
}
