// Persistent key-value storage: localStorage under the app's prefix. Where localStorage is
// missing, blocked (private modes, disabled cookies) or full, values are kept in memory for the
// run, so the app still works, only without persistence.
import type { StorageService } from '@/platform/types';

function probe(getStorage: () => Storage | undefined): Storage | null {
  try {
    const storage = getStorage();
    if (!storage) return null;
    const key = '__mhtx_probe__';
    storage.setItem(key, '1');
    storage.removeItem(key);
    return storage;
  } catch {
    return null;
  }
}

export class WebStorage implements StorageService {
  private readonly local: Storage | null;
  /** Values that could not be written to localStorage. */
  private readonly memory = new Map<string, string>();

  constructor(
    private readonly prefix: string,
    getStorage: () => Storage | undefined = () => globalThis.localStorage,
  ) {
    this.local = probe(getStorage);
  }

  get(key: string): string | null {
    const k = this.prefix + key;
    if (this.memory.has(k)) return this.memory.get(k) ?? null;
    try {
      return this.local?.getItem(k) ?? null;
    } catch {
      return null;
    }
  }

  set(key: string, value: string): void {
    const k = this.prefix + key;
    try {
      if (this.local) {
        this.local.setItem(k, value);
        this.memory.delete(k);
        return;
      }
    } catch {
      // quota exceeded: fall through to memory
    }
    this.memory.set(k, value);
  }

  remove(key: string): void {
    const k = this.prefix + key;
    this.memory.delete(k);
    try {
      this.local?.removeItem(k);
    } catch {
      // nothing stored there to remove
    }
  }
}
