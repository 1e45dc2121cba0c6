// A whole platform in memory, for tests: each service is also a handle that scripts it and
// records what the app did with it.
import type { Platform, Position } from '@/platform/types';
import { MemoryBackend } from './backend';
import { MemoryConsole } from './console';
import { MemoryDevice, type MemoryDeviceOptions } from './device';
import { MemoryFeedback } from './feedback';
import { MemoryLayout } from './layout';
import { MemoryMedia } from './media';
import { MemoryPayment } from './payment';
import { MemoryShare } from './share';
import { OverlayStack } from '@/platform/overlays';
import { MemoryPageStack } from './stack';
import { MemoryStorage } from './storage';
import { FakeTimers } from './timers';

export interface MemoryPlatformOptions extends MemoryDeviceOptions {
  /** Must match `config.baseurl` so calls are told apart by endpoint. @default '/user/' */
  baseurl?: string;
  /** The fake clock's start, in ms. @default 6 May 2021, 10:00 local time */
  now?: number;
  /** Stored keys at start. */
  storage?: Record<string, string>;
  /** The address the app was opened at (a deep link). */
  initialUrl?: string;
  /** @default 812 */
  windowHeight?: number;
  position?: Position | 'denied';
}

export interface MemoryPlatform {
  platform: Platform;
  backend: MemoryBackend;
  feedback: MemoryFeedback;
  storage: MemoryStorage;
  media: MemoryMedia;
  layout: MemoryLayout;
  device: MemoryDevice;
  payment: MemoryPayment;
  share: MemoryShare;
  timers: FakeTimers;
  console: MemoryConsole;
  stack: MemoryPageStack;
  overlays: OverlayStack;
}

export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  const timers = new FakeTimers(options.now);
  const handles = {
    backend: new MemoryBackend(timers, options.baseurl),
    feedback: new MemoryFeedback(),
    storage: new MemoryStorage(options.storage),
    media: new MemoryMedia(),
    layout: new MemoryLayout(options.windowHeight),
    device: new MemoryDevice(options),
    payment: new MemoryPayment(),
    share: new MemoryShare(),
    timers,
    console: new MemoryConsole(),
    stack: new MemoryPageStack(options.initialUrl),
    overlays: new OverlayStack(),
  };
  // the handles are class instances: name each service (a spread would drop their methods)
  const { backend, feedback, storage, media, layout, device, payment, share, console, stack, overlays } = handles;
  const platform: Platform = {
    stack,
    feedback,
    storage,
    network: backend,
    media,
    layout,
    device,
    payment,
    share,
    timers,
    console,
    overlays,
  };
  return { platform, ...handles };
}

export { ok, fail, raw, noReply, delayed, uploaded, type Answer, type BackendCall, type HeldReply } from './backend';
export { memoryFile } from './media';
export { flushPromises } from './flush';
export { DEFAULT_NOW, FakeTimers } from './timers';
