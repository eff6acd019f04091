/**
 * Times the splash in the browser build (dist/, made by `npm run build:web`):
 *   npm run bench:splash
 * Prints the size of the first bundle (what the page evaluates before it draws anything) and
 * each run's first paint, from the page's start to the splash drawn (target: 300 ms). On a
 * fresh browser the splash hands over to the e-mail sign-in after its 2000 ms. Each run
 * measures, inside the page, the time from the splash text first drawn to the next screen
 * drawn; beside it a bare page that shows a text and replaces it after a 2000 ms timer is
 * measured the same way. Target: within 20 ms of 2000 ms.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Page } from '@playwright/test';

import { startDevServer } from '../devserver/server';

const RUNS = 5;
const TARGET_MS = 2000;
const ALLOWED_LATE_MS = 20;
const FIRST_PAINT_TARGET_MS = 300;
const BUNDLES = path.join(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web');

/** Notes, in page time, when the first and the second marker appear in the document. */
const WATCH_SCRIPT = `
  window.__bench = {};
  const seen = () => {
    const now = performance.now();
    if (window.__bench.first === undefined && document.querySelector('[data-testid="splash-screen"]')) window.__bench.first = now;
    if (window.__bench.first !== undefined && window.__bench.next === undefined && document.querySelector('[data-testid="login-sso"]')) window.__bench.next = now;
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
`;

const BARE_PAGE = `<!doctype html><html><body><script>
  const splash = document.createElement('div');
  splash.setAttribute('data-testid', 'splash-screen');
  splash.textContent = 'Powered by Vantreno.';
  document.body.appendChild(splash);
  setTimeout(() => {
    const next = document.createElement('div');
    next.setAttribute('data-testid', 'login-sso');
    document.body.replaceChildren(next);
  }, ${TARGET_MS});
</script></body></html>`;

/** The first bundle is what the page's HTML loads; the other chunks load when a screen opens. */
function bundleSizes(): { firstFiles: number; firstBytes: number; firstGzip: number; chunks: number; allBytes: number } {
  const html = readFileSync(path.join(__dirname, '..', 'dist', 'index.html'), 'utf8');
  const files = readdirSync(BUNDLES).filter((name) => name.endsWith('.js'));
  const first = files.filter((name) => html.includes(name));
  if (first.length === 0) throw new Error('dist/index.html loads no bundle of dist/_expo/static/js/web: run npm run build:web first');
  const text = Buffer.concat(first.map((name) => readFileSync(path.join(BUNDLES, name))));
  return {
    firstFiles: first.length,
    firstBytes: text.length,
    firstGzip: gzipSync(text).length,
    chunks: files.length - first.length,
    allBytes: files.reduce((sum, name) => sum + statSync(path.join(BUNDLES, name)).size, 0),
  };
}

async function firstPaintOf(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __bench: { first?: number } }).__bench.first !== undefined, undefined, {
    timeout: 20_000,
  });
  return page.evaluate(() => (window as unknown as { __bench: { first: number } }).__bench.first);
}

async function delayOf(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __bench: { next?: number } }).__bench.next !== undefined, undefined, {
    timeout: 20_000,
  });
  return page.evaluate(() => {
    const bench = (window as unknown as { __bench: { first: number; next: number } }).__bench;
    return bench.next - bench.first;
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const dev = await startDevServer({ port: 0 });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
  const app: number[] = [];
  const bare: number[] = [];
  const firstPaint: number[] = [];
  const bareFirstPaint: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.addInitScript(WATCH_SCRIPT);
      await page.goto(dev.url);
      firstPaint.push(await firstPaintOf(page));
      app.push(await delayOf(page));

      const barePage = await context.newPage();
      await barePage.route('http://bench.local/', (route) => route.fulfill({ contentType: 'text/html', body: BARE_PAGE }));
      await barePage.addInitScript(WATCH_SCRIPT);
      await barePage.goto('http://bench.local/');
      bareFirstPaint.push(await firstPaintOf(barePage));
      bare.push(await delayOf(barePage));
      await context.close();
    }
  } finally {
    await browser.close();
    await dev.close();
  }
  const sizes = bundleSizes();
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  const spread = (values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b);
    return `min ${sorted[0].toFixed(0)} / median ${median(values).toFixed(0)} / max ${sorted[sorted.length - 1].toFixed(0)} ms`;
  };
  process.stdout.write(
    `first bundle (${sizes.firstFiles} files the page loads): ${kb(sizes.firstBytes)} (${kb(sizes.firstGzip)} gzip); ${sizes.chunks} chunks loaded when opened, ${kb(sizes.allBytes)} in all\n`,
  );
  process.stdout.write(
    `first paint (page start to splash drawn), ${RUNS} runs: ${spread(firstPaint)} (target: at most ${FIRST_PAINT_TARGET_MS} ms)\n`,
  );
  process.stdout.write(
    `bare page first paint: ${spread(bareFirstPaint)}; ratio of medians ${(median(firstPaint) / median(bareFirstPaint)).toFixed(1)}\n`,
  );
  const appMedian = median(app);
  const bareMedian = median(bare);
  const late = appMedian - TARGET_MS;
  process.stdout.write(
    `splash text to next screen, median of ${RUNS}: ${appMedian.toFixed(1)} ms (runs: ${app.map((ms) => ms.toFixed(0)).join(', ')})\n`,
  );
  process.stdout.write(
    `bare 2000 ms page, median of ${RUNS}: ${bareMedian.toFixed(1)} ms (runs: ${bare.map((ms) => ms.toFixed(0)).join(', ')})\n`,
  );
  process.stdout.write(
    `ratio app / bare: ${(appMedian / bareMedian).toFixed(3)}; late by ${late.toFixed(1)} ms (target: at most ${ALLOWED_LATE_MS} ms)\n`,
  );
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
