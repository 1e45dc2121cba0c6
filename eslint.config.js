// Flat config: recommended rules of ESLint, typescript-eslint and eslint-plugin-vue. Formatting belongs to
// Prettier, so every layout rule is off.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import globals from 'globals';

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
  // Last, so that no formatting rule of the Vue presets fights Prettier.
  pluginVue.configs['no-layout-rules'],
);
