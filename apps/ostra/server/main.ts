/*
 * Starts the server with the process environment and the `dist` folder next to this module's own
 * directory.
 */
import { fileURLToPath } from 'node:url';
import { runServer } from './run-server.ts';

await runServer(process.env, fileURLToPath(new URL('../dist', import.meta.url)));
