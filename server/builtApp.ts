// Serves the built app at /: the build's brotli or gzip twin of a file when the browser accepts it, hashed
// assets cached for good, everything else (index.html first of all) checked again on every load.
import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import path from 'node:path';
import { CACHE_FOREVER, CACHE_REVALIDATE } from './cachePolicy';
import { COMPRESSIBLE } from './precompress';

/** Vite writes content-hashed file names into this folder only. */
const HASHED_DIR = 'assets';

/** The endings of the twins precompressFolder writes (TWIN_EXTENSIONS). */
const TWIN_SUFFIX = /\.(?:br|gz)$/;

export interface BuiltAppOptions {
  /** The build output (vite's dist/), with the twins precompressFolder wrote. */
  root: string;
}

export default async function builtApp(app: FastifyInstance, { root }: BuiltAppOptions): Promise<void> {
  const folder = path.resolve(root);
  const setHeaders = (res: SetHeadersResponse, served: string) => {
    // the file sent may be a twin: the policy belongs to the file it stands for
    const file = path.relative(folder, served).replace(TWIN_SUFFIX, '');
    const hashed = file.split(path.sep)[0] === HASHED_DIR;
    res.setHeader('cache-control', hashed ? CACHE_FOREVER : CACHE_REVALIDATE);
    if (COMPRESSIBLE.test(file)) res.setHeader('vary', 'accept-encoding');
  };
  await app.register(fastifyStatic, {
    root: folder,
    prefix: '/',
    // a list: with preCompressed, a single name is not looked up for / (and / answered 404)
    index: ['index.html'],
    decorateReply: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders,
  });
}
