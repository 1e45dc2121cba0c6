import { defineConfig, type Plugin } from 'vite';
import type { PreRenderedChunk } from 'rolldown';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from 'unplugin-vue-components/resolvers';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { precompressFolder } from './server/precompress.ts';
import { appShell } from './scripts/app-shell-plugin.ts';
import { vueLazyParts } from './scripts/vue-lazy-parts-plugin.ts';
import { routePreloads } from './scripts/route-preload-plugin.ts';
import { inlineEntryStyles } from './scripts/inline-entry-styles-plugin.ts';
import { SHARED_KIT, screenKits } from './scripts/screen-kits.ts';
import { ENTRY_PATH, LINKED_SCREENS, TAB_ROOTS } from './src/app/routes.ts';

/** Brotli and gzip twins beside each built text file, for the server to send as they are. */
function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved: (config) => void (outDir = path.resolve(config.root, config.build.outDir)),
    closeBundle: () => void precompressFolder(outDir),
  };
}

/**
 * The component library's icon font lists a copy on a third-party host after its embedded one: the app asks
 * nothing of other hosts (the security policy would refuse it anyway), so only the embedded font stays.
 */
function embeddedIconFontOnly(): Plugin {
  return {
    name: 'embedded-icon-font-only',
    enforce: 'pre',
    transform(code, id) {
      if (!id.includes('/vant/') || !id.endsWith('.css')) return null;
      return code.replace(/,\s*url\((?:https?:)?\/\/[^)]*\)\s*format\("woff"\)/g, '');
    },
  };
}

const ENTRY_FILE = 'src/main.ts';

/**
 * The chunks that hold the entry or a screen's files (a screen's halves are in its own kit) and the shared kit
 * keep their names; the other chunks that screens share are named by their hash alone, as every import of one and
 * every preload list names it, on every first load.
 */
function chunkFileName(chunk: PreRenderedChunk): string {
  const named =
    chunk.name === SHARED_KIT ||
    chunk.moduleIds.some((id) => id.endsWith(`/${ENTRY_FILE}`) || /\/src\/pages\/[^?]+$/.test(id));
  return named ? 'assets/[name]-[hash].js' : 'assets/[hash].js';
}

const ROOT = path.dirname(fileURLToPath(import.meta.url));

const backend = `http://127.0.0.1:${process.env.BACKEND_PORT ?? '8080'}`;

export default defineConfig({
  plugins: [
    // pictures of public/ stay plain addresses: as imports, each one shared by two screens was a chunk of its own
    vue({ features: { optionsAPI: false }, template: { transformAssetUrls: { includeAbsolute: false } } }),
    Components({ resolvers: [VantResolver()], dts: false }),
    embeddedIconFontOnly(),
    vueLazyParts(ROOT),
    routePreloads({ root: ROOT, paths: [...TAB_ROOTS, ...LINKED_SCREENS], entryPath: ENTRY_PATH }),
    inlineEntryStyles(),
    appShell('src/serviceWorker/sw.ts'),
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    port: 5173,
    proxy: { '/user': backend, '/files': backend, '/generated': backend, '/sandbox': backend },
  },
  // the manifest lets the benchmark report each screen's own chunks
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 400,
    modulePreload: { polyfill: false },
    manifest: true,
    rolldownOptions: {
      preserveEntrySignatures: 'allow-extension',
      output: {
        chunkFileNames: chunkFileName,
        codeSplitting: {
          groups: [
            screenKits({
              root: ROOT,
              entryFile: ENTRY_FILE,
              screens: [...TAB_ROOTS, ...LINKED_SCREENS],
              entryScreen: ENTRY_PATH,
            }),
          ],
        },
      },
    },
  },
});
