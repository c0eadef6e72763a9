// Lighthouse in its mobile profile (a mid-range phone, slow 4G, CPU slowed 4x) against the built app
// served by the reference server on a fresh demo database, in Debian's Chromium, signed in.
// Prints each route's four scores and largest paint, then the worst audits of every route that
// scores below 95 somewhere, and fails when a route misses its budget. `--all` audits every configured
// route instead of the chosen few; `--only=` some of the few.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, createServer as createViteServer } from 'vite';
import { chromium } from 'playwright-core';
import lighthouse from 'lighthouse';
import { buildApp } from '../server/app';
import { createUser } from '../server/db/users';
import { addPiece } from '../server/db/pieces';
import { addToCart } from '../server/db/cart';
import { createSession, SESSION_COOKIE } from '../server/protocol/index';

const GOOD_SCORE = 95;
const WORST_AUDITS = 6;
const root = fileURLToPath(new URL('..', import.meta.url));
const credentials = { apiId: 'f'.repeat(32), apiKey: 'a'.repeat(32) };
const all = process.argv.includes('--all');
// `--details` also lists the elements each failing accessibility audit names.
const details = process.argv.includes('--details');
/** `--only=calculator,article` audits those of the chosen routes; `--save=DIR` keeps each report as JSON there. */
function option(name: string): string | undefined {
  // The 3 stands for the two dashes and the equals sign: for `--only=cart` the name has 4 letters,
  // so slice(7) leaves `cart`. The first matching argument wins, and an absent one gives
  // undefined.
  return process.argv.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3);
}
const only = option('only')?.split(',');
const saveDir = option('save');

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
type Category = (typeof CATEGORIES)[number];

interface AuditRef {
  id: string;
  weight: number;
}
interface Audit {
  title: string;
  /**
   * Null marks an audit that yields no score, such as one that does not apply to the page. The
   * helpers below must tell it from 0, which is a full failure.
   */
  score: number | null;
  scoreDisplayMode: string;
  displayValue?: string;
  details?: { items?: { node?: { selector?: string; snippet?: string; explanation?: string } }[] };
}
/**
 * A hand-written subset of Lighthouse's result, reached through a cast, so the compiler does not
 * check it against the library. A field used below has to be added here first.
 */
interface LighthouseResult {
  categories: Record<Category, { score: number | null; auditRefs: AuditRef[] }>;
  audits: Record<string, Audit>;
  runtimeError?: { message: string };
}

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves from the close
 * callback, so the port is released before the caller hands it to Chromium. The number must be
 * known in advance because both the browser's launch flag and Lighthouse need it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** Every route path of the app's configuration, read through Vite since it imports pictures and pages. */
async function configuredRoutes(): Promise<string[]> {
  // Middleware mode opens no HTTP port of its own; the server exists just to transform and load
  // one module, and is closed even when that load throws.
  const vite = await createViteServer({
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'silent',
    server: { middlewareMode: true, hmr: false },
    appType: 'custom',
  });
  try {
    const mod = (await vite.ssrLoadModule(join(root, 'app/pages.ts'))) as { appConfig: { routes: { path: string }[] } };
    return mod.appConfig.routes.map((r) => r.path);
  } finally {
    await vite.close();
  }
}

const outDir = mkdtempSync(join(tmpdir(), 'bench-dist-'));
const dataDir = mkdtempSync(join(tmpdir(), 'bench-data-'));
const profileDir = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
// Set before the route loading and the build, which run in this process and so see these values.
// The same pair goes to buildApp below, keeping the built app and its server in agreement.
Object.assign(process.env, { API_ID: credentials.apiId, API_KEY: credentials.apiKey, BASE_URL: '' });
const routePaths = all ? await configuredRoutes() : [];
// The output folder lies outside the project root, where Vite does not empty a folder unless told
// to, hence the explicit emptyOutDir.
await build({ configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });

const server = await buildApp({ dataDir, ...credentials, staticDir: outDir, logger: false });
// Port 0 again, but here the server keeps the port it was given, so the origin can be read only
// after listen has resolved.
await server.listen({ host: '127.0.0.1', port: 0 });
const address = server.server.address();
const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

// The demo records the pages with a query show: an article, a product, a saved piece, a cart row.
const db = server.db;
const user = await createUser(db, { name: 'bench-lighthouse@example.com' });
const session = await createSession(db, user.userId);
const article = await db.selectFrom('articles').select('GeneralID').orderBy('GeneralID').executeTakeFirstOrThrow();
const product = await db.selectFrom('products').selectAll().orderBy('ID').executeTakeFirstOrThrow();
const piece = await addPiece(db, user.userId, 'vertical', { params: '{}', name: '春山图' });
const added = await addToCart(db, { userId: user.userId, product, quantity: 1 });
// addToCart answers with either an id or a refusal. Throwing here narrows the type for the next
// line and stops the run before a checkout page without a cart row is scored.
if (!('id' in added)) throw new Error(`the demo product went into no cart: ${added.refused}`);
const cartRow = added.id;

