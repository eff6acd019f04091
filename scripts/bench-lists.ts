/**
 * Scrolls the app's long lists in the browser build with 5,000 rows each:
 *   EXPO_PUBLIC_EXPOSE_TEST_HOOKS=1 npm run build:web && npm run bench:lists
 * (with DEVSERVER_PORT set, build and bench on the same port). The store lists and the
 * downloaded-stores manager are filled through the test build's database hooks, the town
 * picker and the store visit history through replies the development server is told to give.
 * Each list is scrolled with wheel steps over several runs; the long-task observer gives the
 * longest task of a run, and each step is timed from the wheel to the second frame after the
 * list scrolled. Beside each list a bare page (5,000 plain rows of the same height, in a page
 * of its own) is scrolled the same way. A benchmark, not a test: it prints, it never fails.
 *
 * BENCH_RUNS (5), BENCH_STEPS (30), BENCH_STEP_PX (600) and BENCH_ONLY (a list name's start)
 * change what it does; BENCH_SHOTS (a folder) keeps a picture of each list after its runs.
 */
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { startDevServer } from '../devserver/server';

const ROWS = 5000;
const RUNS = Number(process.env.BENCH_RUNS) || 5;
const STEPS = Number(process.env.BENCH_STEPS) || 30;
const STEP_PX = Number(process.env.BENCH_STEP_PX) || 600;
const ONLY = process.env.BENCH_ONLY ?? '';
const SHOTS = process.env.BENCH_SHOTS;
const LONG_TASK_MS = 50;
const port = Number(process.env.DEVSERVER_PORT) || 8765;
const base = `http://127.0.0.1:${port}`;
const VIEWPORT = { width: 412, height: 860 };

type Hooks = { helpers: Record<string, Record<string, (...args: unknown[]) => Promise<unknown>>> };

/** Long tasks from the start of the page, kept for the runs to read. */
const LONG_TASK_SCRIPT = `
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

const CHANNELS = ['Retail', 'Bakery', 'Kiryana Store', 'Wholesale', 'Pharmacy'];

function sampleStores() {
  return Array.from({ length: ROWS }, (_, index) => ({
    id: 200_000 + index,
    storeName: `Bench Store ${index + 1} ${CHANNELS[index % CHANNELS.length]} Corner`,
    StoreCode: index % 7 === 0 ? '' : `BS-${index + 1}`,
    ChannelName: CHANNELS[index % CHANNELS.length],
    Latitude: String(25.39 + (index % 100) / 10_000),
    Longitude: String(68.35 + Math.floor(index / 100) / 10_000),
    IsCompliance: index % 3,
    rating: String(index % 5),
    PJPData: [],
  }));
}

const sampleTowns = () => Array.from({ length: ROWS }, (_, index) => ({ id: 50_000 + index, name: `Bench Town ${index + 1}` }));

const sampleVisits = () =>
  Array.from({ length: ROWS }, (_, index) => ({
    id: 90_000 + index,
    UserName: `Field User ${index + 1}`,
    VisitDate: '2026-12-20',
    CheckOutRatings: String((index % 5) + 1),
    IsShopClosed: '0',
    ShopCloseReason: '',
    CheckOutComment: 'Shelves full',
    Duration: '00:15:00',
  }));

const SIGNED_IN: Record<string, string> = {
  is_login: '1',
  first_login: '1',
  user_id: '101',
  company_code: 'acme',
  userWithCompanyCode: 'ali@acme',
  advanceFilter: '1',
  isDashboardEnabled: '0',
};

/** The stored sign-in record, in place before the app's first load reads it. */
async function signedIn(page: Page, extra: Record<string, string> = {}): Promise<void> {
  await page.addInitScript(
    (entries) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    },
    { ...SIGNED_IN, ...extra },
  );
}

async function post(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
}

/** A returning user, in the given working mode, with 5,000 downloaded stores; the page is loaded again. */
async function signedInWithStores(page: Page, online: boolean): Promise<void> {
  await signedIn(page, { is_online: online ? '1' : '0' });
  await page.goto(base);
  await page.waitForFunction(() => Boolean((globalThis as { __appDatabase?: unknown }).__appDatabase), undefined, { timeout: 30_000 });
  await page.evaluate(async (stores) => {
    const { helpers } = (globalThis as unknown as { __appDatabase: Hooks }).__appDatabase;
    await helpers.StoresDBHelper.insertStores(stores, 1);
  }, sampleStores());
  await page.reload();
}

async function openRoute(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => Boolean((window as { __devWidgets?: unknown }).__devWidgets), undefined, { timeout: 30_000 });
  await page.evaluate(
    (route) => (window as unknown as { __devWidgets: { openRoute(name: string): void } }).__devWidgets.openRoute(route),
    name,
  );
}

interface ListCase {
  name: string;
  /** Opens the list with its 5,000 rows; `row(n)` is the test id of the n-th row. */
  open(page: Page): Promise<void>;
  row(index: number): string;
}

const CASES: ListCase[] = [
  {
    name: 'offline store list',
    row: (index) => `offline-store-row-${index}`,
    async open(page) {
      // Offline, the splash goes to the store list.
      await signedInWithStores(page, false);
    },
  },
  {
    name: 'online store list, downloaded tab',
    row: (index) => `downloaded-row-${index}`,
    async open(page) {
      await signedInWithStores(page, true);
      await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
      await page.getByTestId('header-list').click({ timeout: 30_000 });
      await page.getByTestId('store-list-tab-1').click({ timeout: 30_000 });
    },
  },
  {
    name: 'downloaded-stores manager',
    row: (index) => `downloaded-store-row-${index}`,
    async open(page) {
      await signedInWithStores(page, true);
      await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
      await openRoute(page, 'DownloadedStoresScreen');
    },
  },
  {
    name: 'town picker',
    row: (index) => `download-area-town-row-${index}`,
    async open(page) {
      await post('/__dev/faults', {
        target: '*:sublocality',
        recordType: 'GetTowns',
        replyJson: { Response: 'Success', Message: '', Data: sampleTowns() },
      });
      await signedInWithStores(page, true);
      await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
      await openRoute(page, 'DownloadStoresScree');
      const field = page.getByTestId('download-area-town-field');
      await field.waitFor({ timeout: 30_000 });
      // The field takes taps once the towns are in.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="download-area-town-field"]')?.getAttribute('aria-disabled') !== 'true',
        undefined,
        { timeout: 30_000 },
      );
      await field.click({ position: { x: 40, y: 20 } });
    },
  },
  {
    name: 'store visit history',
    row: (index) => `visit-row-${index}`,
    async open(page) {
      await post('/__dev/faults', {
        target: '*:getstorewisevisits',
        replyJson: { Response: 'Success', Message: '', Data: sampleVisits() },
      });
      await signedIn(page);
      await page.goto(`${base}/#dev-widgets`);
      await page.getByTestId('dev-widget-gallery').waitFor({ timeout: 30_000 });
      // The app underneath makes its start-up choice after 2 s.
      await page.waitForTimeout(2500);
      await page.getByTestId('gallery-open-store-card-light').click();
      await page.getByTestId('store-card-history').click();
      await page.getByTestId('gallery-show-app').click();
    },
  },
];

