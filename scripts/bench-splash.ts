/**
 * Times the start of the browser build (dist/, or WEB_BUILD_DIR, made by `npm run build:web`)
 * beside the floor of its stack:
 *   npm run bench:splash
 * The floor is scripts/splash-floor: one View and one Text, registered as the app's entry
 * registers its root, exported here with `expo export --platform web` from this repository's
 * node_modules into a temporary folder. Each side is served by a development server of its
 * own (the same headers, the same compression) and opened in a browser context of its own, the
 * sides taking turns, on loopback and on a link of 10 Mbit/s each way with 100 ms latency
 * (Chromium's network emulation, for both sides alike).
 *
 * First paint is the time from the page's start to the splash drawn: its element in the
 * document and a first contentful paint done, whichever comes last. Printed as min / median /
 * max over the runs, with the ratio of the medians and the ratios run by run. Beside it, what
 * the page loads before it draws: the scripts and stylesheets its HTML names, and the files
 * fetched before the first paint.
 *
 * On a fresh browser the splash hands over to the e-mail sign-in after its 2000 ms: each
 * loopback run of the app measures, inside the page, the time from the splash first drawn to
 * the next screen drawn, beside a bare page that shows a text and replaces it after a 2000 ms
 * timer. A benchmark, not a test: it prints, it never fails. BENCH_RUNS sets the runs a side.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from '@playwright/test';

import { startDevServer, type DevServer } from '../devserver/server';
import { median, pairRatios, runCount, spread } from './benchStats';

const RUNS = runCount(11);
const HAND_OVER_MS = 2000;
const REPOSITORY = path.join(__dirname, '..');
const APP_BUILD = path.resolve(REPOSITORY, process.env.WEB_BUILD_DIR ?? 'dist');
const FLOOR_SOURCE = path.join(__dirname, 'splash-floor');

interface Link {
  name: string;
  /** Chromium's emulated network conditions; none on loopback. */
  conditions?: { offline: false; latency: number; downloadThroughput: number; uploadThroughput: number };
}

const TEN_MBIT_BYTES_A_SECOND = (10 * 1000 * 1000) / 8;
const LINKS: Link[] = [
  { name: 'loopback' },
  {
    name: '10 Mbit/s, 100 ms latency',
    conditions: { offline: false, latency: 100, downloadThroughput: TEN_MBIT_BYTES_A_SECOND, uploadThroughput: TEN_MBIT_BYTES_A_SECOND },
  },
];

/**
 * Notes, in page time, when the splash and the next screen appear in the document, and when
 * the first contentful paint is done.
 */
const WATCH_SCRIPT = `
  window.__bench = {};
  const seen = () => {
    const now = performance.now();
    if (window.__bench.first === undefined && document.querySelector('[data-testid="splash-screen"]')) window.__bench.first = now;
    if (window.__bench.first !== undefined && window.__bench.next === undefined && document.querySelector('[data-testid="login-sso"]')) window.__bench.next = now;
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') window.__bench.contentful = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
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
  }, ${HAND_OVER_MS});
</script></body></html>`;

interface Bench {
  first?: number;
  contentful?: number;
  next?: number;
}

interface FetchedBeforePaint {
  files: number;
  bytes: number;
  transferred: number;
}

/** The scripts and stylesheets a build's page names: what it loads before it can draw. */
function firstLoad(buildDir: string): { files: number; bytes: number; gzip: number } {
  const html = readFileSync(path.join(buildDir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"|<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)].map(
    (match) => match[1] ?? match[2],
  );
  const text = Buffer.concat(named.map((address) => readFileSync(path.join(buildDir, address))));
  return { files: named.length, bytes: text.length, gzip: gzipSync(text).length };
}

function buildFloor(): string {
  const out = mkdtempSync(path.join(tmpdir(), 'splash-floor-'));
  process.stdout.write('building the floor page (expo export --platform web of scripts/splash-floor)...\n');
  execFileSync(path.join(REPOSITORY, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', out], {
    cwd: FLOOR_SOURCE,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  return out;
}

async function benchOf(page: Page, key: keyof Bench): Promise<number> {
  await page.waitForFunction((name) => (window as unknown as { __bench: Bench }).__bench[name as keyof Bench] !== undefined, key, {
    timeout: 60_000,
  });
  return page.evaluate((name) => (window as unknown as { __bench: Bench }).__bench[name as keyof Bench] as number, key);
}

async function firstPaintOf(page: Page): Promise<number> {
  const [inDocument, contentful] = [await benchOf(page, 'first'), await benchOf(page, 'contentful')];
  return Math.max(inDocument, contentful);
}

/** The files the page had fetched by `time` (page time): their count, decoded and transferred bytes. */
function fetchedBy(page: Page, time: number): Promise<FetchedBeforePaint> {
  return page.evaluate((until) => {
    const entries = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) => entry.responseEnd <= until);
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    return {
      files: entries.length + 1,
      bytes: entries.reduce((sum, entry) => sum + entry.decodedBodySize, navigation.decodedBodySize),
      transferred: entries.reduce((sum, entry) => sum + entry.transferSize, navigation.transferSize),
    };
  }, time);
}

interface Run {
  firstPaint: number;
  fetched: FetchedBeforePaint;
  handOver?: number;
}

async function openOnce(browser: Browser, url: string, link: Link, measureHandOver: boolean): Promise<Run> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    if (link.conditions) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', link.conditions);
    }
    await page.addInitScript(WATCH_SCRIPT);
    await page.goto(url);
    const firstPaint = await firstPaintOf(page);
    const fetched = await fetchedBy(page, firstPaint);
    if (!measureHandOver) return { firstPaint, fetched };
    const next = await benchOf(page, 'next');
    return { firstPaint, fetched, handOver: next - (await benchOf(page, 'first')) };
  } finally {
    await context.close();
  }
}