/**
 * The keys are route paths without a leading slash, the form in which the `--all` branch looks
 * them up. The chosen list reads the same entries, so both modes open the same records.
 */
const queries: Record<string, string> = {
  'pages/home/enjoy_item': `id=${article.GeneralID}`,
  'pages/home/enjoy_item_comments': `id=${article.GeneralID}`,
  'pages/shop/shop_item': `id=${product.ID}`,
  'pages/shop/getOrder': `ids=${cartRow}`,
  'pages/calctor/vertical/calculator': `id=${piece}`,
};
const chosen: [string, string][] = [
  ['landing', '/'],
  ['login', '/pages/member/wxauth'],
  ['calculator', '/pages/calctor/vertical/calculator'],
  ['saved piece', `/pages/calctor/vertical/calculator?${queries['pages/calctor/vertical/calculator']}`],
  ['share', '/pages/calctor/vertical/share'],
  ['member centre', '/pages/home/ucenter'],
  ['product', `/pages/shop/shop_item?${queries['pages/shop/shop_item']}`],
  ['cart', '/pages/shop/cart'],
  ['checkout', `/pages/shop/getOrder?${queries['pages/shop/getOrder']}`],
  ['article', `/pages/home/enjoy_item?${queries['pages/home/enjoy_item']}`],
];
/**
 * `--all` takes precedence over `--only`, and names each route by its path. With cart row 7,
 * `pages/shop/getOrder` becomes `/pages/shop/getOrder?ids=7`; a path with no entry in queries is
 * opened bare.
 */
const targets: [string, string][] = all
  ? routePaths.map((path) => [path, queries[path] ? `/${path}?${queries[path]}` : `/${path}`])
  : chosen.filter(([name]) => !only || only.includes(name));

/**
 * The environment variable wins. Otherwise `which` prints the path with a newline, which trim
 * removes; if it finds nothing it exits with an error and execFileSync throws.
 */
