// GET /packages/app-<version>.json: the update package of the built app, which is its file list under the
// version name asked for (the demo has one build; a real deployment serves the newer build's list). Made
// from the app-files.json the build writes; without a build there is no package.
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { PACKAGE_FORMAT, PACKAGE_TYPE, type AppPackage } from '../../src/api/appPackage';
import { CACHE_REVALIDATE } from '../cachePolicy';

export const PACKAGES_PREFIX = '/packages/';
const FILE_LIST = 'app-files.json';

export interface PackageRoutesOptions {
  /** The build output; undefined when the server runs without the app. */
  staticDir?: string;
}

function readFileList(staticDir: string | undefined): Omit<AppPackage, 'format' | 'version'> | null {
  if (!staticDir) return null;
  try {
    return JSON.parse(readFileSync(path.join(staticDir, FILE_LIST), 'utf8')) as Omit<AppPackage, 'format' | 'version'>;
  } catch {
    return null;
  }
}

export default async function packageRoutes(app: FastifyInstance, { staticDir }: PackageRoutesOptions): Promise<void> {
  app.get<{ Params: { file: string } }>(`${PACKAGES_PREFIX}:file`, async (request, reply) => {
    const version = /^app-([\w.-]{1,32})\.json$/.exec(request.params.file)?.[1];
    // read per request: the build may be written after the server started
    const list = version ? readFileList(staticDir) : null;
    if (!version || !list) return reply.code(404).type('text/plain; charset=utf-8').send('没有这个安装包');
    const pkg: AppPackage = { format: PACKAGE_FORMAT, version, build: list.build, files: list.files };
    return reply.type(PACKAGE_TYPE).header('cache-control', CACHE_REVALIDATE).send(JSON.stringify(pkg));
  });
}
