import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import pxToViewport from 'postcss-px-to-viewport-8-plugin';
import { standinPlugin } from './standin/vite_plugin';

export default defineConfig({
  plugins: [vue(), standinPlugin()],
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
