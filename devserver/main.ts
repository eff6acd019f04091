import { DEFAULT_PORT, startDevServer } from './server';

const port = Number(process.env.DEVSERVER_PORT) || DEFAULT_PORT;

startDevServer({ port })
  .then((dev) => {
    process.stdout.write(`Development server with sample data: open ${dev.url}\n`);
  })
  .catch((error: unknown) => {
    process.stderr.write(`The development server could not start on port ${port}: ${String(error)}\n`);
    process.exit(1);
  });