interface RunResult {
  longestTaskMs: number;
  longTasks: number;
  stepMs: number;
}

/** Marks the nearest scrolling ancestor of the first row and puts the mouse over it. */
async function findScroller(page: Page, firstRow: string): Promise<void> {
  await page.getByTestId(firstRow).first().waitFor({ timeout: 60_000 });
  // The list gets its full height once its first rows are measured.
  const found = await page.waitForFunction(
    (rowId) => {
      const rows = Array.from(document.querySelectorAll(`[data-testid="${rowId}"]`));
      const row = rows.find((element) => (element as HTMLElement).offsetParent !== null) ?? rows[0];
      let element: HTMLElement | null = row as HTMLElement;
      while (element && !(element.scrollHeight > element.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(element).overflowY)))
        element = element.parentElement;
      if (!element) return false;
      for (const old of Array.from(document.querySelectorAll('[data-bench-scroller]'))) old.removeAttribute('data-bench-scroller');
      element.setAttribute('data-bench-scroller', '1');
      const rect = element.getBoundingClientRect();
      const visible = { top: Math.max(rect.top, 0), bottom: Math.min(rect.bottom, window.innerHeight) };
      return { x: rect.left + rect.width / 2, y: (visible.top + visible.bottom) / 2 };
    },
    firstRow,
    { timeout: 30_000 },
  );
  const box = (await found.jsonValue()) as { x: number; y: number };
  await page.mouse.move(box.x, box.y);
}

/** The distance from one row's top to the next one's: the height a row takes in the list. */
async function rowPitch(page: Page, listCase: ListCase): Promise<number> {
  // No named helper inside: the page gets the function's text, without the bundler's name helper.
  return page.evaluate(
    ([first, second]) =>
      (document.querySelector(`[data-testid="${second}"]`) as HTMLElement).getBoundingClientRect().top -
      (document.querySelector(`[data-testid="${first}"]`) as HTMLElement).getBoundingClientRect().top,
    [listCase.row(0), listCase.row(1)],
  );
}

/** Back to the top, then a quiet moment, so that each run starts from the same place. */
async function toTop(page: Page): Promise<void> {
  await page.evaluate(() => {
    (document.querySelector('[data-bench-scroller]') as HTMLElement).scrollTop = 0;
  });
  await page.waitForTimeout(800);
}

