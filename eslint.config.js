// Lint for the whole tree. Rules that only judge taste are off; the import rules keep the layers:
// the kit (platform/) never reaches into the app or the server, the app reaches the server only from
// tests, neither reaches the build's own code (build/), the kit is imported through each folder's
// index.ts, code outside app/pages/ never imports a page's modules and a page package never imports
// another package's.
import { readdirSync } from 'node:fs';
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
    ...buildImports,
  ];
}

const PAGES_MESSAGE = "A page's modules serve its route only: what several routes share lives outside app/pages/.";
/** From outside app/pages/: `@app/pages/…`, `../pages/…`, `./app/pages/…` (`@app/pages` itself is app/pages.ts). */
const pagesImports = [
  { regex: '^@app/pages/', message: PAGES_MESSAGE },
  { regex: '^(\\./|(\\.\\./)+)(app/)?pages/', message: PAGES_MESSAGE },
];

const PACKAGE_MESSAGE = "A page package never imports another package's pages: what packages share lives outside app/pages/.";
/** Patterns for a file of package `name` `depth` folders below app/pages/<name>/. */
function packagePatterns(name, depth) {
  const other = `(?!${name}/)[^./][^/]*/`;
  return [
    { regex: `^@app/pages/${other}`, message: PACKAGE_MESSAGE },
    { regex: `^(\\.\\./){${depth + 1}}${other}`, message: PACKAGE_MESSAGE },
    { regex: `^(\\.\\./){${depth + 2}}pages/${other}`, message: PACKAGE_MESSAGE },
  ];
}

const restrict = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

/**
 * The server's layers, lowest first: db/ (tables, repositories, migrations), config/ (settings),
 * providers/ (the outside services and their sandbox stand-ins), protocol/ and limits/ (the action
 * endpoint and what it counts), services/ (domain rules several actions and routes share), http/
 * and sandbox/ (routes and screens around the actions), actions/ (one module per area), and the
 * entry points in server/ that wire them. A folder imports none of the layers above it (the lists
 * below); an action module is imported only by actions/index.ts, which app.ts wires in. Tests
 * may import anything.
 */
const SERVER_LAYER_MESSAGE = 'Server layers import downwards only: see the layer list in eslint.config.js.';
const ACTION_MODULE_MESSAGE = 'Only actions/index.ts imports an action module; shared code goes to services/ or limits/.';
const serverBans = {
  config: ['actions', 'services', 'protocol', 'limits', 'http', 'sandbox'],
  db: ['actions', 'services', 'protocol', 'limits', 'http', 'sandbox', 'config'],
  protocol: ['actions', 'services', 'http', 'sandbox'],
  limits: ['actions', 'services', 'http', 'sandbox'],
  providers: ['actions', 'services', 'protocol', 'limits', 'http', 'sandbox'],
  services: ['actions', 'http', 'sandbox'],
  http: ['actions', 'sandbox'],
  sandbox: ['actions'],
};
const actionModule = '(?!index(\\.ts)?$)[^/]+$';
/** Any path into a server folder `name`, relative (from inside server/) or through `@server/`. */
const serverFolder = (names) => `^(\\.\\./)+(${names})(/|$)|^@server/(${names})(/|$)`;
const serverLayers = [
  ...Object.entries(serverBans).map(([folder, banned]) => ({
    files: [`server/${folder}/**/*.ts`],
    ignores: TESTS,
    rules: restrict([kitAlias, kitDeepRelative, { regex: serverFolder(banned.join('|')), message: SERVER_LAYER_MESSAGE }]),
  })),
  {
    files: ['server/*.ts', 'scripts/**', 'bench/**'],
    ignores: TESTS,
    rules: restrict([
      kitAlias,
      kitDeepRelative,
      { regex: `^(\\.\\.?/)+(server/)?actions/${actionModule}|^@server/actions/${actionModule}`, message: ACTION_MODULE_MESSAGE },
    ]),
  },
  {
    files: ['server/actions/*.ts'],
    ignores: [...TESTS, 'server/actions/index.ts'],
    rules: restrict([kitAlias, kitDeepRelative, { regex: `^\\./${actionModule}`, message: ACTION_MODULE_MESSAGE }]),
  },
];

const kitFolders = ['platform/*', 'platform/*/*', 'platform/*/*/**/*'];
const kitLayers = kitFolders.flatMap((glob, depth) => [
  { files: [`${glob}.{ts,vue}`], ignores: TESTS, rules: restrict(kitPatterns(depth, { tests: false })) },
  { files: [`${glob}.test.ts`], rules: restrict(kitPatterns(depth, { tests: true })) },
]);

// Tests, benches and build scripts may reach a page's modules (fixtures, forms, the region table).
const TOOLS = [...TESTS, 'bench/**', 'scripts/**'];
// One import style in the app: `./` inside a module's own folder, an alias (`@app/…`, `@test/…`) for the rest.
const UP_MESSAGE =
  'Inside app/, a module of another folder comes through its alias (`@app/…`, `@test/…`); `./` stays within the folder.';
const relativeUp = { regex: '^\\.\\./', message: UP_MESSAGE };
const appOnly = [kitAlias, kitDeepRelative, relativeUp, ...serverImports, ...buildImports];
const pagePackages = readdirSync(new URL('./app/pages', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const pageFolders = ['*', '*/*', '*/*/**/*'];
const pageLayers = pagePackages.flatMap((name) =>
  pageFolders.map((glob, depth) => ({
    files: [`app/pages/${name}/${glob}.{ts,vue}`],
    ignores: TESTS,
    rules: restrict([...appOnly, ...packagePatterns(name, depth)]),
  })),
);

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
  { files: SOURCES, ignores: ['platform/**', 'app/**', ...TOOLS], rules: restrict([kitAlias, kitDeepRelative, ...pagesImports]) },
  { files: ['app/**'], ignores: TESTS, rules: restrict([...appOnly, ...pagesImports]) },
  { files: ['app/**/*.test.ts'], rules: restrict([kitAlias, kitDeepRelative, relativeUp]) },
  ...pageLayers,
  ...kitLayers,
  ...serverLayers,
  prettier,
);
