import { beforeEach, describe, expect, it, vi } from 'vitest';

// The one Vant toast, in miniature: what it shows now and the close hook of the last toast.
const toast = vi.hoisted(() => ({
  shown: null as null | { kind: string; message: string; forbidClick: boolean; onClose?: () => void },
  closes: 0,
}));
// vi.mock is moved above the imports, so the state its factory uses has to come from vi.hoisted.
vi.mock('./toastView', () => ({
  showToast: vi.fn((o) => (toast.shown = { kind: o.icon ? 'success' : 'text', ...o })),
  showLoadingToast: vi.fn((o) => (toast.shown = { kind: 'loading', ...o })),
  closeToast: vi.fn(() => {
    // Counts explicit closes; a toast that runs out by itself goes through endToast and is not
    // counted.
    toast.closes++;
    toast.shown = null;
  }),
}));

vi.mock('./loadingOverlay', () => ({
  showLoadingOverlay: vi.fn((message: string) => (toast.shown = { kind: 'loading', message, forbidClick: true })),
  hideLoadingOverlay: vi.fn(() => {
    // Hiding the overlay leaves a toast that has taken its place alone.
    if (toast.shown?.kind === 'loading') toast.shown = null;
  }),
}));

const dialogs = vi.hoisted(() => ({
  confirms: [] as Array<{ done: (ok: boolean) => void; close: () => void }>,
  sheets: [] as Array<{ done: (i: number | null) => void; close: () => void }>,
}));
vi.mock('./dialogs', () => ({
  openConfirm: (_o: unknown, done: (ok: boolean) => void) => {
    // This close never calls `done`, so when a dialog is closed from outside, the promise has to
    // be settled by the feedback service itself.
    const close = vi.fn();
    dialogs.confirms.push({ done, close });
    return close;
  },
  openActionSheet: (_items: string[], done: (i: number | null) => void) => {
    const close = vi.fn();
    dialogs.sheets.push({ done, close });
    return close;
  },
}));

import { WebFeedback } from './feedback';
import { OverlayStack } from '@/platform/overlays';

const CONFIRM = { title: '提示', content: '确定吗？', confirmText: '确定', cancelText: '取消', showCancel: true };

function setup() {
  const overlays = new OverlayStack();
  return { feedback: new WebFeedback(overlays), overlays };
}

/** The toast's duration ran out. */
function endToast() {
  // The slot is emptied before the hook runs, because the hook may put the loading overlay back;
  // clearing it afterwards would wipe that out.
  const onClose = toast.shown?.onClose;
  toast.shown = null;
  onClose?.();
}

beforeEach(() => {
  toast.shown = null;
  toast.closes = 0;
  // Emptied in place, since the mocks hold on to these same arrays.
  dialogs.confirms.length = 0;
  dialogs.sheets.length = 0;
});

describe('WebFeedback loading overlay', () => {
  it('counts overlapping requests and closes only after the last one', () => {
    const { feedback } = setup();
    feedback.showLoading('Loading');
    feedback.showLoading('Loading');
    expect(toast.shown).toMatchObject({ kind: 'loading', message: 'Loading', forbidClick: true });
    // Two shows less one hide leave one request running, so the overlay stays.
    feedback.hideLoading();
    expect(toast.shown?.kind).toBe('loading');
    feedback.hideLoading();
    expect(toast.shown).toBeNull();
  });

  it('ignores a hide without a show, so the next request still gets its overlay', () => {
    const { feedback } = setup();
    // Were the count to drop to -1, the next show would only bring it to 0 and no overlay would be
    // due.
    feedback.hideLoading();
    expect(feedback.pendingLoads).toBe(0);
    feedback.showLoading('Loading');
    expect(toast.shown?.kind).toBe('loading');
  });

  it('gives the overlay back when a toast ends while a request still runs', () => {
    const { feedback } = setup();
    feedback.showLoading('Loading');
    feedback.showLoading('Loading');
    // One of the two requests is still open when the toast replaces the overlay, so the overlay is
    // owed again once the toast ends.
    feedback.hideLoading();
    feedback.toast({ title: '门店不存在', mask: true, duration: 800 });
    expect(toast.shown).toMatchObject({ kind: 'text', message: '门店不存在', duration: 800 });
    endToast();
    expect(toast.shown?.kind).toBe('loading');
  });

  it('keeps a toast on screen when the last request ends under it', () => {
    const { feedback } = setup();
    feedback.showLoading('Loading');
    feedback.toast({ title: '已保存', icon: 'success' });
    feedback.hideLoading();
    // No explicit close may happen here, as it would take the saved message away early. After the
    // toast ends nothing is pending, so the slot stays empty.
    expect(toast.closes).toBe(0);
    expect(toast.shown?.message).toBe('已保存');
    endToast();
    expect(toast.shown).toBeNull();
  });

  it('ignores the end of a toast that a newer one replaced', () => {
    const { feedback } = setup();
    feedback.toast({ title: 'first' });
    // Keeps the first toast's hook to fire it late. With a request still running, acting on it
    // would put the overlay over the second toast.
    const firstEnded = toast.shown?.onClose;
    feedback.showLoading('Loading');
    feedback.toast({ title: 'second' });
    firstEnded?.();
    expect(toast.shown?.message).toBe('second');
  });
});

describe('WebFeedback dialogs', () => {
  it('resolves the confirm with the button pressed', async () => {
    const { feedback } = setup();
    const yes = feedback.confirm(CONFIRM);
    // The dialog opens asynchronously, so its callback has to be waited for.
    await vi.waitFor(() => expect(dialogs.confirms).toHaveLength(1));
    dialogs.confirms[0].done(true);
    await expect(yes).resolves.toBe(true);
  });

  it('counts a dialog closed by the back button as cancelled', async () => {
    const { feedback, overlays } = setup();
    const answer = feedback.confirm(CONFIRM);
    await vi.waitFor(() => expect(overlays.size).toBe(1));
    // Closing the top overlay stands for the back button: it must close the view, settle the
    // answer as false and leave the stack.
    expect(overlays.closeTop()).toBe(true);
    await expect(answer).resolves.toBe(false);
    expect(dialogs.confirms[0].close).toHaveBeenCalled();
    expect(overlays.size).toBe(0);
  });

  it('cancels the first dialog when a second one replaces it', async () => {
    const { feedback } = setup();
    const first = feedback.confirm(CONFIRM);
    await vi.waitFor(() => expect(dialogs.confirms).toHaveLength(1));
    const second = feedback.confirm(CONFIRM);
    // The first answer settles without its `done` being called, so no caller is left waiting on a
    // replaced dialog.
    await expect(first).resolves.toBe(false);
    await vi.waitFor(() => expect(dialogs.confirms).toHaveLength(2));
    dialogs.confirms[1].done(true);
    await expect(second).resolves.toBe(true);
  });

  it('answers the action sheet with the tapped index, or null when dismissed', async () => {
    const { feedback, overlays } = setup();
    const tapped = feedback.actionSheet(['拍照', '从相册选择']);
    await vi.waitFor(() => expect(dialogs.sheets).toHaveLength(1));
    dialogs.sheets[0].done(1);
    await expect(tapped).resolves.toBe(1);
    // Answering also takes the sheet off the overlay stack; a stale entry would swallow a later
    // back press.
    expect(overlays.size).toBe(0);

    const dismissed = feedback.actionSheet(['拍照']);
    await vi.waitFor(() => expect(overlays.size).toBe(1));
    // Closing from outside answers null, which keeps a dismissal distinct from index 0.
    overlays.closeAll();
    await expect(dismissed).resolves.toBeNull();
  });
});
