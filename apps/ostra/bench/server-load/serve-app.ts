// The app server alone in its own process, so the benchmark can read its resident memory. Argument: the
// upstream chat-completions base. Prints the port it listens on.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createAppServer } from '../../server/app-server.ts';

const nimUpstream = process.argv[2];
if (nimUpstream === undefined) throw new Error('usage: serve-app.ts <upstream base>');
const distDir = mkdtempSync(join(tmpdir(), 'kelvo-load-dist-'));
writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Kelvo Ostra</title>');

const app = await createAppServer({ distDir, nimUpstream });
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
process.stdout.write(`${typeof address === 'object' && address !== null ? address.port : 0}\n`);
