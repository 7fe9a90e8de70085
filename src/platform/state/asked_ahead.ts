/**
 * A load a holder was asked for before its page exists (on a tab's tap, under the splash): the
 * page's next showing takes it as its own instead of asking again.
 */
export class AskedAhead {
  private pending = false;

  /** Marks the load just asked as one for the next showing to take. */
  mark(): void {
    this.pending = true;
  }

  /** Whether a load asked ahead waits for a showing to take it. */
  get isPending(): boolean {
    return this.pending;
  }

  /**
   * Runs `load` as a load asked ahead while no page shows the holder (the main page idle). A load
   * that fails before a showing has taken it is not taken: that showing, later, asks again rather
   * than showing an old failure.
   */
  async loadUnseen(load: () => Promise<void>, failed: () => boolean): Promise<void> {
    this.mark();
    await load();
    if (failed()) this.pending = false;
  }

  /** True once after `mark`: the showing that asks takes that load as its own. */
  take(): boolean {
    const taken = this.pending;
    this.pending = false;
    return taken;
  }
}
