// Mounts the sandbox's payment sheet on first use (it and its Vant styles stay off the first load).
import { createApp, reactive } from 'vue';
import SandboxSheet from './SandboxSheet.vue';

export interface SandboxSheetContent {
  /** The provider as the member knows it ("微信支付"). */
  providerName: string;
  amount: string;
  orderno: string;
  subject: string;
}

export type SandboxOutcome = { kind: 'paid' } | { kind: 'failed'; reason: string } | { kind: 'cancelled' };

export interface SandboxSheetHandlers {
  /** "确认支付": null when the sandbox settled the order, else the reason it was refused. */
  confirm(): Promise<string | null>;
  /** The sheet has gone, with how it ended. */
  onClosed(outcome: SandboxOutcome): void;
}

/** Opens the sheet; the returned function dismisses it as a cancel (not while a confirmation runs). */
export type SandboxSheetOpener = (content: SandboxSheetContent, handlers: SandboxSheetHandlers) => () => void;

export const openSandboxSheet: SandboxSheetOpener = (content, { confirm, onClosed }) => {
  const state = reactive({ show: true, paying: false });
  let outcome: SandboxOutcome = { kind: 'cancelled' };
  const root = document.createElement('div');
  document.body.appendChild(root);

  const cancel = () => {
    if (!state.paying) state.show = false;
  };
  async function onConfirm() {
    if (state.paying) return;
    state.paying = true;
    const reason = await confirm();
    state.paying = false;
    outcome = reason === null ? { kind: 'paid' } : { kind: 'failed', reason };
    state.show = false;
  }

  const app = createApp(SandboxSheet, {
    content,
    state,
    onConfirm,
    onCancel: cancel,
    onClosed: () => {
      app.unmount();
      root.remove();
      onClosed(outcome);
    },
  });
  app.mount(root);
  return cancel;
};
