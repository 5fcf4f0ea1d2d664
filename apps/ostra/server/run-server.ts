/*
 * Takes the app server from its settings to a listening process and arranges how it ends. The
 * settings are checked first, then the built app's index.html, and only after both is a Redis
 * client or the server created, so a setting it cannot use ends the process with one line and exit
 * code 1. The stop handler and the server share one flag, through which the server can tell that
 * it is stopping.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { createAppServer } from './app-server.ts';
import { stopGracefullyOnSignals, type GracefulStopOptions } from './graceful-stop.ts';
import { connectRedis } from './redis-connection.ts';
import { serverConfigOf } from './server-config.ts';

/** Ends the process with one line on standard error: how every setting the server cannot use is reported. */
function fail(line: string): never {
  console.error(line);
  process.exit(1);
}

/**
 * The app server as `npm run serve` runs it: settings from `env`, the built app from `distDir`, stopped
 * gracefully on SIGTERM.
 */
export async function runServer(
  env: Readonly<Record<string, string | undefined>>,
  distDir: string,
  stopOptions: Pick<GracefulStopOptions, 'graceMs'> = {},
): Promise<void> {
  // Needs no initial value: `fail` returns `never`, so past the catch the compiler knows `config`
  // was assigned.
  let config;
  try {
    config = serverConfigOf(env);
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
  if (!existsSync(join(distDir, 'index.html'))) {
    fail(`No built app in ${distDir}. Run "npm run build" first (or "npm start", which builds and serves).`);
  }

  const redis =
    config.redisUrl === undefined ? undefined : connectRedis(config.redisUrl, (line) => console.error(line));
  let stopping = false;
  const app = await createAppServer({
    distDir,
    nimUpstream: config.nimUpstream,
    productsUpstream: config.productsUpstream,
    osmNotesUpstream: config.osmNotesUpstream,
    trustProxy: config.trustProxy,
    redis,
    accessLog: config.accessLog ? (line) => process.stdout.write(`${line}\n`) : undefined,
    // A function, not the value: the server would otherwise keep the `false` of this moment.
    stopping: () => stopping,
  });
  try {
    await app.listen({ port: config.port, host: config.host });
  } catch (error) {
    fail(
      `Cannot listen on ${config.host}:${config.port}: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  const shownHost = config.host === '127.0.0.1' || config.host === '::1' ? 'localhost' : config.host;
  console.log(`Kelvo Ostra is served on http://${shownHost}:${config.port}`);

  stopGracefullyOnSignals({
    ...stopOptions,
    markStopping: () => (stopping = true),
    // Redis goes last, since requests that `app.close` still lets finish may need it. A failed
    // quit must not fail the stop.
    close: async () => {
      await app.close();
      await redis?.quit().catch(() => undefined);
    },
  });
}
