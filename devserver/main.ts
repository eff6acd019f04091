import { resolve } from 'node:path';

import { DEFAULT_PORT, startDevServer } from './server';

const port = Number(process.env.DEVSERVER_PORT) || DEFAULT_PORT;
// The folder of the browser build to serve: dist/ unless WEB_BUILD_DIR names another, the
// same setting that `npm run build:web` builds into.
const distDir = process.env.WEB_BUILD_DIR ? resolve(process.env.WEB_BUILD_DIR) : undefined;

startDevServer({ port, distDir })
  .then((dev) => {
    process.stdout.write(`Development server with sample data: open ${dev.url}\n`);
  })
  .catch((error: unknown) => {
    process.stderr.write(`The development server could not start on port ${port}: ${String(error)}\n`);
    process.exit(1);
  });
