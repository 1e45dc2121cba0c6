// Flat config: recommended rules of ESLint, typescript-eslint and eslint-plugin-vue. Formatting belongs to
// Prettier, so every layout rule is off.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import globals from 'globals';

// Which way imports may point between the folders of src/ and the demo backend. A folder is named by the
// alias (`@/util/...`) or by a relative path that climbs into it (`../util/...`). Tests may use the doubles and
// fixtures of any layer, so the rows cover source files only.
const folder = (names) => `^(@/|(\\.\\./)+)(${names})(/|$)`;
const PLATFORM_BEYOND_TYPES = '^(@/|(\\.\\./)+)platform/(?!types$)';
const layer = (files, patterns) => ({
  files,
  ignores: ['**/*.test.ts'],
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});
const IMPORT_LAYERS = [
  layer(
    ['src/api/**'],
    [{ regex: '^(@/|\\.\\./)', message: 'The api contract is the bottom layer: it imports only itself.' }],
  ),
  layer(
    ['src/serviceWorker/**'],
    [
      {
        regex: '^(@/|\\.\\./)',
        message: 'The service worker is a script of its own: a module the app shares would split it into chunks.',
      },
    ],
  ),
  layer(
    ['src/platform/**'],
    [
      {
        regex: folder('app|util|screenKit|components|shell|pages|testing'),
        message: 'platform/ knows nothing above it: only its own interfaces and the api contract.',
      },
    ],
  ),
  layer(
    ['src/util/**'],
    [
      {
        regex: folder('app|screenKit|components|shell|pages|testing'),
        message: 'util/ is a leaf: it is given what it needs (api and platform types only).',
      },
      { regex: PLATFORM_BEYOND_TYPES, message: 'util/ reaches the platform through its interfaces (platform/types).' },
    ],
  ),
  layer(
    ['src/app/**'],
    [
      {
        regex: folder('screenKit|components|shell|pages|testing'),
        message: 'app/ is the core the screens and the Shell build on.',
      },
      { regex: PLATFORM_BEYOND_TYPES, message: 'app/ reaches the platform through its interfaces (platform/types).' },
    ],
  ),
  layer(
    ['src/screenKit/**'],
    [
      {
        regex: folder('components|shell|pages|testing'),
        message: 'Screen helpers serve the screens; they import no view.',
      },
      { regex: PLATFORM_BEYOND_TYPES, message: 'Screen helpers reach the platform through the ScreenContext.' },
    ],
  ),
  layer(
    ['src/components/**'],
    [
      { regex: folder('pages|shell|testing'), message: 'Shared widgets never depend on a screen or on the Shell.' },
      { regex: PLATFORM_BEYOND_TYPES, message: 'Widgets reach the platform through the app core.' },
    ],
  ),
  layer(
    ['src/shell/**'],
    [{ regex: folder('pages|testing'), message: 'The Shell finds screens through the registry only.' }],
  ),
  layer(
    ['src/pages/**'],
    [
      {
        regex: '^(@/pages/|\\.\\./)',
        message: 'Screens share through components/, screenKit/ or util/, never through another screen group.',
      },
      { regex: folder('shell|testing'), message: 'A screen reaches the app through its ScreenContext.' },
      {
        regex: '^@/app/(core|registry|screens|screenHost)$',
        message: 'A screen reaches the app through its ScreenContext.',
      },
      { regex: PLATFORM_BEYOND_TYPES, message: 'A screen reaches the platform through its ScreenContext.' },
    ],
  ),
  layer(
    ['server/**'],
    [
      { regex: '(^|/)src/(?!api/)', message: 'The demo backend shares only the api contract with the app.' },
      { regex: '^@/(?!api/)', message: 'The demo backend shares only the api contract with the app.' },
    ],
  ),
];

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      '.data/',
      'public/',
      'shots/',
      'coverage/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['server/**', 'scripts/**', 'tests/**', '*.config.{js,ts,mjs}', '.ci/**'],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
      // `import type` keeps type-only imports out of the bundles and matches isolatedModules.
      // `typeof import('./x')` stays allowed: it types a lazily loaded chunk without loading it.
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      // Downloaded or server text is never run as code.
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
      // Screen views are named after their route paths (index.vue, zhuanti.vue).
      'vue/multi-word-component-names': 'off',
      // Optional props typed with defineProps<...>() need no runtime default.
      'vue/require-default-prop': 'off',
      // Server HTML reaches v-html only through the DOMPurify sanitizer; the review of that lives there.
      'vue/no-v-html': 'off',
    },
  },
  ...IMPORT_LAYERS,
  // Last, so that no formatting rule of the Vue presets fights Prettier.
  pluginVue.configs['no-layout-rules'],
);
