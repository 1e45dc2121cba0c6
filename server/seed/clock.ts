// Seed dates are counted back from one fixed moment, so they do not change from run to run.
import type { Random } from './random';

/** The moment the demo data was "taken": 2025-06-01 10:00:00. */
export const SEED_NOW = Date.UTC(2025, 5, 1, 10, 0, 0);

const DAY = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');

/** `YYYY-MM-DD HH:mm:ss`, the form the wire uses for `addtime`. */
export function formatDateTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** `YYYY-MM-DD`. */
export function formatDate(ms: number): string {
  return formatDateTime(ms).slice(0, 10);
}

/** A time between `minDays` and `maxDays` before SEED_NOW, in daytime hours. */
export function pastTime(rng: Random, minDays: number, maxDays: number): number {
  const day = SEED_NOW - rng.int(minDays, maxDays) * DAY;
  const start = day - (day % DAY);
  return start + rng.int(8, 21) * 3_600_000 + rng.int(0, 59) * 60_000 + rng.int(0, 59) * 1000;
}

export const daysFromSeed = (days: number) => SEED_NOW + days * DAY;
