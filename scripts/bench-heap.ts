/**
 * The JS heap of the browser build (a test build: EXPO_PUBLIC_EXPOSE_TEST_HOOKS=1 npm run build:web,
 * then npm run bench:heap; with DEVSERVER_PORT set, build and bench on the same port):
 *
 * - the home map with 5,000 stores around the user (the development server places them, see
 *   POST /__dev/map-stores), beside a bare page of Leaflet and supercluster drawing the same
 *   5,000 points with the same options at the same view and over the same tiles, each in a
 *   browser context of its own, taking turns;
 * - a day of visits: 30 visits checked out online at one sample store, the heap at home after
 *   each, and its growth from visit 5 to visit 30.
 *
 * Every figure is the used heap after a forced garbage collection (CDP). A benchmark, not a
 * test: it prints, it never fails. BENCH_RUNS (5) sets the runs of the map side by side,
 * BENCH_VISITS (30) the visits, BENCH_ONLY ("map" or "visits") one of the two, and
 * BENCH_SNAPSHOTS (a folder) keeps heap snapshots there: of each map side and at visits 5 and 15.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, expect, type Browser, type CDPSession, type Page } from '@playwright/test';

import { destination } from '../devserver/data/placedStores';
import { startDevServer } from '../devserver/server';
import { dragCheckOutKnob, rateFourStars } from '../e2e/support/checkoutSwipe';
import { openHomeMapAsReturningUser, writeReturningUserBeforeFirstLoad } from '../e2e/support/signIn';
import { startVisitAt } from '../e2e/support/visit';

const STORES = 5000;
const RUNS = Number(process.env.BENCH_RUNS) || 5;
const VISITS = Number(process.env.BENCH_VISITS) || 30;
const ONLY = process.env.BENCH_ONLY ?? '';
const SNAPSHOTS = process.env.BENCH_SNAPSHOTS;
const SNAPSHOT_VISITS = [5, 15];
const port = Number(process.env.DEVSERVER_PORT) || 8765;
const base = `http://127.0.0.1:${port}`;
const VIEWPORT = { width: 412, height: 860 };
// Chromium stands a few metres from the sample stores of the development server.
const FIX = { latitude: 25.3957, longitude: 68.3576 };
const MB = 1024 * 1024;

/** 5,000 stores on a sunflower around the user, out to 2 km: dense in the middle, as a town is. */
const PLACEMENTS = Array.from({ length: STORES }, (_, index) => ({
  bearing: (index * 137.508) % 360,
  distance: Math.round(2000 * Math.sqrt((index + 0.5) / STORES)),
}));

async function post(route: string, body: unknown): Promise<void> {
  const response = await fetch(`${base}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${route}: ${response.status}`);
}

/** The used JS heap after two forced collections (the second frees what the first's finalizers let go). */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function writeSnapshot(cdp: CDPSession, file: string): Promise<void> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  writeFileSync(file, chunks.join(''));
}

/** Waits until the map's markers and clusters stay the same for a second (the camera's fly-to is over). */
async function mapSettled(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const state = window as unknown as { __benchLast?: string; __benchSince?: number };
      const icons = document.querySelectorAll('.leaflet-marker-icon');
      const tiles = Array.from(document.querySelectorAll<HTMLImageElement>('.leaflet-tile')).filter((tile) => tile.complete);
      const text = `${icons.length}:${tiles.length}:${document.querySelector('.leaflet-map-pane')?.getAttribute('style')}`;
      if (icons.length === 0 || text !== state.__benchLast) {
        state.__benchLast = text;
        state.__benchSince = performance.now();
        return false;
      }
      return performance.now() - (state.__benchSince ?? 0) > 1000 ? icons.length : false;
    },
    undefined,
    { timeout: 60_000, polling: 100 },
  );
  return (await handle.jsonValue()) as number;
}

