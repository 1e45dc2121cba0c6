// The demo backend: `POST /user/<endpoint>` over the SQLite seed, uploads at /files/, generated pictures at
// /generated/, update packages at /packages/, the built app at /, and test hooks at /__test/ when asked for.
// Built apart from listen(), so tests drive it with app.inject().
import fastifyCompress from '@fastify/compress';
import fastifyFormbody from '@fastify/formbody';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { Writable } from 'node:stream';
import type { ApiReply } from '../src/api/envelope';
import { openDatabase, restoreSeed, type Db } from './db/database';
import builtApp from './builtApp';
import { createRepositories } from './db/repositories';
import type { Deps, Guards } from './deps';
import { LoginLockout } from './limits/loginLockout';
import { RateWindow } from './limits/rateWindow';
import { DEFAULT_LIMITS, type Limits } from './limits/settings';
import { DEFAULT_SANDBOX_KEY } from './pay/orderString';
import { CODE_FAIL } from './envelope';
import accountRoutes from './routes/account';
import communityRoutes from './routes/community';
import comparisonRoutes from './routes/comparison';
import contentRoutes from './routes/content';
import courseViewRoutes from './routes/courseViews';
import courseVideoRoutes from './routes/courseVideos';
import cooperationRoutes from './routes/cooperation';
import followedRoutes from './routes/followed';
import generatedRoutes from './routes/generated';
import guideRoutes from './routes/guide';
import memberRoutes from './routes/member';
import memberCommunityRoutes from './routes/memberCommunity';
import myOrdersRoutes from './routes/myOrders';
import orderRoutes from './routes/order';
import reviewRoutes from './routes/review';
import packageRoutes from './routes/packages';
import parentingRoutes from './routes/parenting';
import sandboxRoutes from './routes/sandbox';
import shopRoutes from './routes/shop';
import smartGuideRoutes from './routes/smartGuide';
import storeRoutes from './routes/store';
import storeMediaRoutes from './routes/storeMedia';
import teacherRoutes from './routes/teacher';
import topicRoutes from './routes/topic';
import voucherRoutes from './routes/vouchers';
import uploadRoutes, { FILES_PREFIX, UPLOAD_ROUTE, refused } from './routes/upload';
import { addSecurityHeaders } from './securityHeaders';
import { builtPageInlineSources } from './inlineCode';
import { REPLY_COMPRESSION } from './replyCompression';
import { TestHooks } from './testHooks';
import testSessionRoutes from './routes/testSession';

export interface ServerOptions {
  /** The SQLite file; ':memory:' for a fresh database per test run. */
  dbFile: string;
  /** Uploads go to dataDir/uploads. */
  dataDir: string;
  /** The built app, served at / (index.html for / itself). */
  staticDir?: string;
  /** Mounts POST /__test/<hook> (reset, version, ...). */
  testHooks?: boolean;
  logger?: boolean;
  /** @default 'warn': a running server prints only what went wrong */
  logLevel?: 'info' | 'warn' | 'error';
  /** Where log lines go. @default stdout */
  logStream?: Writable;
  /** Limits against abuse; what is not given keeps its default. */
  limits?: Partial<Limits>;
  /** @default the demo key */
  paySandboxKey?: string;
}

/** JSON and form bodies; uploads have their own 10 MB limit. */
export const BODY_LIMIT = 1024 * 1024;

export const ERROR_TEXTS = {
  tooLarge: '请求内容过大',
  badBody: '请求格式不正确',
  unknownEndpoint: '接口不存在',
  server: '服务器繁忙，请稍后再试',
} as const;

const pathOf = (request: FastifyRequest) => request.url.split('?')[0];

function errorText(error: FastifyError): string {
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' || error.statusCode === 413) return ERROR_TEXTS.tooLarge;
  const status = error.statusCode ?? 500;
  return status >= 400 && status < 500 ? ERROR_TEXTS.badBody : ERROR_TEXTS.server;
}

function handleError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const status = error.statusCode ?? 500;
  // method and path only: bodies, tokens, passwords and codes never reach the log (nor do error messages,
  // which for a bad body quote the body)
  request.log[status >= 500 ? 'error' : 'warn'](
    { method: request.method, path: pathOf(request), status, code: error.code },
    'request failed',
  );
  const msg = errorText(error);
  const url = pathOf(request);
  if (url === UPLOAD_ROUTE) return reply.code(200).send(refused(msg));
  if (url.startsWith('/user/')) return reply.code(200).send({ code: CODE_FAIL, msg } satisfies ApiReply<string>);
  return reply.code(status >= 400 ? status : 500).send({ code: CODE_FAIL, msg } satisfies ApiReply<string>);
}

