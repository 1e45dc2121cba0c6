// Moves parts of Vue that only lazily loaded code uses (the teleport and the transition components, which only
// sheets, menus and dialogs draw) out of Vue's own modules into modules of their own. A bundler keeps every
// export of a module that any chunk uses in that module's chunk, and Vue's runtime is one module on the first
// load: without this, the transition code that the first sheet needs would be part of every screen's first load.
//
// A part is a range of a Vue runtime file. Its top-level statements move into a virtual module, except those the
// rest of the file still uses or whose bindings the rest of the file assigns to (found to a fixed point). The moved
// code imports what it uses of the file from the file itself (exported under a private alias), and every import of
// a moved public name, from `vue` or the runtime packages, is rewritten to the virtual module.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { parse } from 'acorn';
import type { Plugin } from 'vite';

export interface Part {
  /** The runtime file, as resolved from the project. */
  file: string;
  /** Its moved code's module. */
  id: string;
  /** Ranges of the file: the first statement of each, and the statement after it. */
  ranges: [from: RegExp, to: RegExp][];
}

// the packages whose exports reach the app through `vue` (the runtime-dom file re-exports the core one)
const VUE_SOURCES = new Set(['vue', '@vue/runtime-dom', '@vue/runtime-core']);
const ALIAS = '__lazyPart_';

