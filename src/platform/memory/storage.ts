/*
 * Keeps string values in a map filled from a starting record.
 */
import type { StorageService } from '@/platform/types';

export class MemoryStorage implements StorageService {
  readonly map: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    // The entries are copied, so later writes leave the caller's record unchanged.
    this.map = new Map(Object.entries(initial));
  }

  get(key: string): string | null {
    return this.map.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.map.set(key, value);
  }

  remove(key: string): void {
    this.map.delete(key);
  }
}
