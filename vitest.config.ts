import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { rpxPostcss } from './platform/rpx/index.ts';
import { TEST_CREDENTIALS } from './test/credentials.ts';

const dir = (p: string) => fileURLToPath(new URL(p, import.meta.url));
const alias = { '@app': dir('./app'), '@platform': dir('./platform'), '@server': dir('./server'), '@test': dir('./test') };
const testKeys = {
  'import.meta.env.APP_BASE_URL': JSON.stringify('http://127.0.0.1:9'),
  'import.meta.env.APP_API_ID': JSON.stringify(TEST_CREDENTIALS.apiId),
  'import.meta.env.APP_API_KEY': JSON.stringify(TEST_CREDENTIALS.apiKey),
};

const sqliteOnly = [
  'server/db/database.test.ts',
  'server/db/migrate.test.ts',
  'server/db/prepared.test.ts',
  'server/db/statement-cache.test.ts',
  'server/db/query-plans.test.ts',
];

export default defineConfig({
  css: { postcss: { plugins: [rpxPostcss()] } },
  test: {
    projects: [
      {
        plugins: [vue()],
        resolve: { alias },
        define: testKeys,
        test: {
          name: 'app',
          environment: 'happy-dom',
          // The reference server behind app and browser tests is the embedded default.
          env: { TEST_DATABASE_URL: '' },
          include: ['app/**/*.test.ts', 'platform/**/*.test.ts', 'build/static-bar.test.ts'],
          setupFiles: ['test/setup-app.ts'],
          // A page's first mount loads Vant and the package chunk; a busy machine needs more than 5 s.
          testTimeout: 15_000,
          // Vant's style modules are CSS files that only the bundler can load.
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        resolve: { alias },
        test: {
          name: 'server',
          environment: 'node',
          // The server must not lean on its process's zone: tests run it in UTC wherever they run.
          env: { TZ: 'UTC', TEST_DATABASE_URL: '' },
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts', 'build/**/*.test.ts', 'test/**/*.test.ts'],
          // Several processes on one database need PostgreSQL.
          exclude: ['server/**/*.pg.test.ts', 'build/static-bar.test.ts'],
          testTimeout: 20_000,
        },
      },
      // The server's tests again on PostgreSQL, each file on a throwaway database, when
      // TEST_DATABASE_URL names one to make them from (.ci/run does). What is about SQLite
      // itself (its file, pragmas, statements, plans) stays on the first run only.
      ...(process.env.TEST_DATABASE_URL
        ? [
            {
              resolve: { alias },
              test: {
                name: 'server-pg',
                environment: 'node',
                include: ['server/**/*.test.ts', 'test/**/*.test.ts'],
                exclude: sqliteOnly,
                env: { TZ: 'UTC', TEST_DATABASE_URL: process.env.TEST_DATABASE_URL },
                testTimeout: 20_000,
                hookTimeout: 30_000,
              },
            },
          ]
        : []),
      {
        resolve: { alias },
        test: {
          name: 'e2e',
          environment: 'node',
          env: { TEST_DATABASE_URL: '' },
          include: ['e2e/**/*.test.ts'],
          globalSetup: ['test/browser/global-setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 180_000,
          // A page's next state waits on Chromium and the server, which a busy machine slows far past
          // the one second expect.poll allows by default.
          expect: { poll: { timeout: 10_000 } },
          fileParallelism: true,
        },
      },
    ],
  },
});
