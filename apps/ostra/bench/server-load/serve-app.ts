// The app server alone in its own process, so the benchmark can read its resident memory. Arguments: the
// upstream chat-completions base, the product database, the notes API and, for several instances, the
// Redis they share ("-" for none). It believes X-Forwarded-For from loopback, as behind a reverse proxy, so
// the benchmark can name a client address per connection. Prints the port it listens on.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createAppServer } from '../../server/app-server.ts';
import { parseTrustProxy } from '../../server/client-address.ts';
import { connectRedis } from '../../server/redis-connection.ts';

const [nimUpstream, productsUpstream, osmNotesUpstream, redisUrl] = process.argv.slice(2);
if (nimUpstream === undefined || productsUpstream === undefined || osmNotesUpstream === undefined) {
  throw new Error('usage: serve-app.ts <model base> <product database> <notes API> [<redis url> | -]');
}
const distDir = mkdtempSync(join(tmpdir(), 'kelvo-load-dist-'));
writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Kelvo Ostra</title>');

const redis = redisUrl === undefined || redisUrl === '-' ? undefined : connectRedis(redisUrl);
if (redis) await new Promise((resolve) => redis.once('ready', resolve));
const app = await createAppServer({
  distDir,
  nimUpstream,
  productsUpstream,
  osmNotesUpstream,
  redis,
  trustProxy: parseTrustProxy('loopback'),
});
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
process.stdout.write(`${typeof address === 'object' && address !== null ? address.port : 0}\n`);
