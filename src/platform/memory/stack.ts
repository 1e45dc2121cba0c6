// The page stack host: records what the address bar and window title would show.
import type { PageStackService } from '@/platform/types';

/** Where the memory platform's app is served, for the links it builds. */
export const MEMORY_APP_ORIGIN = 'https://app.test';

export class MemoryPageStack implements PageStackService {
  /** Every top screen reported, in order. */
  readonly shown: Array<{ url: string; title: string }> = [];
  /** Times the app was left by a system back on a tab root. */
  left = 0;
  private handler: () => void = () => undefined;

  constructor(private readonly initial = '') {}

  showTop(url: string, title: string): void {
    this.shown.push({ url, title });
  }

  onSystemBack(handler: () => void): void {
    this.handler = handler;
  }

  leaveApp(): void {
    this.left++;
  }

  initialUrl(): string {
    return this.initial;
  }

  appLink(url: string): string {
    return `${MEMORY_APP_ORIGIN}/#/${url}`;
  }

  reloadAfterFailedCode(): boolean {
    return false;
  }

  /** The hardware back key / browser back button. */
  pressBack(): void {
    this.handler();
  }

  get url(): string | undefined {
    return this.shown[this.shown.length - 1]?.url;
  }

  get title(): string | undefined {
    return this.shown[this.shown.length - 1]?.title;
  }
}
