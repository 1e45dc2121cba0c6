// Device services: position, app properties, orientation, cache, packages; every call recorded.
import type { DeviceService, LocalFile, MapLocation, Position } from '@/platform/types';

export interface MemoryDeviceOptions {
  /** @default 'memory-push-id' */
  pushClientId?: string;
  /** The version name the runtime reports. @default '1.1.1' */
  version?: string;
  /** @default 'Android' */
  osName?: string;
  /** The current position, or 'denied'. @default 'denied' */
  position?: Position | 'denied';
}

export class MemoryDevice implements DeviceService {
  /** Device calls in the order they were made, e.g. 'runtimeProperties', 'lockOrientation'. */
  readonly events: string[] = [];
  readonly phoneCalls: string[] = [];
  readonly locations: MapLocation[] = [];
  readonly orientationLocks: string[] = [];
  readonly installs: LocalFile[] = [];
  restarts = 0;
  /** Bytes the runtime reports for the cache, beside those of `cacheDirectory`. */
  cacheBytes = 0;
  /** Entries of the cache directory; a locked one cannot be deleted. */
  cacheDirectory: Array<{ name: string; bytes: number; locked?: boolean }> = [];
  installAnswer = true;
  position: Position | 'denied';
  pushId: string;
  version: string;
  os: string;

  constructor(options: MemoryDeviceOptions = {}) {
    this.pushId = options.pushClientId ?? 'memory-push-id';
    this.version = options.version ?? '1.1.1';
    this.os = options.osName ?? 'Android';
    this.position = options.position ?? 'denied';
  }

  makePhoneCall(number: string): void {
    this.events.push('makePhoneCall');
    this.phoneCalls.push(number);
  }

  openLocation(location: MapLocation): void {
    this.events.push('openLocation');
    this.locations.push(location);
  }

  async getPosition(): Promise<Position> {
    this.events.push('getPosition');
    if (this.position === 'denied') throw new Error('position denied');
    return { ...this.position };
  }

  pushClientId(): string {
    this.events.push('pushClientId');
    return this.pushId;
  }

  async runtimeProperties(): Promise<{ version: string }> {
    this.events.push('runtimeProperties');
    return { version: this.version };
  }

  osName(): string {
    return this.os;
  }

  lockOrientation(orientation: 'portrait-primary'): void {
    this.events.push('lockOrientation');
    this.orientationLocks.push(orientation);
  }

  async cacheSize(): Promise<number> {
    this.events.push('cacheSize');
    return this.cacheBytes + this.cacheDirectory.reduce((sum, entry) => sum + entry.bytes, 0);
  }

  async clearCache(): Promise<void> {
    this.events.push('clearCache');
    this.cacheBytes = 0;
    this.cacheDirectory = [];
  }

  async cacheEntries(): Promise<string[]> {
    this.events.push('cacheEntries');
    return this.cacheDirectory.map((entry) => entry.name);
  }

  async deleteCacheEntry(name: string): Promise<void> {
    this.events.push(`deleteCacheEntry ${name}`);
    const entry = this.cacheDirectory.find((e) => e.name === name);
    if (entry?.locked) throw new Error(`cannot delete ${name}`);
    this.cacheDirectory = this.cacheDirectory.filter((e) => e !== entry);
  }

  async installPackage(file: LocalFile): Promise<boolean> {
    this.events.push('installPackage');
    this.installs.push(file);
    return this.installAnswer;
  }

  restartApp(): void {
    this.events.push('restartApp');
    this.restarts++;
  }
}
