import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import pxToViewport from 'postcss-px-to-viewport-8-plugin';
import { standinPlugin } from './standin/vite_plugin';
import { vantPerComponent } from './scripts/vite_vant_imports';
import { firstScreenChunk } from './scripts/vite_first_screen';
import { compileFetchedAhead } from './scripts/vite_compile_ahead';
import { appAliases } from './scripts/vite_aliases';
import { serverAddresses } from './scripts/vite_server_addresses';
import { EDITION_ICONS, EDITION_MARKER, EDITION_NAMES, EDITION_TITLES } from './src/tenvo/edition_table';

// The edition is chosen when the app is built or served: APP_FLAVOR=doria npm run build (default kelv).
const edition = process.env.APP_FLAVOR ?? 'kelv';
if (!EDITION_NAMES.includes(edition)) throw new Error(`APP_FLAVOR must be one of ${EDITION_NAMES.join(', ')}`);

/** The page of the chosen edition: its entry point, title and icon (before the build reads the entry). */
const editionPage: Plugin = {
  name: 'edition-page',
  transformIndexHtml: {
    order: 'pre',
    handler: (html) => {
      // only the app's page (a benchmark's bare page is left as it is)
      if (!html.includes('/src/tenvo/main_kelv.ts')) return html;
      return html
        .replace('/src/tenvo/main_kelv.ts', `/src/tenvo/main_${edition}.ts`)
        .replace(/<title>[^<]*<\/title>/, `<title>${EDITION_TITLES[edition]}</title>`)
        .replace('/images/appIcon/kelv.png', `/${EDITION_ICONS[edition]}`);
    },
  },
  // What the build is of, beside it: the Android sync packs it only as that edition, with its icon.
  generateBundle() {
    const marker = { edition, title: EDITION_TITLES[edition], icon: EDITION_ICONS[edition] };
    this.emitFile({ type: 'asset', fileName: EDITION_MARKER, source: `${JSON.stringify(marker, null, 2)}\n` });
  },
};

export default defineConfig({
  plugins: [vantPerComponent({ styles: true }), vue(), editionPage, standinPlugin(), firstScreenChunk(), compileFetchedAhead(), serverAddresses(edition)],
  build: {
    // The web views the app runs in (Android's, iOS 17 and later) and current browsers know module
    // preloads: the entry need not look for them in the page itself before it loads the app.
    modulePreload: { polyfill: false },
  },
  // The app's own tab strip tells Vant's lists inside it whether their page is shown, as Vant's tabs do
  optimizeDeps: { include: ['vant/es/composables/use-tab-status.mjs'] },
  define: {
    // Every component of the app and of Vant is written with `setup`: Vue's Options API stays out.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: {
    alias: appAliases,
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
});
