// Toasts, the loading overlay and dialogs, recorded; dialog answers scripted.
import type { ActionSheetOptions, ConfirmOptions, FeedbackService, ToastOptions } from '@/platform/types';

export class MemoryFeedback implements FeedbackService {
  readonly toasts: ToastOptions[] = [];
  readonly confirms: ConfirmOptions[] = [];
  readonly actionSheets: string[][] = [];
  readonly actionSheetOptions: ActionSheetOptions[] = [];
  /** Texts of every loading overlay asked for, in order. */
  readonly loadingTexts: string[] = [];
  /** Loading overlays asked for and not yet hidden. */
  loadingDepth = 0;
  /** `hideLoading` calls with no overlay showing (a sign of unbalanced show/hide). */
  extraHides = 0;
  /** The answer of a confirm nothing was queued for. */
  defaultConfirm = true;
  private readonly confirmAnswers: boolean[] = [];
  private readonly sheetAnswers: Array<number | null> = [];

  toast(options: ToastOptions): void {
    this.toasts.push(options);
  }

  showLoading(text: string): void {
    this.loadingTexts.push(text);
    this.loadingDepth++;
  }

  hideLoading(): void {
    if (this.loadingDepth === 0) this.extraHides++;
    else this.loadingDepth--;
  }

  async confirm(options: ConfirmOptions): Promise<boolean> {
    this.confirms.push(options);
    return this.confirmAnswers.shift() ?? this.defaultConfirm;
  }

  async actionSheet(items: string[], options: ActionSheetOptions = {}): Promise<number | null> {
    this.actionSheets.push(items);
    this.actionSheetOptions.push(options);
    return this.sheetAnswers.shift() ?? null;
  }

  /** Answers for the next confirm dialogs, in order: true = confirm, false = cancel. */
  answerConfirm(...answers: boolean[]): this {
    this.confirmAnswers.push(...answers);
    return this;
  }

  /** Answers for the next action sheets: the tapped index, or null for dismissed. */
  answerSheet(...answers: Array<number | null>): this {
    this.sheetAnswers.push(...answers);
    return this;
  }

  get loadingVisible(): boolean {
    return this.loadingDepth > 0;
  }

  /** The texts of all toasts so far. */
  get toastTexts(): string[] {
    return this.toasts.map((t) => t.title);
  }

  get lastToast(): ToastOptions | undefined {
    return this.toasts[this.toasts.length - 1];
  }
}
