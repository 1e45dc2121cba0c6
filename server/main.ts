// Starts the demo backend: PORT (8080) on HOST (127.0.0.1), data under DATA_DIR (.data), the database in
// DB_FILE (DATA_DIR/demo.sqlite; ':memory:' for a throw-away one), the built app from STATIC_DIR (dist),
// test hooks with TEST_HOOKS=1. Prints one line once it listens; afterwards only warnings and errors.
import path from 'node:path';
import { buildServer } from './app';
import { limitsFromEnv, type Limits } from './limits/settings';
import { sandboxKeyFromEnv, type SandboxKey } from './pay/orderString';

const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}
const host = process.env.HOST ?? '127.0.0.1';
const dataDir = process.env.DATA_DIR ?? '.data';

const dbFile = process.env.DB_FILE ?? path.join(dataDir, 'demo.sqlite');

/** Start-up failures (a port in use, a file that is no database) end in one clear line, not a stack. */
function giveUp(what: string, error: unknown): never {
  console.error(`沐禾童选 demo: ${what}: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

let limits: Partial<Limits>;
let payKey: SandboxKey;
try {
  limits = limitsFromEnv();
  payKey = sandboxKeyFromEnv();
} catch (error) {
  giveUp('refusing to start', error);
}

const app = await buildServer({
  dbFile,
  dataDir,
  staticDir: process.env.STATIC_DIR ?? 'dist',
  testHooks: process.env.TEST_HOOKS === '1',
  logger: true,
  limits,
  paySandboxKey: payKey.key,
}).catch((error: unknown) => giveUp(`cannot open ${dbFile}`, error));

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

await app.listen({ port, host }).catch((error: unknown) => giveUp(`cannot listen on ${host}:${port}`, error));
const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
const keyNote = payKey.isDemoKey ? ' (PAY_SANDBOX_KEY not set: sandbox payments are signed with the demo key)' : '';
console.log(`沐禾童选 demo: http://${shownHost}:${port}/${keyNote}`);
