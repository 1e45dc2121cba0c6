// The confirm dialog and the action sheet, loaded on first use with the styles they need
// (not Vant's icon font: neither shows an icon).
import { createApp, h, reactive } from 'vue';
import { ActionSheet, closeDialog, showConfirmDialog, type DialogOptions } from 'vant';
import 'vant/es/style/base.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/button/index.css';
import 'vant/es/action-bar/index.css';
import 'vant/es/action-bar-button/index.css';
import 'vant/es/dialog/index.css';
import 'vant/es/action-sheet/index.css';
import type { ActionSheetOptions, ConfirmOptions } from '@/platform/types';

/** Shows the dialog; `onDone` gets true for confirm, false for cancel. Returns a close function. */
export function openConfirm(options: ConfirmOptions, onDone: (confirmed: boolean) => void): () => void {
  showConfirmDialog({
    title: options.title,
    message: options.content,
    confirmButtonText: options.confirmText,
    cancelButtonText: options.cancelText,
    showCancelButton: options.showCancel,
    // the platform's own back handling closes it (and settles the promise)
    closeOnPopstate: false,
    // its name for a screen reader (Vant points aria-labelledby at the title's text, not at an element)
    ...{ 'aria-label': options.title || options.content, 'aria-labelledby': undefined, 'aria-modal': 'true' },
  } as DialogOptions).then(
    () => onDone(true),
    () => onDone(false),
  );
  return closeDialog;
}

/** Shows a bottom sheet of `items`; `onDone` gets the tapped index, or null when dismissed. */
export function openActionSheet(
  items: string[],
  onDone: (index: number | null) => void,
  { accent = false }: ActionSheetOptions = {},
): () => void {
  const state = reactive({ show: true });
  const root = document.createElement('div');
  document.body.appendChild(root);
  const app = createApp({
    render: () =>
      h(ActionSheet, {
        show: state.show,
        actions: items.map((name) => (accent ? { name, color: 'var(--color-accent)' } : { name })),
        cancelText: '取消',
        closeOnPopstate: false,
        'aria-label': '请选择',
        'aria-modal': 'true',
        'onUpdate:show': (show: boolean) => {
          state.show = show;
          if (!show) onDone(null);
        },
        onSelect: (_action: unknown, index: number) => {
          onDone(index);
          state.show = false;
        },
        onClosed: () => {
          app.unmount();
          root.remove();
        },
      }),
  });
  app.mount(root);
  return () => {
    state.show = false;
  };
}
