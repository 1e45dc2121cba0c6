// A first visit opens the screen its address names, and that screen's files are found only once the entry
// script has run (and, for a linked screen, once its registry part has come too): a few round trips before the
// first screen can be drawn. A small script in the page starts fetching the opened screen's files at once,
// beside the entry script, for the screens a visit most often starts on. The server allows that one inline
// script by its hash (server/inlineCode.ts).
import path from 'node:path';
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The chunks that load a screen on a first visit, in the order they are asked for. */
export function screenChunks(bundle: OutputBundle, entry: OutputChunk, screenFile: string): OutputChunk[] {
  const chunks = Object.values(bundle).filter((f): f is OutputChunk => f.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const withImports = (start: OutputChunk[]) => {
    const found = new Set<OutputChunk>();
    const visit = (chunk: OutputChunk | undefined) => {
      if (!chunk || found.has(chunk)) return;
      found.add(chunk);
      for (const name of chunk.imports) visit(byName.get(name));
    };
    start.forEach(visit);
    return found;
  };
  const loaded = withImports([entry]);
  const halves = [`${screenFile}.ts`, `${screenFile}.vue`].map((id) => {
    // a small module may share a chunk with others rather than have one of its own
    const chunk = chunks.find((c) => c.moduleIds.includes(id));
    if (!chunk) throw new Error(`route-preloads: no chunk holds ${id}`);
    return chunk;
  });
  // the registry part that holds the screen's loader: none when the first load has it, else the smallest part
  // that loads it (a linked screen's own part rather than the one of every screen)
  const parts = chunks
    .filter((c) => c.dynamicImports.includes(halves[0]!.fileName))
    .sort((a, b) => a.dynamicImports.length - b.dynamicImports.length);
  const part = parts.some((c) => loaded.has(c)) ? [] : parts.slice(0, 1);
  return [...withImports([...part, ...halves])].filter((c) => !loaded.has(c));
}

/** The files a chunk's first use asks for: its own and its styles. */
function chunkFiles(chunk: OutputChunk): string[] {
  return [chunk.fileName, ...(chunk.viteMetadata?.importedCss ?? [])];
}

/**
 * The script that asks for the files of the screen in the address (`#/<path>?<query>`; an empty address is the
 * entry screen). Styles are preloaded rather than applied, as the screen's code applies them when it runs; all
 * of it at a low priority, as the entry script sends the screen's opening calls and must not wait behind it.
 */
export function preloadScript(files: Record<string, string[]>, entryPath: string): string {
  return `((files) => {
  const path = location.hash.replace(/^#\\/?/, '').split('?')[0] || ${JSON.stringify(entryPath)};
  for (const href of Object.hasOwn(files, path) ? files[path] : []) {
    const link = document.createElement('link');
    if (href.endsWith('.css')) Object.assign(link, { rel: 'preload', as: 'style' });
    else link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.fetchPriority = 'low';
    link.href = href;
    document.head.append(link);
  }
})(${JSON.stringify(files)});`;
}

export interface RoutePreloadOptions {
  /** The project root (the route paths are files under its src/). */
  root: string;
  /** The route paths whose files a first visit fetches at once. */
  paths: readonly string[];
  /** The screen an address without a path opens. */
  entryPath: string;
}

export function routePreloads({ root, paths, entryPath }: RoutePreloadOptions): Plugin {
  let base = '/';
  return {
    name: 'route-preloads',
    apply: 'build',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }): HtmlTagDescriptor[] {
        if (!bundle || !chunk) return [];
        const files = Object.fromEntries(
          paths.map((p) => {
            const chunks = screenChunks(bundle, chunk, path.join(root, 'src', p));
            const names = [...new Set(chunks.flatMap(chunkFiles))];
            return [p, names.map((name) => base + name)];
          }),
        );
        // after the entry's own tags: the entry is asked for first, and the table of files would push the
        // character set out of the page's first 1024 bytes
        return [{ tag: 'script', children: preloadScript(files, entryPath), injectTo: 'head' }];
      },
    },
  };
}
