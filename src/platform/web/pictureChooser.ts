// The picture chooser: a hidden file input, loaded with its first use.
import type { ChooseImageOptions, LocalFile } from '@/platform/types';

/** Some browsers fire no `cancel`: once the window has focus again and no file came, it was closed. */
const CHOOSER_CLOSED_AFTER_FOCUS_MS = 1000;

export function chooseImage(doc: Document, { count, sourceType }: ChooseImageOptions): Promise<LocalFile[]> {
  const win = doc.defaultView ?? window;
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = count !== 1;
    if (sourceType?.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let done = false;
    let focusTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (files: LocalFile[]) => {
      if (done) return;
      done = true;
      clearTimeout(focusTimer);
      win.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files);
    };
    const onFocus = () => {
      focusTimer = setTimeout(() => finish([]), CHOOSER_CLOSED_AFTER_FOCUS_MS);
    };
    input.addEventListener('change', () => {
      const picked = Array.from(input.files ?? []).slice(0, count && count > 0 ? count : undefined);
      finish(picked.map(toLocalFile));
    });
    input.addEventListener('cancel', () => finish([]));
    doc.body.appendChild(input);
    // the focus listener goes on after the click, which itself may move focus
    input.click();
    setTimeout(() => win.addEventListener('focus', onFocus), 0);
  });
}

function toLocalFile(file: File): LocalFile {
  return { path: URL.createObjectURL(file), name: file.name, type: file.type, size: file.size };
}