/** The map's zoom and the point at its middle, read from a drawn tile's address and place on the screen. */
async function viewOf(page: Page): Promise<{ zoom: number; latitude: number; longitude: number }> {
  return page.evaluate(() => {
    const container = document.querySelector('.leaflet-container')!.getBoundingClientRect();
    const tiles = Array.from(document.querySelectorAll<HTMLImageElement>('.leaflet-tile'));
    const tile = tiles
      .map((element) => ({ element, match: /\/(\d+)\/(\d+)\/(\d+)\.png/.exec(element.src) }))
      .filter((entry) => entry.match)
      .sort((a, b) => Number(b.match![1]) - Number(a.match![1]))[0];
    const [z, x, y] = tile.match!.slice(1).map(Number);
    const rect = tile.element.getBoundingClientRect();
    // World pixels at this zoom (the tile's own size in CSS pixels may be scaled mid-zoom: it is not here).
    const scale = rect.width / 256;
    const worldX = x * 256 + (container.left + container.width / 2 - rect.left) / scale;
    const worldY = y * 256 + (container.top + container.height / 2 - rect.top) / scale;
    const size = 256 * 2 ** z;
    const longitude = (worldX / size) * 360 - 180;
    const n = Math.PI - (2 * Math.PI * worldY) / size;
    const latitude = (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
    return { zoom: z + Math.log2(scale), latitude, longitude };
  });
}

/** Leaflet and supercluster alone: the same points, clustered with the app's options and padded box, redrawn at each move. */
function barePage(view: { zoom: number; latitude: number; longitude: number }): string {
  const library = (file: string) => readFileSync(path.join(__dirname, '..', 'node_modules', file), 'utf8');
  const points = PLACEMENTS.map((placement) => destination(FIX.latitude, FIX.longitude, placement.bearing, placement.distance));
  const names = PLACEMENTS.map((placement) => `Placed ${placement.distance} m`);
  return `<!doctype html><html><head><style>${library('leaflet/dist/leaflet.css')}
    html, body, #map { margin: 0; height: 100%; }</style>
    <script>${library('leaflet/dist/leaflet.js')}</script>
    <script>${library('supercluster/dist/supercluster.min.js')}</script></head>
    <body><div id="map"></div><script>
    const points = ${JSON.stringify(points)};
    const names = ${JSON.stringify(names)};
    const index = new Supercluster({ radius: 80, maxZoom: 20, minPoints: 2 });
    index.load(points.map((point, i) => ({ type: 'Feature', geometry: { type: 'Point', coordinates: [point.longitude, point.latitude] }, properties: { i } })));
    const map = L.map('map', { zoomControl: false, attributionControl: false, maxZoom: 21 }).setView([${view.latitude}, ${view.longitude}], ${view.zoom});
    L.tileLayer('${base}/tiles/light/{z}/{x}/{y}.png', { maxZoom: 21, maxNativeZoom: 21 }).addTo(map);
    const layer = L.layerGroup().addTo(map);
    function draw() {
      layer.clearLayers();
      // Half a screen more on each side, as the app's map asks its index for.
      const b = map.getBounds();
      const padLng = (b.getEast() - b.getWest()) / 2;
      const padLat = (b.getNorth() - b.getSouth()) / 2;
      const box = [b.getWest() - padLng, b.getSouth() - padLat, b.getEast() + padLng, b.getNorth() + padLat];
      for (const item of index.getClusters(box, Math.floor(map.getZoom()))) {
        const [lng, lat] = item.geometry.coordinates;
        const html = item.properties.cluster
          ? '<div style="width:40px;height:40px;border-radius:20px;background:#1b5e20;color:#fff;display:flex;align-items:center;justify-content:center">' + item.properties.point_count + '</div>'
          : '<div style="width:30px;height:30px;background:#c62828"></div><div style="width:80px">' + names[item.properties.i] + '</div>';
        layer.addLayer(L.marker([lat, lng], { icon: L.divIcon({ className: '', iconSize: [40, 40], html }) }));
      }
    }
    map.on('moveend', draw);
    draw();
    </script></body></html>`;
}

interface MapRun {
  app: number;
  bare: number;
  appItems: number;
  bareItems: number;
}

async function appMapRun(browser: Browser): Promise<{ heap: number; items: number; view: Awaited<ReturnType<typeof viewOf>> }> {
  await post('/__dev/reset', {});
  await post('/__dev/map-stores', { stores: PLACEMENTS });
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: base, geolocation: FIX, permissions: ['geolocation'] });
  try {
    const page = await context.newPage();
    await openReturningHome(page);
    const items = await mapSettled(page);
    const view = await viewOf(page);
    const cdp = await context.newCDPSession(page);
    const heap = await heapAfterGc(cdp);
    if (SNAPSHOTS) await writeSnapshot(cdp, path.join(SNAPSHOTS, 'home-map.heapsnapshot'));
    return { heap, items, view };
  } finally {
    await context.close();
  }
}

/**
 * The returning user's record, then a load of the home map (the sign-in screens have benches of
 * their own). The screen is awaited from the page's own world, as the bare page's markers are:
 * a Playwright locator would add its injected script of a second world to the app's heap.
 */
async function openReturningHome(page: Page): Promise<void> {
  await writeReturningUserBeforeFirstLoad(page);
  await page.goto('/');
  await page.waitForFunction(() => document.querySelector('[data-testid="home-screen"]') !== null, undefined, { timeout: 30_000 });
}

