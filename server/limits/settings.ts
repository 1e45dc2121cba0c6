// How much one member (or one telephone number) may do before the backend makes them wait. The defaults suit
// a person using the app; tests and load runs set their own.

export interface Limits {
  /** Wrong passwords for one number before its logins wait. @default 5 */
  loginFailures: number;
  /** How long a number's logins wait after too many wrong passwords. @default 15 minutes */
  loginLockMs: number;
  /** Posts, replies, reviews, reports and orders one member may send per minute. @default 30 */
  writesPerMinute: number;
  /** Bytes one member may upload per hour. @default 50 MB */
  uploadBytesPerHour: number;
  /** A request whose body has not arrived by then is cut. @default 30 s */
  requestTimeoutMs: number;
}

export const DEFAULT_LIMITS: Limits = {
  loginFailures: 5,
  loginLockMs: 15 * 60_000,
  writesPerMinute: 30,
  uploadBytesPerHour: 50 * 1024 * 1024,
  requestTimeoutMs: 30_000,
};

/** A positive number from the setting, or null when it is absent. */
function positive(env: NodeJS.ProcessEnv, name: string): number | null {
  const raw = env[name];
  if (raw === undefined || raw === '') return null;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number, not "${raw}"`);
  return value;
}

/** The limits the environment sets (LOGIN_FAILURES, LOGIN_LOCK_MINUTES, WRITES_PER_MINUTE, UPLOAD_MB_PER_HOUR). */
export function limitsFromEnv(env: NodeJS.ProcessEnv = process.env): Partial<Limits> {
  const set: Partial<Limits> = {};
  const failures = positive(env, 'LOGIN_FAILURES');
  const lockMinutes = positive(env, 'LOGIN_LOCK_MINUTES');
  const writes = positive(env, 'WRITES_PER_MINUTE');
  const uploadMb = positive(env, 'UPLOAD_MB_PER_HOUR');
  if (failures !== null) set.loginFailures = Math.floor(failures);
  if (lockMinutes !== null) set.loginLockMs = lockMinutes * 60_000;
  if (writes !== null) set.writesPerMinute = Math.floor(writes);
  if (uploadMb !== null) set.uploadBytesPerHour = uploadMb * 1024 * 1024;
  return set;
}

/** "15分钟" or "40秒": how long to wait, rounded up, as a failure text says it. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  return seconds < 60 ? `${seconds}秒` : `${Math.ceil(seconds / 60)}分钟`;
}
