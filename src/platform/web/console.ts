import type { ConsoleService } from '@/platform/types';

/** Diagnostic lines at one level; callers never pass form fields, passwords, tokens or codes. */
export const webConsole: ConsoleService = {
  log: (line) => console.info(`[mhtx] ${line}`),
};
