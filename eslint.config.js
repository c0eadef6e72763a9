// Lint for the whole tree. Rules that only judge taste are off; the import rules keep the layers:
// the kit (platform/) never reaches into the app or the server, the app reaches the server only from
// tests, neither reaches the build's own code (build/), and the kit is imported through each
// folder's index.ts.
import js from '@eslint/js';
import { defineConfig, globalIgnores } from 'eslint/config';
import prettier from 'eslint-config-prettier';
import vue from 'eslint-plugin-vue';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const TESTS = ['**/*.test.ts', 'test/**', 'e2e/**'];
const SOURCES = ['**/*.{ts,vue,js,mjs}'];

const KIT_INDEX_MESSAGE = "Import the kit through the folder's index.ts (`@platform/canvas`, not `@platform/canvas/ops`).";
const kitAlias = { regex: '^@platform/[^/]+/(?!index(\\.ts)?$).+', message: KIT_INDEX_MESSAGE };
/** From outside the kit: `../platform/canvas/ops` and the like. */
const kitDeepRelative = { regex: '^(\\.\\.?/)+platform/[^/]+/(?!index(\\.ts)?$).+', message: KIT_INDEX_MESSAGE };

const NO_SERVER_MESSAGE = 'The app reaches the server only through HTTP; tests may import it.';
const serverImports = [
  { regex: '^@server(/|$)', message: NO_SERVER_MESSAGE },
  { regex: '^(\\.\\./)+server(/|$)', message: NO_SERVER_MESSAGE },
];

const NO_BUILD_MESSAGE = 'build/ runs in Node at build time only; the browser code never imports it.';
const buildImports = [{ regex: '^(\\.\\./)+build(/|$)', message: NO_BUILD_MESSAGE }];

const KIT_ONLY_MESSAGE = 'The kit never imports the app or the server.';
const KIT_FOLDER_MESSAGE = "Inside the kit, another folder's modules come through that folder's index.ts.";

/**
 * Patterns for a kit file `depth` folders below platform/. platform/app is a kit folder, so the
 * top-level app/ and server/ are only the ones reached by climbing out of platform/. Kit tests run
 * against the real reference server, so they may import it; never the app.
 */
function kitPatterns(depth, { tests }) {
  const out = `(\\.\\./){${depth + 1}}`;
  const sibling = depth === 0 ? '\\./' : `(\\.\\./){${depth}}`;
  const banned = tests ? 'app' : '(app|server)';
  return [
    kitAlias,
    { regex: `^${sibling}[^/.][^/]*/(?!index(\\.ts)?$).+`, message: KIT_FOLDER_MESSAGE },
    { regex: `^@${banned}(/|$)`, message: KIT_ONLY_MESSAGE },
    { regex: `^${out}${banned}(/|$)`, message: KIT_ONLY_MESSAGE },
    { regex: `^${out}build(/|$)`, message: NO_BUILD_MESSAGE },
  ];
}

const restrict = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

const kitFolders = ['platform/*', 'platform/*/*', 'platform/*/*/**/*'];
const kitLayers = kitFolders.flatMap((glob, depth) => [
  { files: [`${glob}.{ts,vue}`], ignores: TESTS, rules: restrict(kitPatterns(depth, { tests: false })) },
  { files: [`${glob}.test.ts`], rules: restrict(kitPatterns(depth, { tests: true })) },
]);

export default defineConfig(
  globalIgnores(['dist/', 'dist-server/', 'node_modules/', 'data/', '.tmp/', 'e2e/screenshots/']),
  js.configs.recommended,
  tseslint.configs.recommended,
  vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    files: SOURCES,
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // A leading underscore marks a parameter or binding kept on purpose (a field taken out of a rest).
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      // `let x; ...closure reading x...; x = create()` is how a callback reaches what is built after it.
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
      // Global components keep the kebab-case names their templates use.
      'vue/component-definition-name-casing': 'off',
    },
  },
  {
    files: ['**/*.test.ts', 'test/**', 'e2e/**'],
    rules: {
      // Tests declare small components inline.
      'vue/one-component-per-file': 'off',
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    // Migrations are frozen against a schema-less database on purpose: they never see today's tables.
    files: ['server/db/migrations/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  { files: SOURCES, ignores: ['platform/**'], rules: restrict([kitAlias, kitDeepRelative]) },
  { files: ['app/**'], ignores: TESTS, rules: restrict([kitAlias, kitDeepRelative, ...serverImports, ...buildImports]) },
  ...kitLayers,
  prettier,
);
