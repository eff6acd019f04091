/**
 * Times the store map's clustering for 10,000 stores: loading the cluster index and one
 * viewport query at the home map's zoom, each beside a 16.7 ms frame (the budget of one
 * drawing at 60 frames a second). Prints ratios; nothing here is a pass or fail.
 */
import { performance } from 'node:perf_hooks';

import { buildClusterIndex, visibleItems } from '../src/platform/map/clusters';
import type { MapMarkerSpec } from '../src/platform/map/types';

const FRAME_MS = 16.7;
const STORES = 10_000;
const RUNS = 15;

function stores(count: number): MapMarkerSpec[] {
  let seed = 42;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  return Array.from({ length: count }, (_, index) => ({
    key: String(index),
    coordinate: { latitude: 25.396 + (random() - 0.5) * 0.2, longitude: 68.3578 + (random() - 0.5) * 0.2 },
    icon: { uri: 'icon' },
    iconSize: 36,
    onPress: () => undefined,
  }));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(run: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

const markers = stores(STORES);
// The bare baseline: one pass over the same list, what any drawing of it costs at least.
const baseline = time(() => {
  let sum = 0;
  for (const marker of markers) sum += marker.coordinate.latitude;
  if (sum === 0) process.stdout.write('');
});
const load = time(() => buildClusterIndex(markers));
const index = buildClusterIndex(markers);
const region = { latitude: 25.396, longitude: 68.3578, latitudeDelta: 0.004, longitudeDelta: 0.004 };
const query = time(() => visibleItems(index, region, 17));
const wide = time(() => visibleItems(index, { ...region, latitudeDelta: 0.2, longitudeDelta: 0.2 }, 12));

const line = (name: string, ms: number) =>
  `${name.padEnd(34)} ${ms.toFixed(2).padStart(8)} ms   ${(ms / FRAME_MS).toFixed(2).padStart(6)} frames of ${FRAME_MS} ms`;
process.stdout.write(`Store map clustering, ${STORES.toLocaleString('en')} stores (median of ${RUNS} runs)\n`);
process.stdout.write(`${line('baseline: one pass over the list', baseline)}\n`);
process.stdout.write(`${line('load the cluster index', load)}\n`);
process.stdout.write(`${line('viewport query at zoom 17', query)}\n`);
process.stdout.write(`${line('viewport query at zoom 12', wide)}\n`);
