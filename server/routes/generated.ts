// GET /generated/<kind>/[<theme>-]<seed>-<w>x<h>.svg: the seed's pictures, drawn on request and cached for good
// (the same address always gives the same picture). GET /generated/video/<clip>.webm: the demo clips, with
// range requests so that players can seek.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { CACHE_FOREVER } from '../cachePolicy';
import { parsePictureName, renderPicture } from '../pictures';
import { DEMO_CLIPS, DEMO_VIDEO } from '../seed/videos';

const ASSETS_DIR = fileURLToPath(new URL('../assets/', import.meta.url));

export default async function generatedRoutes(app: FastifyInstance): Promise<void> {
  const clipFiles = new Set(DEMO_CLIPS.map((clip) => path.posix.basename(clip)));
  if ([...clipFiles].some((file) => existsSync(path.join(ASSETS_DIR, file)))) {
    await app.register(fastifyStatic, {
      root: ASSETS_DIR,
      prefix: path.posix.dirname(DEMO_VIDEO) + '/',
      decorateReply: false,
      index: false,
      allowedPath: (pathName) => clipFiles.has(pathName.slice(1)),
      maxAge: '1d',
    });
  }

  app.get<{ Params: { kind: string; file: string } }>('/generated/:kind/:file', async (request, reply) => {
    const parsed = parsePictureName(request.params.kind, request.params.file);
    if (!parsed) return reply.callNotFound();
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', CACHE_FOREVER)
      .header('x-content-type-options', 'nosniff')
      .send(renderPicture(parsed));
  });
}
