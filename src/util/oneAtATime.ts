// A per-action busy flag: while a run is on its way another tap does nothing, so a double tap on a
// submit button sends one request.

export class OneAtATime {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** Runs `action` unless a run is still going; the flag clears however the run ends. */
  async run(action: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await action();
    } finally {
      this.running = false;
    }
  }
}
