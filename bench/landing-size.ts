// What the landing route transfers before it is shown, as the server sends it (brotli where the
// browser takes it): its JavaScript and its render-blocking CSS, against their budgets. Prefetched
// packages are left out: the browser fetches them at idle priority and does not run them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PHONE, startLanding } from './support/landing';
import { verdict } from './support/processes';

/**
 * Both budgets count units of 1024 bytes and are inclusive: 92,160 bytes of script on the wire
 * come to exactly 90 and still pass.
 */
const JS_BUDGET_KB = 90;
const CSS_BUDGET_KB = 25;

const landing = await startLanding();
const rows: { file: string; type: string; raw: number; wire: number; encoding: string }[] = [];
/**
 * Declared outside the try because the CSS filter needs it after the browser has closed.
 */
let blocking: string[] = [];
try {
  const html = readFileSync(join(landing.outDir, 'index.html'), 'utf8');
  // Matches only tags with rel before href; the captured hrefs are later compared with request
  // pathnames, so they must be root-relative and without a query.
  blocking = [...html.matchAll(/<link rel="stylesheet"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
  const page = await landing.browser.newPage(PHONE);
  let shown = false;
  // Attached before the navigation, so that the first requests are counted too.
  page.on('requestfinished', async (req) => {
    const type = req.resourceType();
    if (shown || (type !== 'script' && type !== 'stylesheet')) return;
    const response = await req.response();
    const sizes = await req.sizes();
    // A body that can't be read counts as 0 raw bytes; its wire size is still recorded.
    const body = await response?.body().catch(() => Buffer.alloc(0));
    rows.push({
      file: new URL(req.url()).pathname,
      type,
      raw: body?.length ?? 0,
      wire: sizes.responseBodySize,
      encoding: (await response?.headerValue('content-encoding')) ?? 'none',
    });
  });
  await page.goto(`${landing.origin}/`);
  await page.locator('[data-route="pages/home/index"] [data-kit-page]').waitFor();
  await page.waitForLoadState('networkidle');
  // Set only after the network goes idle, so scripts that finish after the page element appears
  // still count until then.
  shown = true;
} finally {
  await landing.close();
}

const kB = (n: number) => (n / 1024).toFixed(1).padStart(7);
for (const r of rows) console.log(`${r.file.padEnd(42)} ${kB(r.raw)} kB  ${kB(r.wire)} kB on the wire (${r.encoding})`);
const sum = (list: typeof rows, key: 'raw' | 'wire') => list.reduce((s, r) => s + r[key], 0) / 1024;
const scripts = rows.filter((r) => r.type === 'script');
/**
 * A stylesheet not linked in the built HTML is printed above but stays out of the CSS budget.
 */
const css = rows.filter((r) => r.type === 'stylesheet' && blocking.includes(r.file));
const jsOk = sum(scripts, 'wire') <= JS_BUDGET_KB;
const cssOk = sum(css, 'wire') <= CSS_BUDGET_KB;
console.log(
  `\nlanding JavaScript: ${sum(scripts, 'wire').toFixed(1)} kB on the wire, ${sum(scripts, 'raw').toFixed(1)} kB as built (budget ${JS_BUDGET_KB} kB): ${verdict(jsOk)}`,
);
console.log(
  `render-blocking CSS: ${sum(css, 'wire').toFixed(1)} kB on the wire, ${sum(css, 'raw').toFixed(1)} kB as built (budget ${CSS_BUDGET_KB} kB): ${verdict(cssOk)}`,
);
process.exit(jsOk && cssOk ? 0 : 1);
