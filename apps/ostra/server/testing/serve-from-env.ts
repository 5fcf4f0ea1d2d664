// The app server as `npm run serve` starts it, on a stand-in build in a temporary folder, for tests that
// need a process of its own (signals, exit codes, what it prints). STOP_GRACE_MS shortens the grace.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runServer } from '../run-server.ts';

const distDir = mkdtempSync(join(tmpdir(), 'ostra-serve-'));
writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Kelvo Ostra</title>');
process.on('exit', () => rmSync(distDir, { recursive: true, force: true }));
const grace = process.env['STOP_GRACE_MS'];
await runServer(process.env, distDir, grace === undefined ? {} : { graceMs: Number(grace) });
