import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import pxToViewport from 'postcss-px-to-viewport-8-plugin';
import { standinPlugin } from './standin/vite_plugin';
import { vantPerComponent } from './scripts/vite_vant_imports';

// The edition is chosen at build time: APP_FLAVOR=doria npm run build (default kelv).
const editions = ['local', 'dev', 'pre', 'doria', 'doria_pre', 'doria_dev', 'kelv', 'kelv_pre', 'kelv_dev'];
const edition = process.env.APP_FLAVOR ?? 'kelv';
if (!editions.includes(edition)) throw new Error(`APP_FLAVOR must be one of ${editions.join(', ')}`);

const editionEntry: Plugin = {
  name: 'edition-entry',
  transformIndexHtml: (html) => html.replace('/src/tenvo/main_kelv.ts', `/src/tenvo/main_${edition}.ts`),
};

export default defineConfig({
  plugins: [vantPerComponent({ styles: true }), vue(), editionEntry, standinPlugin()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@standin': fileURLToPath(new URL('./standin', import.meta.url)),
    },
  },
  css: {
    postcss: {
      plugins: [
        // The app's own styles are written in design pixels of a 414-wide screen, Vant's in 375.
        pxToViewport({
          viewportWidth: (file: string) => (file.includes('node_modules/vant') ? 375 : 414),
          unitPrecision: 5,
          viewportUnit: 'vw',
          fontViewportUnit: 'vw',
          minPixelValue: 1,
        }),
      ],
    },
  },
  server: { strictPort: true },
  preview: { strictPort: true },
});
