// The busy screens share many small modules (a store row, its stars, a list footer, a carousel), and left to
// itself the bundler makes a chunk of each set of screens, among all of them, that share something: a deep link
// to the store detail asked for 37 files of about 1 KB, and over HTTP/1.1's six connections each costs a round
// trip. Here a module that busy screens load with their first view goes into one chunk per set of busy screens
// that do (a "kit"), whoever else uses it: a busy screen still loads only what it draws, in fewer files.
import path from 'node:path';
import type { CodeSplittingGroup } from 'rolldown';

type NameFunction = Extract<CodeSplittingGroup['name'], (...args: never[]) => unknown>;
type ChunkingContext = Parameters<NameFunction>[1];

/** The group name of the entry's own modules: they stay in the entry chunk. */
export const ENTRY_GROUP = 'main';
/** The kit of what several busy screens draw. */
export const SHARED_KIT = 'kit-shared';

const withoutQuery = (id: string) => id.replace(/\?.*$/, '');

const REEXPORT = /^export\s*\{([^}]*)\}\s*from\s*["']([^"']+)["'];?$/;

/**
 * The names a module that only re-exports others (a barrel, like the icons' index) passes on from `file`, or null
 * for any other module. An importer of a barrel loads only the modules whose names it uses.
 */
export function barrelNames(code: string, file: string): string[] | null {
  const lines = code
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .split('\n')
    .map((line) => line.replace(/\/\/.*$/, '').trim())
    .filter(Boolean);
  const names: string[] = [];
  for (const line of lines) {
    const m = REEXPORT.exec(line);
    if (!m) return null;
    if (path.basename(m[2]!).replace(/\.\w+$/, '') !== path.basename(file).replace(/\.\w+$/, '')) continue;
    names.push(
      ...m[1]!.split(',').map((name) =>
        name
          .trim()
          .split(/\s+as\s+/)
          .pop()!,
      ),
    );
  }
  return names;
}

const usesAny = (code: string | null | undefined, names: readonly string[]) =>
  !!code && names.some((name) => new RegExp(`\\b${name}\\b`).test(code));

export interface ScreenKitOptions {
  /** The project root. */
  root: string;
  /** The entry module, under the root. */
  entryFile: string;
  /** The busy screens: route paths under src/ (`pages/baodian/baodian`), whose halves are `.ts` and `.vue`. */
  screens: readonly string[];
  /** The screen an address without a path opens. */
  entryScreen: string;
}

/**
 * The group that names each module's chunk: the entry's modules stay in the entry; a module that some of `screens`
 * import with their halves goes to a kit of those screens (below); the bundler places the rest.
 */
export function screenKits({ root, entryFile, screens, entryScreen }: ScreenKitOptions): CodeSplittingGroup {
  const screenOf = new Map(
    screens.flatMap((screen) => ['ts', 'vue'].map((ext) => [path.join(root, 'src', `${screen}.${ext}`), screen])),
  );
  const entry = path.join(root, entryFile);
  const names = new Map<string, string | null>();

  /** The screens whose halves import `id` (through any static imports), or null when the entry does. */
  function loadedBy(id: string, ctx: ChunkingContext): Set<string> | null {
    const found = new Set<string>();
    const seen = new Set<string>();
    const stack = [id];
    const visit = (importer: string, from: string) => {
      const info = ctx.getModuleInfo(importer);
      const passed = info?.code ? barrelNames(info.code, withoutQuery(from)) : null;
      if (passed === null) stack.push(importer);
      else
        for (const user of info?.importers ?? []) if (usesAny(ctx.getModuleInfo(user)?.code, passed)) stack.push(user);
    };
    while (stack.length) {
      const next = stack.pop()!;
      if (seen.has(next)) continue;
      seen.add(next);
      const file = withoutQuery(next);
      if (file === entry) return null;
      const screen = screenOf.get(file);
      if (screen) found.add(screen);
      for (const importer of ctx.getModuleInfo(next)?.importers ?? []) visit(importer, next);
    }
    return found;
  }

  /**
   * The entry screen is held to the smallest first load: what it draws goes to the kit of exactly the screens
   * that draw it. Of the rest, what two or more busy screens draw is one shared kit (a few KB that a screen may
   * not all need cost less than a round trip for each of many small files), and what one draws alone goes
   * with its halves.
   */
  const kitName = (users: string[]): string | null => {
    if (users.length === 0) return null;
    // every visit that starts on one of them loads it: a file of its own would be one more round trip for each
    if (users.length === screens.length) return ENTRY_GROUP;
    // a screen's own kit is its chunk (its halves are in it), named as the screen
    if (users.length === 1) return path.basename(users[0]!);
    if (users.includes(entryScreen)) return `kit-${users.map((s) => path.basename(s)).join('-')}`;
    return SHARED_KIT;
  };

  return {
    debugName: 'screen kits',
    // a kit imports what it needs from the entry and the other kits rather than taking a copy
    includeDependenciesRecursively: false,
    name(id, ctx) {
      if (!names.has(id)) {
        const by = loadedBy(id, ctx);
        names.set(id, by === null ? ENTRY_GROUP : kitName(screens.filter((s) => by.has(s))));
      }
      return names.get(id) ?? null;
    },
  };
}