const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const debugPort = await freePort();
// A persistent profile, so that the tabs Lighthouse opens share its cookies and local storage.
const context = await chromium.launchPersistentContext(profileDir, {
  executablePath,
  headless: true,
  args: [
    `--remote-debugging-port=${debugPort}`,
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});

interface Row {
  name: string;
  url: string;
  scores: Record<Category, number>;
  lcp: string;
  worst: string[];
  /** Whether colour contrast is the only accessibility audit that fails. */
  contrastOnly: boolean;
}
const rows: Row[] = [];

function score(value: number | null | undefined): number {
  // Rounding also absorbs floating-point noise: 0.29 * 100 is 28.999999999999996 and becomes 29. A
  // missing score counts as 0, so a category that could not be scored misses its budget instead of
  // passing.
  return Math.round((value ?? 0) * 100);
}

/** Whether every failing accessibility audit is the colour-contrast one. */
function onlyContrastFails(lhr: LighthouseResult): boolean {
  // Audits that are absent, unscored or of weight 0 cannot pull the category down, so they are
  // passed over. The result is also true when nothing fails at all, which is harmless because
  // missed() consults it only for a score below the mark.
  return lhr.categories.accessibility.auditRefs.every((ref) => {
    const audit = lhr.audits[ref.id];
    return ref.id === 'color-contrast' || !audit || audit.score === null || audit.score === 1 || ref.weight === 0;
  });
}

/** The budgets a row misses: performance and accessibility (short of contrast alone) at 95, best practices at 100. */
function missed(row: Row): string[] {
  const out: string[] = [];
  // Compares the rounded scores, so 0.95 gives 95 and passes. SEO is printed in the table but has
  // no budget here.
  if (row.scores.performance < GOOD_SCORE) out.push('performance');
  if (row.scores.accessibility < GOOD_SCORE && !row.contrastOnly) out.push('accessibility');
  if (row.scores['best-practices'] < 100) out.push('best practices');
  return out;
}

/** Failing audits of the categories below the mark, the heaviest loss first. */
function worstAudits(lhr: LighthouseResult): string[] {
  const found: { loss: number; line: string }[] = [];
  for (const category of CATEGORIES) {
    // A category at 95 or more contributes nothing, even if single audits in it fail. A route with
    // every category at the mark therefore gets an empty list and no section in the printout.
    if (score(lhr.categories[category].score) >= GOOD_SCORE) continue;
    for (const ref of lhr.categories[category].auditRefs) {
      const audit = lhr.audits[ref.id];
      const failing =
        audit &&
        audit.score !== null &&
        audit.score < 0.9 &&
        ['binary', 'numeric', 'metricSavings'].includes(audit.scoreDisplayMode);
      if (!failing) continue;
      // Loss is the missing part of the score times the weight: a score of 0.4 at weight 10 loses
      // 6. The floor of 0.5 keeps weightless audits in the ranking, so a score of 0 at weight 0
      // loses 0.5 rather than vanishing among the zeros.
      const loss = (1 - (audit.score ?? 0)) * Math.max(ref.weight, 0.5);
      let line = `${category}: ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}`;
      if (details && category === 'accessibility') {
        for (const item of audit.details?.items ?? [])
          if (item.node) line += `\n      ${item.node.selector} ${item.node.snippet}`;
      }
      found.push({ loss, line });
    }
  }
  // With `--details` the end of the slice is undefined, which keeps the whole list; otherwise it
  // stops at WORST_AUDITS.
  return found
    .sort((a, b) => b.loss - a.loss)
    .slice(0, details ? undefined : WORST_AUDITS)
    .map((f) => f.line);
}

try {
  await context.addCookies([{ name: SESSION_COOKIE, value: session, url: origin }]);
  const page = context.pages()[0] ?? (await context.newPage());
  // localStorage belongs to an origin, so a page of this origin has to be open before it can be
  // written. A picture's address serves for that without opening one of the app's routes.
  await page.goto(`${origin}/static/logo.png`);
  // The callback runs in the browser and cannot see this module's variables, so the user id is
  // passed as an argument. Both values are stored as JSON, the token too, which therefore carries
  // quotes.
  await page.evaluate((userId) => {
    localStorage.setItem('store_user', JSON.stringify({ userId }));
    localStorage.setItem('store_token', JSON.stringify('bench'));
  }, user.userId);
  for (const [name, path] of targets) {
    const result = await lighthouse(`${origin}${path}`, { port: debugPort, output: 'json', logLevel: 'error' });
    const lhr = result?.lhr as unknown as LighthouseResult | undefined;
    if (!lhr || lhr.runtimeError) {
      // One failed route does not end the run. It leaves no row behind, and the comparison of rows
      // with targets at the end turns that gap into a failing exit.
      console.log(`${name}: no result (${lhr?.runtimeError?.message ?? 'Lighthouse returned nothing'})`);
      continue;
    }
    // Each run of non-word characters becomes one dash, so `pages/shop/cart` is saved as
    // `pages-shop-cart.json`. The folder must already exist, since writeFileSync creates none.
    if (saveDir) writeFileSync(join(saveDir, `${name.replace(/\W+/g, '-')}.json`), JSON.stringify(lhr));
    const scores = Object.fromEntries(CATEGORIES.map((c) => [c, score(lhr.categories[c].score)])) as Record<Category, number>;
    rows.push({
      name,
      url: path,
      scores,
      lcp: lhr.audits['largest-contentful-paint']?.displayValue ?? '-',
      worst: worstAudits(lhr),
      contrastOnly: onlyContrastFails(lhr),
    });
  }
} finally {
  // The browser and server are closed before their folders are removed, as both may still be using
  // them. The report below needs nothing but the collected rows.
  await context.close();
  await server.close();
  for (const dir of [outDir, dataDir, profileDir]) rmSync(dir, { recursive: true, force: true });
}

/**
 * The 5 is the length of the heading `route`. It also gives Math.max a finite result when there
 * are no rows.
 */
const width = Math.max(...rows.map((r) => r.name.length), 5);
console.log(`${'route'.padEnd(width)}  perf  a11y  best   seo  largest paint`);
for (const r of rows) {
  const s = r.scores;
  const cells = [s.performance, s.accessibility, s['best-practices'], s.seo].map((v) => String(v).padStart(4));
  console.log(`${r.name.padEnd(width)}  ${cells.join('  ')}  ${r.lcp}`);
}
for (const r of rows.filter((row) => row.worst.length)) {
  console.log(`\n${r.name} (${r.url})`);
  for (const line of r.worst) console.log(`  - ${line}`);
}
/**
 * One entry for each missed budget, such as `cart performance`, so a single route can appear
 * several times.
 */
const misses = rows.flatMap((r) => missed(r).map((what) => `${r.name} ${what}`));
const complete = rows.length === targets.length;
console.log(
  misses.length || !complete
    ? `\nLighthouse OVER BUDGET: ${[...misses, ...(complete ? [] : ['a route gave no result'])].join(', ')}`
    : '\nLighthouse within budget (performance and accessibility 95, contrast alone excepted; best practices 100)',
);
process.exit(misses.length || !complete ? 1 : 0);
