import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { loadSettings } from './server/settings.ts';
import { rpxPostcss } from './platform/rpx/index.ts';
// A build-time plugin: it runs in Node and is no part of the router's browser surface.
// eslint-disable-next-line no-restricted-imports
import { kitPackages } from './platform/router/vite-plugin.ts';
import { iconFontFile } from './scripts/icon-font-file.ts';
import { precompress } from './scripts/precompress.ts';

const dir = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export default defineConfig(({ mode }) => {
  // The build and the server resolve the same settings, so one pair of credentials serves both.
  const settings = mode === 'test' ? null : loadSettings();
  return {
    root: dir('./app'),
    base: '/',
    publicDir: dir('./app/public'),
    plugins: [vue(), kitPackages({ entry: 'pages/home/index' }), iconFontFile(), precompress()],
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
      'import.meta.env.APP_API_ID': JSON.stringify(settings?.apiId ?? '0'.repeat(32)),
      'import.meta.env.APP_API_KEY': JSON.stringify(settings?.apiKey ?? '0'.repeat(32)),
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
      rollupOptions: {
        input: { main: dir('./app/index.html'), error: dir('./app/hybrid/html/error.html') },
      },
    },
  };
});