async function measuredRun(page: Page): Promise<RunResult> {
  await toTop(page);
  const start = await page.evaluate(() => performance.now());
  let stepTotal = 0;
  for (let step = 0; step < STEPS; step += 1) {
    const before = await page.evaluate(() => {
      const scroller = document.querySelector('[data-bench-scroller]') as HTMLElement;
      const bench = window as unknown as { __benchScrolled: Promise<number> };
      // The step ends two frames after the list scrolled (or, at its end, after a second without).
      bench.__benchScrolled = new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, 1000);
        scroller.addEventListener(
          'scroll',
          () => {
            clearTimeout(timer);
            resolve();
          },
          { once: true },
        );
      }).then(() => new Promise<number>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())))));
      return performance.now();
    });
    await page.mouse.wheel(0, STEP_PX);
    const after = await page.evaluate(() => (window as unknown as { __benchScrolled: Promise<number> }).__benchScrolled);
    stepTotal += after - before;
  }
  // Rows drawn in later batches count for the run too.
  await page.waitForTimeout(500);
  return page.evaluate(
    ([from, total, steps]) => {
      const tasks = (window as unknown as { __benchLongTasks: { start: number; duration: number }[] }).__benchLongTasks.filter(
        (task) => task.start >= from,
      );
      return { longestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)), longTasks: tasks.length, stepMs: total / steps };
    },
    [start, stepTotal, STEPS] as const,
  );
}

function barePage(pitch: number): string {
  const rows = Array.from(
    { length: ROWS },
    (_, index) =>
      `<div class="row" data-testid="bare-row-${index}"><b>Bench Store ${index + 1}</b><span>BS-${index + 1} - Retail</span></div>`,
  ).join('');
  return `<!doctype html><html><head><style>
    html, body { margin: 0; height: 100%; font-family: sans-serif; }
    #list { height: 100%; overflow-y: auto; background: #F1F1F1; }
    .row { box-sizing: border-box; height: ${pitch}px; padding: 8px 16px; display: flex; flex-direction: column; justify-content: center; border-bottom: 1px solid #ddd; background: white; }
  </style><script>${LONG_TASK_SCRIPT}</script></head><body><div id="list">${rows}</div></body></html>`;
}

async function benchCase(browser: Browser, listCase: ListCase): Promise<{ app: RunResult[]; bare: RunResult[]; pitch: number }> {
  await post('/__dev/reset', {});
  const context: BrowserContext = await browser.newContext({
    viewport: VIEWPORT,
    geolocation: { latitude: 25.3957, longitude: 68.3576 },
    permissions: ['geolocation'],
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(LONG_TASK_SCRIPT);
    try {
      await listCase.open(page);
      await findScroller(page, listCase.row(0));
    } catch (error) {
      await page.screenshot({ path: '/tmp/bench-lists-failed.png' });
      throw new Error(`${listCase.name} did not open (screen in /tmp/bench-lists-failed.png)`, { cause: error });
    }
    await page.getByTestId(listCase.row(1)).first().waitFor({ timeout: 30_000 });
    const pitch = await rowPitch(page, listCase);
    const app: RunResult[] = [];
    for (let run = 0; run < RUNS; run += 1) app.push(await measuredRun(page));
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/${listCase.name.replace(/\W+/g, '-')}.png` });

    const barePageHandle = await context.newPage();
    await barePageHandle.setContent(barePage(pitch));
    await findScroller(barePageHandle, 'bare-row-0');
    const bare: RunResult[] = [];
    for (let run = 0; run < RUNS; run += 1) bare.push(await measuredRun(barePageHandle));
    return { app, bare, pitch };
  } finally {
    await context.close();
  }
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => sorted(values)[Math.floor(values.length / 2)];
const spread = (values: number[]) => {
  const order = sorted(values);
  return `${order[0].toFixed(1)} / ${median(values).toFixed(1)} / ${order[order.length - 1].toFixed(1)}`;
};

function report(name: string, result: { app: RunResult[]; bare: RunResult[]; pitch: number }): void {
  const line = (label: string, runs: RunResult[]) =>
    `  ${label.padEnd(5)} longest task ${spread(runs.map((run) => run.longestTaskMs)).padEnd(22)} ms   per step ${spread(runs.map((run) => run.stepMs)).padEnd(22)} ms   long tasks a run ${median(runs.map((run) => run.longTasks))}`;
  const appLongest = median(result.app.map((run) => run.longestTaskMs));
  const ratio = median(result.app.map((run) => run.stepMs)) / median(result.bare.map((run) => run.stepMs));
  console.log(`${name} (${ROWS} rows of ${result.pitch.toFixed(1)} px)`);
  console.log(line('app', result.app));
  console.log(line('bare', result.bare));
  console.log(
    `  step time app / bare: ${ratio.toFixed(2)}; longest task ${appLongest <= LONG_TASK_MS ? `within ${LONG_TASK_MS} ms` : `over ${LONG_TASK_MS} ms`} (median run)`,
  );
}

async function main(): Promise<void> {
  const dev = await startDevServer({ port, distDir: 'dist' });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] });
  console.log(
    `${RUNS} runs of ${STEPS} wheel steps of ${STEP_PX} px; min / median / max over the runs (a long task is over ${LONG_TASK_MS} ms; none reads 0)`,
  );
  try {
    for (const listCase of CASES.filter((entry) => entry.name.startsWith(ONLY))) report(listCase.name, await benchCase(browser, listCase));
  } finally {
    await browser.close();
    await dev.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
