// The import-direction rows of eslint.config.js, run on one import line placed in a file of each folder.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * One instance serves all rows; without options it looks up the project's own config.
 */
const eslint = new ESLint();

/**
 * Lints one side-effect import as if it stood in filePath. The file need not exist: ESLint uses
 * the path to choose which config blocks apply, so the folder decides the result.
 */
async function restricted(filePath: string, source: string): Promise<boolean> {
  const [result] = await eslint.lintText(`import '${source}';\n`, { filePath });
  // Counts just the import restriction, so a message from another rule on the same line cannot
  // make a row pass or fail.
  return result.messages.some((m) => m.ruleId === 'no-restricted-imports');
}

describe('import layers', () => {
  it.each([
    ['src/util/example.ts', '@/app/routes'],
    ['src/util/example.ts', '../app/navigator'],
    ['src/util/example.ts', '@/platform/web'],
    ['src/util/example.ts', '@/screenKit/rowToggle'],
    ['src/api/example.ts', '@/platform/types'],
    ['src/platform/web/example.ts', '@/util/request'],
    ['src/platform/memory/example.ts', '../../app/screen'],
    ['src/app/example.ts', '@/components/Tabbar.vue'],
    ['src/app/example.ts', '@/shell/Shell.vue'],
    ['src/components/example.ts', '@/pages/stores/stores'],
    ['src/components/example.ts', '@/shell/NavBar.vue'],
    ['src/shell/example.ts', '@/pages/index/index'],
    ['src/pages/stores/example.ts', '@/pages/shequ/shequ'],
    ['src/pages/stores/example.ts', '../shequ/shequ'],
    ['src/pages/stores/example.ts', '@/app/registry'],
    ['src/pages/stores/example.ts', '@/platform/web/layout'],
    ['server/routes/example.ts', '../../src/platform/types'],
    ['server/example.ts', '../src/util/request'],
    ['src/serviceWorker/example.ts', '@/platform/web/shellCache'],
  ])('refuses %s importing %s', async (file, source) => {
    // Aliased and relative spellings are both covered: from src/util, '@/app/routes' and
    // '../app/navigator' are each refused.
    expect(await restricted(file, source)).toBe(true);
  });

  it.each([
    ['src/util/example.ts', '@/platform/types'],
    ['src/util/example.ts', '@/api/contract'],
    ['src/platform/web/example.ts', '@/api/order'],
    ['src/screenKit/example.ts', '@/app/screen'],
    ['src/components/example.ts', '@/app/injection'],
    ['src/shell/example.ts', '@/components/Tabbar.vue'],
    ['src/pages/stores/example.ts', './couponTexts'],
    ['src/pages/stores/example.ts', '@/screenKit/rowToggle'],
    ['src/pages/stores/example.ts', '@/app/screen'],
    ['server/routes/example.ts', '../../src/api/order'],
    ['src/serviceWorker/example.ts', './cacheRule'],
    // a test may use the doubles of any layer
    ['src/util/example.test.ts', '@/testing'],
  ])('lets %s import %s', async (file, source) => {
    // These rows keep the rule from growing too strict: a file in src/pages/stores may import
    // './couponTexts' beside it, while '../shequ/shequ' in the table above is refused.
    expect(await restricted(file, source)).toBe(false);
  });
});
