// content/version (what the launch and "版本信息" check against) and content/label (server texts).
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import type { LabelLists, VersionInfo } from '../../src/api/content';
import { endpoint, fail, ok } from '../envelope';
import { malformed, text } from '../fields';

/** The installed app's version: the one in package.json, which the build also carries. */
const INSTALLED: VersionInfo = {
  version: (JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string })
    .version,
  url: '',
  type: 0,
};

function readVersionHook(body: Record<string, unknown>): VersionInfo {
  const version = text(body.version, 'version', { max: 32 });
  const url = text(body.url, 'url', { max: 2000, required: false });
  const type = body.type ?? 0;
  if (typeof type !== 'number' && typeof type !== 'string') throw malformed('type');
  return { version, url, type };
}

export default async function contentRoutes(app: FastifyInstance): Promise<void> {
  const { repos, hooks, onReset } = app.deps;
  // set by tests to announce a newer version; gone after a reset
  let announced: VersionInfo | null = null;
  onReset(() => (announced = null));
  hooks.add('version', (body) => {
    announced = readVersionHook(body);
    return announced;
  });

  endpoint(app, 'content/version', { member: false }, (f) => {
    text(f.os, 'os', { max: 32, required: false });
    text(f.version, 'version', { max: 32, required: false });
    return ok(announced ?? INSTALLED);
  });

  endpoint(app, 'content/label', { member: false }, (f) => {
    const name = text(f.name, 'name', { max: 32 });
    const label = repos.content.label(name);
    if (!label) return fail('内容不存在');
    // list labels hold the JSON the seed wrote from these same types
    return ok(label.kind === 'json' ? (JSON.parse(label.body) as LabelLists[keyof LabelLists]) : label.body);
  });
}