interface AnyNode {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

const isNode = (value: unknown): value is AnyNode =>
  typeof value === 'object' && value !== null && typeof (value as AnyNode).type === 'string';

/** Names a node reads or writes, by a scope-blind walk: a local of the same name counts too (it only keeps more). */
function namesIn(node: AnyNode, reads: Set<string>, writes: Set<string>): void {
  if (node.type === 'Identifier') reads.add(node.name as string);
  const target =
    node.type === 'AssignmentExpression' ? node.left : node.type === 'UpdateExpression' ? node.argument : null;
  if (isNode(target) && target.type === 'Identifier') writes.add(target.name as string);
  for (const [key, value] of Object.entries(node)) {
    // a property's name is not a variable
    if (key === 'property' && node.type === 'MemberExpression' && !node.computed) continue;
    if (key === 'key' && !node.computed) continue;
    if (Array.isArray(value)) value.forEach((item) => isNode(item) && namesIn(item, reads, writes));
    else if (isNode(value)) namesIn(value, reads, writes);
  }
}

function declared(node: AnyNode): string[] {
  if ((node.type === 'FunctionDeclaration' || node.type === 'ClassDeclaration') && isNode(node.id))
    return [node.id.name as string];
  if (node.type !== 'VariableDeclaration') return [];
  return (node.declarations as AnyNode[]).flatMap((d) => {
    const reads = new Set<string>();
    namesIn(d.id as AnyNode, reads, new Set());
    return [...reads];
  });
}

interface Carved {
  /** The runtime file without the moved statements, exporting what they need. */
  rest: string;
  /** The virtual module's code. */
  moved: string;
  /** Public names now exported by the virtual module. */
  exports: Set<string>;
}

export function carve(code: string, part: Part): Carved {
  const ast = parse(code, { ecmaVersion: 'latest', sourceType: 'module' }) as unknown as { body: AnyNode[] };
  const ranges = part.ranges.map(([first, after]) => {
    const from = code.search(first);
    const to = code.search(after);
    if (from < 0 || to < from) throw new Error(`vue-lazy-parts: a range of ${part.id} is not in ${part.file}`);
    return { from, to };
  });
  const inRange = (node: AnyNode) => ranges.some(({ from, to }) => node.start >= from && node.end <= to);
  const statements = ast.body.map((node) => {
    const reads = new Set<string>();
    const writes = new Set<string>();
    namesIn(node, reads, writes);
    return { node, names: declared(node), reads, writes };
  });
  const isCode = (type: string) => !type.startsWith('Import') && !type.startsWith('Export');
  const moved = new Set(statements.filter((s) => inRange(s.node) && isCode(s.node.type)));
  const declaredBy = new Map<string, (typeof statements)[number]>();
  for (const s of statements) for (const name of s.names) declaredBy.set(name, s);
  // kept code that reads a moved declaration keeps it, and moved code that assigns to a kept binding stays (an
  // imported binding cannot be assigned); the export list keeps nothing, its names move with their declarations
  const codeStatements = statements.filter((s) => isCode(s.node.type));
  for (let changed = true; changed;) {
    changed = false;
    for (const s of codeStatements) {
      if (moved.has(s)) {
        const owners = [...s.writes].map((name) => declaredBy.get(name));
        if (owners.some((o) => o && !moved.has(o) && o.node.type !== 'ImportDeclaration')) {
          moved.delete(s);
          changed = true;
        }
        continue;
      }
      for (const name of s.reads) {
        const owner = declaredBy.get(name);
        if (owner && moved.delete(owner)) changed = true;
      }
    }
  }
  const movedNames = new Set([...moved].flatMap((s) => s.names));

  // what the moved code needs from the file: its imports again, its kept declarations by a private alias
  const imports = new Map<string, string[]>();
  const aliases: string[] = [];
  // an earlier part of the same file may have exported a declaration by its alias already
  const exported = new Set(
    statements
      .filter((s) => s.node.type === 'ExportNamedDeclaration')
      .flatMap((s) =>
        (s.node.specifiers as AnyNode[]).map((specifier) => (specifier.exported as AnyNode).name as string),
      ),
  );
  const needed = new Set([...moved].flatMap((s) => [...s.reads]));
  for (const s of statements) {
    if (s.node.type === 'ImportDeclaration') {
      const source = (s.node.source as AnyNode).value as string;
      for (const specifier of s.node.specifiers as AnyNode[]) {
        const local = (specifier.local as AnyNode).name as string;
        if (!needed.has(local) || specifier.type !== 'ImportSpecifier') continue;
        const imported = (specifier.imported as AnyNode).name as string;
        imports.set(source, [...(imports.get(source) ?? []), imported === local ? local : `${imported} as ${local}`]);
      }
    } else if (!moved.has(s) && isCode(s.node.type)) {
      for (const name of s.names) if (needed.has(name) && !exported.has(`${ALIAS}${name}`)) aliases.push(name);
    }
  }

  // the public names of moved declarations leave the file's export list
  const exports = new Set<string>();
  const movedExports: string[] = [];
  let rest = '';
  let at = 0;
  const cut = (start: number, end: number, put = '') => {
    rest += code.slice(at, start) + put;
    at = end;
  };
  const stillRead = new Set(
    statements.filter((s) => !moved.has(s) && s.node.type !== 'ImportDeclaration').flatMap((s) => [...s.reads]),
  );
  for (const s of statements) {
    if (moved.has(s)) cut(s.node.start, s.node.end);
    if (s.node.type === 'ImportDeclaration' && (s.node.specifiers as AnyNode[]).length) {
      // an import only the moved code used goes with it (its name may no longer be exported at all)
      const specifiers = s.node.specifiers as AnyNode[];
      const used = specifiers.filter((specifier) => stillRead.has((specifier.local as AnyNode).name as string));
      if (used.length < specifiers.length) {
        const source = code.slice((s.node.source as AnyNode).start, (s.node.source as AnyNode).end);
        const list = used.map((specifier) => code.slice(specifier.start, specifier.end)).join(', ');
        // with nothing left it stays a bare import, in case the module does something when it runs
        cut(s.node.start, s.node.end, used.length ? `import { ${list} } from ${source};` : `import ${source};`);
      }
    }
    if (s.node.type === 'ExportNamedDeclaration' && !s.node.source && !s.node.declaration) {
      const specifiers = s.node.specifiers as AnyNode[];
      const staying = specifiers.filter((specifier) => {
        const local = (specifier.local as AnyNode).name as string;
        if (!movedNames.has(local)) return true;
        const name = (specifier.exported as AnyNode).name as string;
        exports.add(name);
        movedExports.push(local === name ? local : `${local} as ${name}`);
        return false;
      });
      const list = staying.map((specifier) => code.slice(specifier.start, specifier.end)).join(', ');
      cut(s.node.start, s.node.end, `export { ${list} };`);
    }
  }
  rest += code.slice(at);
  if (aliases.length) rest += `\nexport { ${aliases.map((name) => `${name} as ${ALIAS}${name}`).join(', ')} };\n`;

  const header = [...imports].map(
    ([source, names]) => `import { ${names.join(', ')} } from ${JSON.stringify(source)};`,
  );
  const fromFile = [...needed].filter((name) => {
    const owner = declaredBy.get(name);
    return owner && !moved.has(owner) && isCode(owner.node.type);
  });
  if (fromFile.length)
    header.push(
      `import { ${fromFile.map((n) => `${ALIAS}${n} as ${n}`).join(', ')} } from ${JSON.stringify(part.file)};`,
    );
  const body = [...moved].map((s) => code.slice(s.node.start, s.node.end));
  const movedCode = [...header, ...body, `export { ${movedExports.join(', ')} };`].join('\n');
  return { rest, moved: movedCode, exports };
}

/** Rewrites imports of moved public names to their module; answers null when the code has none. */
export function rewriteImports(code: string, owners: Map<string, string>): string | null {
  if (![...owners.keys()].some((name) => code.includes(name))) return null;
  let ast: { body: AnyNode[] };
  try {
    ast = parse(code, { ecmaVersion: 'latest', sourceType: 'module' }) as unknown as { body: AnyNode[] };
  } catch {
    return null; // not plain JavaScript (yet): nothing of ours to rewrite
  }
  let out = '';
  let at = 0;
  for (const node of ast.body) {
    if (node.type !== 'ImportDeclaration' || !VUE_SOURCES.has((node.source as AnyNode).value as string)) continue;
    const specifiers = node.specifiers as AnyNode[];
    const movedSpecifiers = specifiers.filter(
      (specifier) => specifier.type === 'ImportSpecifier' && owners.has((specifier.imported as AnyNode).name as string),
    );
    if (!movedSpecifiers.length) continue;
    const kept = specifiers
      .filter((specifier) => !movedSpecifiers.includes(specifier))
      .map((specifier) => code.slice(specifier.start, specifier.end));
    const byOwner = new Map<string, string[]>();
    for (const specifier of movedSpecifiers) {
      const owner = owners.get((specifier.imported as AnyNode).name as string)!;
      byOwner.set(owner, [...(byOwner.get(owner) ?? []), code.slice(specifier.start, specifier.end)]);
    }
    const source = code.slice((node.source as AnyNode).start, (node.source as AnyNode).end);
    const lines = [`import { ${kept.join(', ')} } from ${source};`];
    for (const [owner, names] of byOwner) lines.push(`import { ${names.join(', ')} } from ${JSON.stringify(owner)};`);
    out += code.slice(at, node.start) + lines.join('\n');
    at = node.end;
  }
  return at === 0 ? null : out + code.slice(at);
}

export function vueLazyParts(root: string): Plugin {
  const require = createRequire(`${root}/`);
  const runtime = (pkg: string) =>
    require.resolve(`@vue/${pkg}/dist/${pkg}.esm-bundler.js`, { paths: [require.resolve('vue')] });
  const parts: Part[] = [
    {
      file: runtime('runtime-core'),
      id: '\0vue-lazy:teleport',
      ranges: [[/^const pendingMounts = /m, /^const leaveCbKey = /m]],
    },
    {
      file: runtime('runtime-core'),
      id: '\0vue-lazy:base-transition',
      ranges: [[/^const leaveCbKey = /m, /^\/\/ @__NO_SIDE_EFFECTS__\nfunction defineComponent\(/m]],
    },
    {
      file: runtime('runtime-dom'),
      id: '\0vue-lazy:transition',
      ranges: [
        [/^const TRANSITION = /m, /^function patchClass\(/m],
        [/^const positionMap = /m, /^const getModelAssigner = /m],
      ],
    },
  ];
  const files = new Map<string, string>();
  const virtual = new Map<string, string>();
  const owners = new Map<string, string>();
  return {
    name: 'vue-lazy-parts',
    apply: 'build',
    enforce: 'post',
    buildStart() {
      for (const part of parts) {
        const carved = carve(files.get(part.file) ?? readFileSync(part.file, 'utf8'), part);
        files.set(part.file, carved.rest);
        virtual.set(part.id, carved.moved);
        for (const name of carved.exports) owners.set(name, part.id);
      }
    },
    resolveId: (id) => (virtual.has(id) ? id : null),
    load(id) {
      if (virtual.has(id)) return virtual.get(id);
      if (files.has(id)) return files.get(id);
      return null;
    },
    transform(code, id) {
      if (files.has(id)) return null;
      const rewritten = rewriteImports(code, owners);
      return rewritten === null ? null : { code: rewritten, map: null };
    },
  };
}
