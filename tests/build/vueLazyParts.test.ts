// The build step that moves Vue's transition code off the first load: what moves, what stays, and that both
// halves still run.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { carve, rewriteImports, vueLazyParts } from '../../scripts/vue-lazy-parts-plugin';

/**
 * Each declaration is one case for the carving. movedOnly is used by Public alone, keptByRest is
 * called from outside the range, and bumps writes to counter, which is declared above the range.
 * base is read only by movedOnly, and unused by nothing.
 */
const FIXTURE = `import { base, unused } from './dep.mjs';
const shared = 1;
let counter = 0;
function movedOnly() { return base + shared; }
function keptByRest() { return 2; }
function bumps() { counter++; }
const Public = { movedOnly, label: 'p' };
function rest() { return keptByRest() + counter; }
export { Public, rest, bumps };
`;

/**
 * The halves are written to disk so that Node can import them as real modules. A fresh directory
 * for each call gives new URLs, so the module cache cannot carry a raised counter from one test to
 * another.
 */
function carveFixture() {
  const dir = mkdtempSync(path.join(tmpdir(), 'lazy-parts-'));
  const file = path.join(dir, 'runtime.mjs');
  // The m flag lets ^ match at a line start inside the text. The range begins at movedOnly and
  // stops before rest, so it covers movedOnly, keptByRest, bumps and Public.
  const carved = carve(FIXTURE, {
    file,
    id: 'moved',
    ranges: [[/^function movedOnly/m, /^function rest/m]],
  });
  writeFileSync(path.join(dir, 'dep.mjs'), 'export const base = 40; export const unused = 0;');
  writeFileSync(file, carved.rest);
  writeFileSync(path.join(dir, 'moved.mjs'), carved.moved);
  return { dir, carved };
}

describe('carving a runtime file', () => {
  // Imported bindings are read-only in ES modules, so counter++ would throw if bumps moved away
  // from counter. Of the three exported names only Public leaves, which is what carved.exports
  // reports.
  it('moves what only the range uses, keeps what the rest reads or what the range assigns to', () => {
    const { carved } = carveFixture();
    expect(carved.exports).toEqual(new Set(['Public']));
    expect(carved.moved).toContain('function movedOnly');
    expect(carved.moved).toContain('const Public');
    expect(carved.rest).toContain('function keptByRest'); // read by rest()
    expect(carved.rest).toContain('function bumps'); // assigns to a binding that stays
    expect(carved.rest).not.toContain('function movedOnly');
    expect(carved.rest).toContain('export { rest, bumps };');
    // the import only the moved code read leaves the file (it stays a bare import)
    expect(carved.rest).toContain("import './dep.mjs';");
  });

  // movedOnly adds base from dep.mjs and shared from the runtime file: 40 + 1 = 41. One call of
  // bumps raises counter to 1, so rest gives 2 + 1 = 3.
  it('leaves two modules that still run: the moved code reaches the kept bindings through the file', async () => {
    const { dir } = carveFixture();
    const moved = await import(pathToFileURL(path.join(dir, 'moved.mjs')).href);
    const runtime = await import(pathToFileURL(path.join(dir, 'runtime.mjs')).href);
    expect(moved.Public.movedOnly()).toBe(41);
    runtime.bumps();
    expect(runtime.rest()).toBe(3);
    expect(runtime.Public).toBeUndefined();
  });

  // This case works on the installed Vue rather than the fixture, so an update of Vue can change
  // what it finds.
  it("moves Vue's transition components and keeps what the renderer itself uses", () => {
    const plugin = vueLazyParts(path.resolve(__dirname, '../..'));
    const hooks = plugin as unknown as {
      buildStart(): void;
      load(id: string): string | null;
      transform(code: string, id: string): { code: string } | null;
    };
    // buildStart runs before the first load, the order a bundler keeps for these hooks.
    hooks.buildStart();
    const transition = hooks.load('\0vue-lazy:transition')!;
    const base = hooks.load('\0vue-lazy:base-transition')!;
    expect(transition).toMatch(/export \{ Transition, TransitionGroup \};/);
    expect(base).toMatch(/export \{[^}]*\bBaseTransition\b[^}]*\};/);
    // the renderer sets a component's transition hooks: that stays with it
    expect(base).not.toContain('function setTransitionHooks');
    // the moved DOM transition code reads the base transition from its new module
    const rewritten = hooks.transform(transition, '\0vue-lazy:transition')!.code;
    // JSON.stringify writes the leading NUL of the id as an escape, the form expected in the
    // rewritten import. If no line matches, find gives undefined and the match below fails.
    const fromBase = rewritten
      .split('\n')
      .find((line) => line.endsWith(`from ${JSON.stringify('\0vue-lazy:base-transition')};`));
    expect(fromBase).toMatch(/\bBaseTransition\b/);
  });
});

describe('rewriting imports of moved names', () => {
  // Both names belong to one module, so the second case below expects them joined in a single
  // added import.
  const owners = new Map([
    ['Transition', 'lazy:t'],
    ['TransitionGroup', 'lazy:t'],
  ]);

  // The results are compared character by character. The original import stays even with empty
  // braces, so its package is still evaluated, and a renamed import keeps its alias, so the code
  // that uses it needs no change.
  it.each([
    [
      'a moved name beside others, renamed',
      'import { h, Transition as _Transition } from "vue";\nh(_Transition);',
      'import { h } from "vue";\nimport { Transition as _Transition } from "lazy:t";\nh(_Transition);',
    ],
    [
      'only moved names, from a runtime package',
      "import { Transition, TransitionGroup } from '@vue/runtime-dom';",
      'import {  } from \'@vue/runtime-dom\';\nimport { Transition, TransitionGroup } from "lazy:t";',
    ],
  ])('%s', (_, code, expected) => {
    expect(rewriteImports(code, owners)).toBe(expected);
  });

  // Null says that nothing was rewritten. A Transition from ./own.js is a different binding that
  // merely shares the name, so the source of an import counts as well as its names.
  it.each([
    ['no moved name at all', 'import { h } from "vue";'],
    ['the name from another package', 'import { Transition } from "./own.js";'],
  ])('leaves %s alone', (_, code) => {
    expect(rewriteImports(code, owners)).toBeNull();
  });
});
