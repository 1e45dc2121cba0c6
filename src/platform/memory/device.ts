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
  cacheBytes = 0;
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
    return this.cacheBytes;
  }

  async clearCache(): Promise<void> {
    this.events.push('clearCache');
    this.cacheBytes = 0;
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
