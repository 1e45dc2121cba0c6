/*
 * Runs the unit, lint and build tests in Node, with Vue components, Vant tags and the @ alias
 * resolved; the browser tests under tests/e2e match no include pattern and stay out.
 */
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from 'unplugin-vue-components/resolvers';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tests/lint/**/*.test.ts', 'tests/build/**/*.test.ts'],
    environment: 'node',
    // Vant's per-component styles are CSS files inside the package: let Vite handle them
    server: { deps: { inline: ['vant'] } },
  },
});