async function bareHandOver(browser: Browser): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.route('http://bench.local/', (route) => route.fulfill({ contentType: 'text/html', body: BARE_PAGE }));
    await page.addInitScript(WATCH_SCRIPT);
    await page.goto('http://bench.local/');
    return (await benchOf(page, 'next')) - (await benchOf(page, 'first'));
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (values: number[]) => `${spread(values, 0)} ms`;
const times = (values: number[]) => `${spread(values)}x`;

function printFirstPaint(link: Link, app: Run[], floor: Run[]): void {
  const appPaint = app.map((run) => run.firstPaint);
  const floorPaint = floor.map((run) => run.firstPaint);
  const ratio = median(appPaint) / median(floorPaint);
  const middle = (runs: Run[]) => [...runs].sort((a, b) => a.firstPaint - b.firstPaint)[Math.floor(runs.length / 2)].fetched;
  const fetched = (runs: Run[]) => {
    const run = middle(runs);
    return `${run.files} files, ${kb(run.bytes)} (${kb(run.transferred)} on the wire)`;
  };
  process.stdout.write(
    [
      `first paint, ${link.name}, ${app.length} runs a side (min / median / max):`,
      `  app   ${ms(appPaint)}; fetched before it: ${fetched(app)}`,
      `  floor ${ms(floorPaint)}; fetched before it: ${fetched(floor)}`,
      `  app / floor: ${ratio.toFixed(2)}x on medians; run by run ${times(pairRatios(appPaint, floorPaint))}`,
      '',
    ].join('\n'),
  );
}

async function main(): Promise<void> {
  if (!existsSync(path.join(APP_BUILD, 'index.html'))) throw new Error(`${APP_BUILD} holds no browser build: run npm run build:web first`);
  const floorBuild = buildFloor();
  const servers: DevServer[] = [];
  let browser: Browser | undefined;
  try {
    const builtPort = Number(process.env.DEVSERVER_PORT) || undefined;
    const appServer = await startDevServer({ port: 0, distDir: APP_BUILD, bundlePort: builtPort });
    servers.push(appServer);
    const floorServer = await startDevServer({ port: 0, distDir: floorBuild });
    servers.push(floorServer);
    browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });

    const appLoad = firstLoad(APP_BUILD);
    const floorLoad = firstLoad(floorBuild);
    process.stdout.write(
      [
        `first load (the scripts and stylesheets the page names, ${RUNS} runs a side below):`,
        `  app   ${appLoad.files} files, ${kb(appLoad.bytes)} (${kb(appLoad.gzip)} gzip)`,
        `  floor ${floorLoad.files} files, ${kb(floorLoad.bytes)} (${kb(floorLoad.gzip)} gzip)`,
        `  app / floor: ${(appLoad.bytes / floorLoad.bytes).toFixed(1)}x (${(appLoad.gzip / floorLoad.gzip).toFixed(1)}x gzip)`,
        '',
      ].join('\n'),
    );

    const handOvers: number[] = [];
    const bareHandOvers: number[] = [];
    for (const link of LINKS) {
      const app: Run[] = [];
      const floor: Run[] = [];
      const measureHandOver = !link.conditions;
      for (let run = 0; run < RUNS; run += 1) {
        const appRun = await openOnce(browser, appServer.url, link, measureHandOver);
        app.push(appRun);
        if (appRun.handOver !== undefined) handOvers.push(appRun.handOver);
        floor.push(await openOnce(browser, floorServer.url, link, false));
        if (measureHandOver) bareHandOvers.push(await bareHandOver(browser));
      }
      printFirstPaint(link, app, floor);
    }

    process.stdout.write(
      [
        `splash drawn to next screen (loopback, ${handOvers.length} runs): app ${ms(handOvers)}; bare ${HAND_OVER_MS} ms page ${ms(bareHandOvers)}`,
        `  app / bare: ${(median(handOvers) / median(bareHandOvers)).toFixed(3)}x on medians; late by ${(median(handOvers) - HAND_OVER_MS).toFixed(1)} ms`,
        '',
      ].join('\n'),
    );
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    rmSync(floorBuild, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
