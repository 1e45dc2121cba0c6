import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from 'unplugin-vue-components/resolvers';
import { fileURLToPath } from 'node:url';

const backend = `http://127.0.0.1:${process.env.BACKEND_PORT ?? '8080'}`;

export default defineConfig({
  plugins: [vue({ features: { optionsAPI: false } }), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    port: 5173,
    proxy: { '/user': backend, '/files': backend, '/generated': backend, '/sandbox': backend },
  },
  // the manifest lets the benchmark report each screen's own chunks
  build: { target: 'es2022', chunkSizeWarningLimit: 400, modulePreload: { polyfill: false }, manifest: true },
});
