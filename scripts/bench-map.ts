/**
 * The store map's clustering beside raw supercluster doing the same work: the same points, the
 * same options and the same padded box, each side in its own process so that neither warms the
 * other's caches. Prints min / median / max of each side and the ratio of the medians for
 * loading the index at 1,000, 10,000 and 50,000 stores and for one viewport query at zooms 8,
 * 12, 16 and 20 over 10,000 stores. Nothing here is a pass or fail.
 */
import { execFileSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';

import Supercluster from 'supercluster';

import { buildClusterIndex, CLUSTER_MAX_ZOOM, CLUSTER_RADIUS, visibleItems } from '../src/platform/map/clusters';
import { regionBounds } from '../src/platform/map/geometry';
import type { MapMarkerSpec, MapRegion } from '../src/platform/map/types';

const LOAD_SIZES = [1_000, 10_000, 50_000];
const STORES = 10_000;
const RUNS = 25;
const ZOOMS = [8, 12, 16, 20];
const CENTRE = { latitude: 25.396, longitude: 68.3578 };

function stores(count: number): MapMarkerSpec[] {
  let seed = 42;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  return Array.from({ length: count }, (_, index) => ({
    key: String(index),
    coordinate: { latitude: CENTRE.latitude + (random() - 0.5) * 0.2, longitude: CENTRE.longitude + (random() - 0.5) * 0.2 },
    icon: { uri: 'icon' },
    iconSize: 36,
    onPress: () => undefined,
  }));
}

/** The region a phone-sized map shows at `zoom` (412 px wide, 256-pixel tiles). */
function regionAt(zoom: number): MapRegion {
  const longitudeDelta = (412 * 360) / (256 * 2 ** zoom);
  return { ...CENTRE, latitudeDelta: longitudeDelta * 2, longitudeDelta };
}

/** The box the app asks for: the region with half a view of margin on every side. */
function paddedBox(region: MapRegion): [number, number, number, number] {
  const [west, south, east, north] = regionBounds(region);
  const padLng = (east - west) / 2;
  const padLat = (north - south) / 2;
  return [west - padLng, south - padLat, east + padLng, north + padLat];
}

type Timings = Record<string, number[]>;

function timeRuns(run: () => void): number[] {
  const times: number[] = [];
  for (let i = 0; i < RUNS + 3; i += 1) {
    const start = performance.now();
    run();
    if (i >= 3) times.push(performance.now() - start);
  }
  return times;
}

function measure(side: 'app' | 'raw'): Timings {
  const markers = stores(STORES);
  const timings: Timings = {};
  if (side === 'app') {
    for (const size of LOAD_SIZES) {
      const some = stores(size);
      timings[`load ${size / 1000}k`] = timeRuns(() => buildClusterIndex(some));
    }
    const index = buildClusterIndex(markers);
    for (const zoom of ZOOMS) timings[`zoom ${zoom}`] = timeRuns(() => visibleItems(index, regionAt(zoom), zoom));
  } else {
    const options = { radius: CLUSTER_RADIUS, maxZoom: CLUSTER_MAX_ZOOM, minPoints: 2 };
    const load = (some: MapMarkerSpec[]) =>
      new Supercluster(options).load(
        some.map((marker, index) => ({
          type: 'Feature' as const,
          geometry: { type: 'Point' as const, coordinates: [marker.coordinate.longitude, marker.coordinate.latitude] },
          properties: { index },
        })),
      );
    for (const size of LOAD_SIZES) {
      const some = stores(size);
      timings[`load ${size / 1000}k`] = timeRuns(() => load(some));
    }
    const index = load(markers);
    for (const zoom of ZOOMS) timings[`zoom ${zoom}`] = timeRuns(() => index.getClusters(paddedBox(regionAt(zoom)), zoom));
  }
  return timings;
}

const sideArg = process.argv.find((arg) => arg.startsWith('--side='))?.slice('--side='.length);
if (sideArg === 'app' || sideArg === 'raw') {
  process.stdout.write(JSON.stringify(measure(sideArg)));
} else {
  const run = (side: string): Timings =>
    JSON.parse(execFileSync(process.execPath, [...process.execArgv, __filename, `--side=${side}`], { encoding: 'utf8' })) as Timings;
  const raw = run('raw');
  const app = run('app');
  const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
  const median = (values: number[]) => sorted(values)[Math.floor(values.length / 2)];
  const spread = (values: number[]) => {
    const s = sorted(values);
    return `${s[0].toFixed(3)} / ${median(values).toFixed(3)} / ${s[s.length - 1].toFixed(3)}`;
  };
  process.stdout.write(
    `Store map clustering: loads of ${LOAD_SIZES.map((size) => size.toLocaleString('en')).join(', ')} stores, ` +
      `viewport queries over ${STORES.toLocaleString('en')}; ${RUNS} runs a side, each side in its own process\n`,
  );
  process.stdout.write(`${'work'.padEnd(10)} ${'app ms (min / median / max)'.padEnd(30)} ${'raw supercluster ms'.padEnd(30)} ratio\n`);
  for (const name of Object.keys(app)) {
    const ratio = median(app[name]) / median(raw[name]);
    process.stdout.write(`${name.padEnd(10)} ${spread(app[name]).padEnd(30)} ${spread(raw[name]).padEnd(30)} ${ratio.toFixed(2)}x\n`);
  }
}
