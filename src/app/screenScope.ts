// What ties a screen's backend calls to the screen: the loading overlay of its calls goes when the
// screen closes, a reply that arrives after that is dropped unseen, and a 1009 met by one of its
// calls makes it load again on its first show after a login. Its opening calls go out through it
// before the controller is there, and their replies wait here for the controller's own calls.
import type { ActionSheetOptions, ConfirmOptions, FeedbackService, Platform, ToastOptions } from '@/platform/types';
import { EarlyReplies } from '@/util/earlyReplies';
import { createRequest, sendEarly, type EarlyCall, type Request } from '@/util/request';
import type { Uploads } from '@/util/upload';
import type { AppCore } from './core';
import type { PageHandle, Screen, ScreenContext, ScreenQuery } from './screen';

/** The app's feedback, with the loading overlays of one screen counted so its close can give them back. */
class ScreenFeedback implements FeedbackService {
  private pending = 0;
  private closed = false;

  constructor(private readonly shared: FeedbackService) {}

  toast(options: ToastOptions): void {
    this.shared.toast(options);
  }

  showLoading(text: string): void {
    if (this.closed) return;
    this.pending++;
    this.shared.showLoading(text);
  }

  hideLoading(): void {
    if (this.pending === 0) return;
    this.pending--;
    this.shared.hideLoading();
  }

  confirm(options: ConfirmOptions): Promise<boolean> {
    return this.shared.confirm(options);
  }

  actionSheet(items: string[], options?: ActionSheetOptions): Promise<number | null> {
    return this.shared.actionSheet(items, options);
  }

  close(): void {
    this.closed = true;
    while (this.pending > 0) this.hideLoading();
  }
}

export class ScreenScope {
  readonly request: Request;
  readonly uploads: Uploads;
  private readonly feedback: ScreenFeedback;
  private readonly early = new EarlyReplies();
  private closed = false;
  /** A call of this screen was answered with 1009 and no load has run since a login. */
  private metLogin = false;

  constructor(private readonly core: AppCore) {
    this.feedback = new ScreenFeedback(core.platform.feedback);
    const platform: Platform = { ...core.platform, feedback: this.feedback };
    this.request = createRequest({
      platform,
      config: core.config,
      auth: core.auth,
      openLogin: () => {
        this.metLogin = true;
        core.openLogin();
      },
      isCurrent: () => !this.closed,
      early: this.early,
    });
    this.uploads = core.uploadsFor(platform);
  }

  /**
   * Sends the screen's opening calls now, while its code loads; the controller's first call of each endpoint
   * takes the reply, and the overlay, the checks, the failure and the 1009 are handled then, by that call.
   */
  sendOpening(calls: readonly EarlyCall[]): void {
    if (this.closed) return;
    sendEarly(this.core, this.early, calls);
  }

  /** The screen's code could not load: its open runs afresh once it does, so the early replies go. */
  dropOpening(): void {
    this.early.drop();
  }

  /** The context a controller of this screen is given. */
  context(page: PageHandle): ScreenContext {
    const { util, nav, bus, globalData, config, platform } = this.core;
    return { request: this.request, uploads: this.uploads, util, nav, bus, globalData, config, platform, page };
  }

  /** Runs before each show handler: after a 1009 of this screen and a login since, its content loads again. */
  beforeShow(controller: Screen, query: ScreenQuery): void {
    if (!this.metLogin || !this.core.auth.isLoggedIn) return;
    this.metLogin = false;
    if (controller.onReload) controller.onReload();
    else controller.onOpen?.({ ...query });
  }

  /** The screen closed: its loading overlays go at once, and replies still on their way are dropped. */
  close(): void {
    this.closed = true;
    this.early.drop();
    this.feedback.close();
  }
}
