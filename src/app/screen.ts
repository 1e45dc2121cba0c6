// The screen contract: what every controller may implement, and the one context it is given.
import type { Component } from 'vue';
import type { BackSource, Platform } from '@/platform/types';
import type { AppConfig } from './config';
import type { GlobalData } from './globalData';
import type { Navigator } from './navigator';
import type { EventBus } from './eventBus';
import type { EarlyCall, Request } from '@/util/request';
import type { Uploads } from '@/util/upload';
import type { Util } from '@/util/util';
// beside `settle`, which the first load has anyway: every screen imports it, and a module of its own would
// be one more file on each screen's first load
export { start } from '@/util/handledFailure';

/** The query a screen was opened with: key -> decoded text value. */
export type ScreenQuery = Record<string, string>;

/** Per-screen window handle: things a screen changes about its own window. */
export interface PageHandle {
  /** Run-time title of this screen's navigation bar. */
  setTitle(title: string): void;
  /** Run-time text of a title-bar button. */
  setTitleButtonText(index: number, text: string): void;
  stopPullDownRefresh(): void;
  /** Tab roots hide the platform tab bar and draw the own one. */
  hideTabBar(): void;
  /** CSS selector root of this screen, for `getNode` measurements. */
  readonly selectorRoot: string;
}

export interface ScreenContext {
  request: Request;
  uploads: Uploads;
  util: Util;
  nav: Navigator;
  bus: EventBus;
  globalData: GlobalData;
  config: AppConfig;
  platform: Platform;
  page: PageHandle;
}

/** Lifecycle handlers; every one is optional. */
export interface Screen {
  /** Runs once, when the screen is created with its query. */
  onOpen?(query: ScreenQuery): void;
  /** Runs each time the screen becomes the visible one, also the first time. */
  onShow?(): void;
  onHide?(): void;
  /** Runs when the screen is popped, replaced, or closed by a tab switch or restart. */
  onClose?(): void;
  onPullDown?(): void | Promise<void>;
  /**
   * The scroller reached its bottom. A list that answers its load is asked again when the load ends with the
   * end still in reach (a reach it ignored while busy is not lost).
   */
  onReachBottom?(): void | Promise<void>;
  /** Answers true when it consumed the back. */
  onBack?(source: BackSource): boolean;
  onTitleButton?(index: number): void;
  /**
   * Loads the screen's content again as its open handler did. Runs on the first show after a login
   * when one of this screen's calls was answered with 1009; without it the open handler runs again.
   */
  onReload?(): void;
}

export type ScreenClass = new (ctx: ScreenContext) => Screen;

/**
 * A screen's opening calls, declared in `<name>.opening.ts` beside it: the calls its open handler makes with
 * this query, sent while its code loads. Each must be the very call the controller makes (same endpoint, same
 * fields), or the controller asks again.
 */
export type OpeningCalls = (query: ScreenQuery) => EarlyCall[];

/** What the registry loads for a screen: its controller class and its view. */
export interface ScreenModule {
  Controller: ScreenClass;
  View: Component;
}