async function bareMapRun(browser: Browser, view: Awaited<ReturnType<typeof viewOf>>): Promise<{ heap: number; items: number }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.route('http://bench.local/', (route) => route.fulfill({ contentType: 'text/html', body: barePage(view) }));
    await page.goto('http://bench.local/');
    const items = await mapSettled(page);
    const cdp = await context.newCDPSession(page);
    const heap = await heapAfterGc(cdp);
    if (SNAPSHOTS) await writeSnapshot(cdp, path.join(SNAPSHOTS, 'bare-map.heapsnapshot'));
    return { heap, items };
  } finally {
    await context.close();
  }
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => sorted(values)[Math.floor(values.length / 2)];
const mb = (bytes: number) => (bytes / MB).toFixed(1);
const spread = (values: number[]) => `${mb(sorted(values)[0])} / ${mb(median(values))} / ${mb(sorted(values)[values.length - 1])} MB`;

async function benchMap(browser: Browser): Promise<void> {
  const runs: MapRun[] = [];
  let view: Awaited<ReturnType<typeof viewOf>> | undefined;
  for (let run = 0; run < RUNS; run += 1) {
    const app = await appMapRun(browser);
    view = app.view;
    const bare = await bareMapRun(browser, app.view);
    runs.push({ app: app.heap, bare: bare.heap, appItems: app.items, bareItems: bare.items });
  }
  const ratios = runs.map((run) => run.app / run.bare);
  console.log(
    `home map with ${STORES} stores, ${RUNS} runs a side (zoom ${view!.zoom.toFixed(1)}; markers and clusters drawn: app ${runs[0].appItems}, bare ${runs[0].bareItems})`,
  );
  console.log(`  app  heap after GC ${spread(runs.map((run) => run.app))}`);
  console.log(`  bare heap after GC ${spread(runs.map((run) => run.bare))}`);
  console.log(
    `  app / bare: ${sorted(ratios)[0].toFixed(2)} / ${median(ratios).toFixed(2)} / ${sorted(ratios)[ratios.length - 1].toFixed(2)} (run by run; target: at most 2)`,
  );
}

/** One visit at the sample store from the home map, checked out online with four stars, back home. */
async function oneVisit(page: Page): Promise<void> {
  await startVisitAt(page, 'Naseem Bakers');
  await expect(page.getByTestId('visit-next')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('visit-next').click();
  await expect(page.getByTestId('feedback-swiper')).toBeVisible();
  await rateFourStars(page);
  await dragCheckOutKnob(page, 0.95);
  await expect(page.getByTestId('visit-screen')).toHaveCount(0, { timeout: 30_000 });
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

async function benchVisits(browser: Browser): Promise<void> {
  await post('/__dev/reset', {});
  const context = await browser.newContext({
    viewport: VIEWPORT,
    baseURL: base,
    geolocation: FIX,
    permissions: ['geolocation', 'camera'],
  });
  const heaps: number[] = [];
  try {
    const page = await context.newPage();
    await openHomeMapAsReturningUser(page, FIX);
    await mapSettled(page);
    const cdp = await context.newCDPSession(page);
    heaps.push(await heapAfterGc(cdp));
    for (let visit = 1; visit <= VISITS; visit += 1) {
      try {
        await oneVisit(page);
        await mapSettled(page);
      } catch (error) {
        await page.screenshot({ path: '/tmp/bench-heap-failed.png' });
        throw new Error(`visit ${visit} did not finish (screen in /tmp/bench-heap-failed.png)`, { cause: error });
      }
      heaps.push(await heapAfterGc(cdp));
      if (process.env.BENCH_VERBOSE) console.log(`  visit ${visit}: ${mb(heaps[visit])} MB`);
      if (SNAPSHOTS && SNAPSHOT_VISITS.includes(visit)) await writeSnapshot(cdp, path.join(SNAPSHOTS, `visit-${visit}.heapsnapshot`));
    }
  } finally {
    await context.close();
  }
  const at = (visit: number) => (visit < heaps.length ? `${mb(heaps[visit])} MB` : '-');
  console.log(`${VISITS} visits checked out online, heap after GC at home after each`);
  console.log(`  before the first ${at(0)}; after visit 5 ${at(5)}, 10 ${at(10)}, 20 ${at(20)}, 30 ${at(30)}`);
  if (heaps.length > 30) {
    const growth = heaps[30] - heaps[5];
    console.log(`  growth 5 -> 30: ${(growth / MB).toFixed(2)} MB, ${(growth / 25 / 1024).toFixed(1)} KB a visit (target: within 1 MB)`);
  }
}

async function main(): Promise<void> {
  const dev = await startDevServer({ port, distDir: 'dist' });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });
  try {
    if (!ONLY || ONLY === 'map') await benchMap(browser);
    if (!ONLY || ONLY === 'visits') await benchVisits(browser);
  } finally {
    await browser.close();
    await dev.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