function handleNotFound(request: FastifyRequest, reply: FastifyReply) {
  if (pathOf(request).startsWith('/user/')) {
    return reply.code(200).send({ code: CODE_FAIL, msg: ERROR_TEXTS.unknownEndpoint } satisfies ApiReply<string>);
  }
  return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
}

function emptyDir(dir: string) {
  for (const entry of readdirSync(dir)) rmSync(path.join(dir, entry), { recursive: true, force: true });
}

function createGuards(limits: Limits): Guards {
  return {
    logins: new LoginLockout({ failures: limits.loginFailures, lockMs: limits.loginLockMs }),
    writes: new RateWindow({ budget: limits.writesPerMinute, windowMs: 60_000 }),
    uploads: new RateWindow({ budget: limits.uploadBytesPerHour, windowMs: 3_600_000 }),
  };
}

/** The folders, repositories, limits, test hooks (with the reset hook) that every endpoint family is given. */
export function createDeps(
  db: Db,
  {
    dataDir,
    testHooks = false,
    limits: given = {},
    paySandboxKey = DEFAULT_SANDBOX_KEY,
  }: Pick<ServerOptions, 'dataDir' | 'testHooks' | 'limits' | 'paySandboxKey'>,
): Deps {
  const limits = { ...DEFAULT_LIMITS, ...given };
  const guards = createGuards(limits);
  const uploadsDir = path.resolve(dataDir, 'uploads');
  const incomingDir = path.resolve(dataDir, 'incoming');
  mkdirSync(uploadsDir, { recursive: true });
  mkdirSync(incomingDir, { recursive: true });
  // a crash mid-upload may leave a holding file behind
  emptyDir(incomingDir);

  const resetListeners: (() => void)[] = [];
  const deps: Deps = {
    db,
    repos: createRepositories(db),
    hooks: new TestHooks(testHooks),
    limits,
    guards,
    paySandboxKey,
    uploadsDir,
    incomingDir,
    onReset: (listener) => void resetListeners.push(listener),
  };
  deps.hooks.add('reset', () => {
    restoreSeed(db);
    emptyDir(uploadsDir);
    for (const guard of Object.values(guards)) guard.clear();
    for (const listener of resetListeners) listener();
    return 'ok';
  });
  return deps;
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const { requestTimeoutMs } = { ...DEFAULT_LIMITS, ...options.limits };
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    // a body that never finishes is cut (408) instead of holding a connection; checked every second, not
    // every 30
    requestTimeout: requestTimeoutMs,
    http: {
      requestTimeout: requestTimeoutMs,
      headersTimeout: requestTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, requestTimeoutMs),
    },
    logger: options.logger
      ? {
          level: options.logLevel ?? 'warn',
          ...(options.logStream ? { stream: options.logStream } : {}),
          serializers: {
            req: (req) => ({ method: req.method, path: req.url.split('?')[0] }),
            res: (res) => ({ status: res.statusCode }),
          },
        }
      : false,
  });

  const { db } = openDatabase(options.dbFile);
  app.addHook('onClose', async () => db.close());
  app.decorate('deps', createDeps(db, options));

  addSecurityHeaders(app, builtPageInlineSources(options.staticDir));
  app.setErrorHandler(handleError);
  app.setNotFoundHandler(handleNotFound);
  await app.register(fastifyCompress, REPLY_COMPRESSION);
  await app.register(fastifyFormbody);
  await app.register(fastifyMultipart);

  await app.register(accountRoutes);
  await app.register(contentRoutes);
  await app.register(topicRoutes);
  await app.register(orderRoutes);
  await app.register(sandboxRoutes);
  await app.register(shopRoutes);
  await app.register(teacherRoutes);
  await app.register(storeRoutes);
  await app.register(guideRoutes);
  await app.register(storeMediaRoutes);
  await app.register(followedRoutes);
  await app.register(reviewRoutes);
  await app.register(smartGuideRoutes);
  await app.register(comparisonRoutes);
  await app.register(communityRoutes);
  await app.register(memberRoutes);
  await app.register(courseViewRoutes);
  await app.register(courseVideoRoutes);
  await app.register(voucherRoutes);
  await app.register(cooperationRoutes);
  await app.register(parentingRoutes);
  await app.register(myOrdersRoutes);
  await app.register(memberCommunityRoutes);
  await app.register(testSessionRoutes);
  await app.register(uploadRoutes);
  await app.register(generatedRoutes);
  await app.register(packageRoutes, { staticDir: options.staticDir });

  await app.register(fastifyStatic, {
    root: app.deps.uploadsDir,
    prefix: FILES_PREFIX,
    decorateReply: false,
    index: false,
    maxAge: '365d',
    immutable: true,
  });
  if (options.staticDir && existsSync(path.join(options.staticDir, 'index.html'))) {
    await app.register(builtApp, { root: options.staticDir });
  }

  app.deps.hooks.mount(app);
  return app;
}
