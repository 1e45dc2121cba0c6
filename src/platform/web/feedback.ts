// User feedback: the app's own toast, and Vant's dialog and action sheet. The toast is one shared overlay:
// the loading overlay is counted, and a plain toast shown while requests still run gives the
// overlay back when it ends, so the count and what the user sees never drift apart.
import type { ActionSheetOptions, ConfirmOptions, FeedbackService, ToastOptions } from '@/platform/types';
import type { OverlayHandle, OverlayStack } from '@/platform/overlays';
import { overlayAt } from './overlayFocus';
import { closeToast, showLoadingToast, showToast } from './toastView';

/** Toast length when the caller gives none, in ms. */
const DEFAULT_TOAST_MS = 1500;

// dialogs and sheets are rare, so they (and their styles) load on first use
const loadDialogs = () => import('./dialogs');

export class WebFeedback implements FeedbackService {
  private loadingCount = 0;
  private loadingText = '';
  /** What the one toast shows right now. */
  private showing: 'loading' | 'toast' | null = null;
  private toastSeq = 0;
  private dismissConfirm: (() => void) | null = null;

  constructor(private readonly overlays: OverlayStack) {}

  toast(options: ToastOptions): void {
    const seq = ++this.toastSeq;
    this.showing = 'toast';
    const common = {
      message: options.title,
      duration: options.duration ?? DEFAULT_TOAST_MS,
      forbidClick: options.mask ?? false,
      onClose: () => this.toastEnded(seq),
    };
    if (options.icon === 'success') showToast({ ...common, icon: 'success' });
    else if (options.icon === 'loading') showLoadingToast(common);
    else showToast(common);
  }

  showLoading(text: string): void {
    this.loadingCount++;
    this.loadingText = text;
    // a toast on screen is read to its end; the overlay takes over after it
    if (this.showing !== 'toast') this.openLoading();
  }

  hideLoading(): void {
    if (this.loadingCount === 0) return;
    this.loadingCount--;
    if (this.loadingCount === 0 && this.showing === 'loading') {
      this.showing = null;
      closeToast();
    }
  }

  async confirm(options: ConfirmOptions): Promise<boolean> {
    const { openConfirm } = await loadDialogs();
    // Vant has one dialog: a second one replaces the first, which then counts as cancelled
    this.dismissConfirm?.();
    return new Promise<boolean>((resolve) => {
      const settle = this.once(resolve, () => {
        if (this.dismissConfirm === dismiss) this.dismissConfirm = null;
      });
      const close = openConfirm(options, settle);
      const dismiss = () => {
        close();
        settle(false);
      };
      this.dismissConfirm = dismiss;
      settle.handle = this.overlays.add(dismiss, overlayAt('.van-dialog'));
    });
  }

  async actionSheet(items: string[], options: ActionSheetOptions = {}): Promise<number | null> {
    const { openActionSheet } = await loadDialogs();
    return new Promise<number | null>((resolve) => {
      const settle = this.once(resolve);
      const close = openActionSheet(items, settle, options);
      settle.handle = this.overlays.add(() => {
        close();
        settle(null);
      }, overlayAt('.van-action-sheet'));
    });
  }

  /** The number of loading overlays asked for and not yet hidden (for tests and diagnostics). */
  get pendingLoads(): number {
    return this.loadingCount;
  }

  private openLoading(): void {
    this.showing = 'loading';
    showLoadingToast({ message: this.loadingText, forbidClick: true, duration: 0 });
  }

  private toastEnded(seq: number): void {
    if (seq !== this.toastSeq || this.showing !== 'toast') return;
    this.showing = null;
    // requests still running keep their overlay
    if (this.loadingCount > 0) this.openLoading();
  }

  /** A resolver that settles once and forgets its overlay. */
  private once<T>(resolve: (value: T) => void, after?: () => void) {
    let done = false;
    const settle = Object.assign(
      (value: T) => {
        if (done) return;
        done = true;
        settle.handle?.release();
        after?.();
        resolve(value);
      },
      { handle: undefined as OverlayHandle | undefined },
    );
    return settle;
  }
}
