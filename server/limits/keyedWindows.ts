// Per-key state that expires, kept in memory and bounded: expired keys are dropped as the map grows, and the
// oldest keys go first when a flood of new keys (many numbers, many members) would fill it.

const MAX_KEYS = 10_000;

export class KeyedWindows<T extends { until: number }> {
  private readonly entries = new Map<string, T>();

  constructor(private readonly now: () => number) {}

  /** The key's live state, or undefined when it has none or it ran out. */
  get(key: string): T | undefined {
    const entry = this.entries.get(key);
    if (entry && entry.until <= this.now()) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  set(key: string, entry: T): void {
    this.entries.delete(key);
    this.entries.set(key, entry);
    if (this.entries.size > MAX_KEYS) this.prune();
  }

  delete(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  private prune(): void {
    const now = this.now();
    for (const [key, entry] of this.entries) if (entry.until <= now) this.entries.delete(key);
    for (const key of this.entries.keys()) {
      if (this.entries.size <= MAX_KEYS) break;
      this.entries.delete(key);
    }
  }
}
