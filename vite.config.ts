import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { readdirSync } from 'node:fs';
import { join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadSettings } from './server/config/settings.ts';
import { rpxPostcss } from './platform/rpx/index.ts';
import { kitPackages } from './build/package-map.ts';
import { routeDocuments } from './build/route-documents.ts';
import { OWN_BARS, routes, WINDOW } from './app/routes.ts';
// The HTTP client's own query encoding, so that the preloaded requests are the very ones it sends.
// eslint-disable-next-line no-restricted-imports
import { appendQuery } from './platform/http/encode.ts';
import { actionURL } from './app/common/action-url.ts';
import { LANDING_REQUESTS } from './app/common/landing-requests.ts';
import { iconFontFile } from './build/icon-font-file.ts';
import { precompress } from './build/precompress.ts';
import { sharedChunkGroups } from './build/shared-chunks.ts';
import { credentialsStamp } from './build/credentials-stamp.ts';
import { compileHints } from './build/compile-hints.ts';

const dir = (p: string) => fileURLToPath(new URL(p, import.meta.url));
const CALCTOR_PAGES = dir('./app/pages/calctor');
const calctorPages = readdirSync(CALCTOR_PAGES, { recursive: true, encoding: 'utf8' })
  .filter((file) => file.endsWith('.vue'))
  .map((file) => join(CALCTOR_PAGES, file));
const calculatorPages = calctorPages.filter((file) => file.endsWith(`${sep}calculator.vue`));
const otherCalctorPages = calctorPages.filter((file) => !calculatorPages.includes(file));
const documentRoutes = routes.map(([path, title, flags]) => ({ path, title, ...flags }));

export default defineConfig(({ mode }) => {
  // The build and the server resolve the same settings, so one pair of credentials serves both.
  const settings = mode === 'test' ? null : loadSettings();
  const api = {
    apiId: settings?.apiId ?? '0'.repeat(32),
    apiKey: settings?.apiKey ?? '0'.repeat(32),
    baseURL: (settings?.baseURL ?? '').replace(/\/+$/, ''),
  };
  // The landing page's first data, as the request layer asks for it, comes along with its code.
  const landingRequests = LANDING_REQUESTS.map(([action, query]) =>
    appendQuery(actionURL(api, action, api.baseURL), { ...query }),
  );
  return {
    root: dir('./app'),
    base: '/',
    publicDir: dir('./app/public'),
    plugins: [
      vue(),
      kitPackages(),
      routeDocuments({
        routes: documentRoutes,
        window: WINDOW,
        entry: 'pages/home/index',
        ownBars: OWN_BARS,
        requests: { 'pages/home/index': landingRequests },
      }),
      compileHints({ routes: documentRoutes.map((route) => route.path), entry: 'pages/home/index' }),
      iconFontFile(),
      ...(settings ? [credentialsStamp(api, settings.credentialsSource, api.baseURL)] : []),
      precompress(),
    ],
    resolve: {
      alias: {
        '@app': dir('./app'),
        '@platform': dir('./platform'),
        '@server': dir('./server'),
      },
    },
    css: { postcss: { plugins: [rpxPostcss()] } },
    define: {
      'import.meta.env.APP_BASE_URL': JSON.stringify(settings?.baseURL ?? ''),
      'import.meta.env.APP_API_ID': JSON.stringify(api.apiId),
      'import.meta.env.APP_API_KEY': JSON.stringify(api.apiKey),
      // The font server of the typeface showcase; by default this server, which serves the faces.
      'import.meta.env.APP_FONT_URL': JSON.stringify((process.env.FONT_URL ?? '').replace(/\/+$/, '')),
      'import.meta.env.APP_SERVICE_PHONE': JSON.stringify(process.env.SERVICE_PHONE ?? ''),
      'import.meta.env.APP_INVOICE_PHONE': JSON.stringify(process.env.INVOICE_PHONE ?? ''),
      'import.meta.env.APP_CANCEL_PHONE': JSON.stringify(process.env.CANCEL_PHONE ?? ''),
      'import.meta.env.APP_CONTACT_EMAIL': JSON.stringify(process.env.CONTACT_EMAIL ?? ''),
    },
    build: {
      outDir: dir('./dist'),
      emptyOutDir: true,
      target: 'es2022',
      reportCompressedSize: false,
      // Pictures stay files: inlined into the bundle they would weigh on every route's script.
      assetsInlineLimit: 0,
      // Every browser the app serves preloads modules itself; the route documents name what each page needs.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        input: { main: dir('./app/index.html'), error: dir('./app/hybrid/html/error.html') },
        output: {
          codeSplitting: {
            groups: sharedChunkGroups({
              keep: [dir('./app/pages/home/index.vue'), dir('./app/hybrid/html/error.html')],
              // The HTML sanitiser is large and only pages that show rich text need it.
              apart: { sanitize: /node_modules[\\/]dompurify[\\/]|app[\\/]common[\\/]sanitize\.ts$/ },
              // The calculators and the article are pages people open from a link: they load the shared
              // code they use, not all of it. What only the calculator package's pages share is theirs;
              // the calculators' is one chunk with what they share with other pages, one file fewer.
              own: { 'calctor-shared': calculatorPages, 'calctor-more': otherCalctorPages },
              entry: dir('./app/main.ts'),
              first: {
                'calctor-shared': calculatorPages,
                'article-common': [dir('./app/pages/home/enjoy_item.vue')],
                'feedback-common': [dir('./platform/feedback/vant-feedback.ts')],
              },
            }),
          },
        },
      },
    },
  };
});
