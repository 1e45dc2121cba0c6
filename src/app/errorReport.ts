// The last stop of an error nothing expected: one line in the diagnostic log and one toast, so no tap
// fails silently. The line names where it happened and the error's kind only; its message may carry what
// the user typed, a token or a code.
import type { App, ComponentPublicInstance } from 'vue';
import type { AppCore } from './core';

export const UNEXPECTED_TEXT = '出了点问题，请稍后重试';

export function reportUnexpected(core: Pick<AppCore, 'platform' | 'util'>, error: unknown, where: string): void {
  const kind = error instanceof Error ? error.name : typeof error;
  core.platform.console.log(`unexpected ${kind} in ${where}`);
  core.util.msg(UNEXPECTED_TEXT);
}

/** Vue's handler for what a component's handlers, hooks and watchers throw or reject with. */
export function installErrorReport(app: App, core: Pick<AppCore, 'platform' | 'util'>): void {
  app.config.errorHandler = (error: unknown, instance: ComponentPublicInstance | null, info: string) => {
    const component = instance?.$options.name ?? 'the app';
    reportUnexpected(core, error, `${component} (${info})`);
  };
}
