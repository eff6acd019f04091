/** Build settings and globals for app code run under plain Node (benchmarks): the development values of .env. */
import fs from 'node:fs';
import path from 'node:path';

for (const line of fs.readFileSync(path.join(__dirname, '..', '.env'), 'utf8').split('\n')) {
  const match = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
  if (match && process.env[match[1]] === undefined) process.env[match[1]] = match[2];
}
(globalThis as { __DEV__?: boolean }).__DEV__ = false;
