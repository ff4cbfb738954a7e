/**
 * One request per confirm. A confirm that moves money or changes the account must not go
 * out twice because it was tapped twice: two taps in one task both land before the loading
 * overlay has painted, and a dialog's button can fire twice before the dialog has gone. So
 * the effect marks its page busy before it sends and drops a confirm that comes meanwhile.
 * The owner is the page's effect context, so two open pages of one kind do not block each
 * other; a page that dies with its request in flight (code 401) simply leaves its mark behind.
 */
export class InFlight {
  private readonly busy = new WeakSet<object>();

  /** Whether a confirm of `owner` is still waiting for its reply. */
  has(owner: object): boolean {
    return this.busy.has(owner);
  }

  /**
   * Marks `owner` busy, or answers undefined when it already is. The returned function ends
   * the mark; call it on every outcome (a second call does nothing).
   */
  begin(owner: object): (() => void) | undefined {
    if (this.busy.has(owner)) return undefined;
    this.busy.add(owner);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.busy.delete(owner);
    };
  }
}
