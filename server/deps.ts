// What every endpoint family is given: the database, its repositories, the test hooks and the folders.
import type { Db } from './db/database';
import type { Repositories } from './db/repositories';
import type { Limits } from './limits/settings';
import type { LoginLockout } from './limits/loginLockout';
import type { RateWindow } from './limits/rateWindow';
import type { TestHooks } from './testHooks';

/** The run-time counters behind the limits; a test reset clears them. */
export interface Guards {
  logins: LoginLockout;
  /** Writes per member id. */
  writes: RateWindow;
  /** Upload bytes per member id. */
  uploads: RateWindow;
}

export interface Deps {
  db: Db;
  repos: Repositories;
  hooks: TestHooks;
  limits: Limits;
  guards: Guards;
  /** Signs and checks the sandbox payment's order strings. */
  paySandboxKey: string;
  /** Where uploads are stored (served at /files/). */
  uploadsDir: string;
  /** Where uploads are written until they are checked. */
  incomingDir: string;
  /** Runs `listener` after every test reset, so a family can clear its own run-time state. */
  onReset(listener: () => void): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    deps: Deps;
  }
}
