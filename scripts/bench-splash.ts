/**
 * Times the splash in the browser build (dist/, made by `npm run build:web`):
 *   npm run bench:splash
 * On a fresh browser the splash hands over to the e-mail sign-in after its 2000 ms. Each run
 * measures, inside the page, the time from the splash text first drawn to the next screen
 * drawn; beside it a bare page that shows a text and replaces it after a 2000 ms timer is
 * measured the same way. Target: within 20 ms of 2000 ms.
 */
import { chromium, type Page } from '@playwright/test';

import { startDevServer } from '../devserver/server';

const RUNS = 5;
const TARGET_MS = 2000;
const ALLOWED_LATE_MS = 20;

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

async function delayOf(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __bench: { next?: number } }).__bench.next !== undefined, undefined, { timeout: 20_000 });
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
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.addInitScript(WATCH_SCRIPT);
      await page.goto(dev.url);
      app.push(await delayOf(page));

      const barePage = await context.newPage();
      await barePage.route('http://bench.local/', (route) => route.fulfill({ contentType: 'text/html', body: BARE_PAGE }));
      await barePage.addInitScript(WATCH_SCRIPT);
      await barePage.goto('http://bench.local/');
      bare.push(await delayOf(barePage));
      await context.close();
    }
  } finally {
    await browser.close();
    await dev.close();
  }
  const appMedian = median(app);
  const bareMedian = median(bare);
  const late = appMedian - TARGET_MS;
  process.stdout.write(`splash text to next screen, median of ${RUNS}: ${appMedian.toFixed(1)} ms (runs: ${app.map((ms) => ms.toFixed(0)).join(', ')})\n`);
  process.stdout.write(`bare 2000 ms page, median of ${RUNS}: ${bareMedian.toFixed(1)} ms (runs: ${bare.map((ms) => ms.toFixed(0)).join(', ')})\n`);
  process.stdout.write(`ratio app / bare: ${(appMedian / bareMedian).toFixed(3)}; late by ${late.toFixed(1)} ms (target: at most ${ALLOWED_LATE_MS} ms)\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
