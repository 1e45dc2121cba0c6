// What every endpoint family is given: the database, its repositories, the test hooks and the folders.
import type { Db } from './db/database';
import type { Repositories } from './db/repositories';
import type { TestHooks } from './testHooks';

export interface Deps {
  db: Db;
  repos: Repositories;
  hooks: TestHooks;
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
