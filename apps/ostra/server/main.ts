import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createAppServer } from './app-server.ts';

const distDir = fileURLToPath(new URL('../dist', import.meta.url));
const port = Number(process.env.PORT ?? 8080);
// Loopback by default: http://localhost is a secure context, so camera and speech work without TLS.
const host = process.env.HOST ?? '127.0.0.1';
const nimUpstream = process.env.NIM_UPSTREAM ?? 'https://integrate.api.nvidia.com/v1';
const productsUpstream = process.env.PRODUCTS_UPSTREAM || undefined;
// An empty value counts as unset, so the public notes API applies.
const osmNotesUpstream = process.env.OSM_NOTES_UPSTREAM || undefined;
const trustProxy = trustProxyOf(process.env.TRUST_PROXY ?? '');

/** TRUST_PROXY: empty for none, a number of proxy hops, or a comma-separated list of proxy addresses. */
function trustProxyOf(raw: string): false | number | string {
  const value = raw.trim();
  if (value === '') return false;
  return /^[0-9]+$/.test(value) ? Number(value) : value;
}

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`);
  process.exit(1);
}
if (!existsSync(join(distDir, 'index.html'))) {
  console.error(
    `No built app in ${distDir}. Run "npm run build" first (or "npm start", which builds and serves).`,
  );
  process.exit(1);
}

const app = await createAppServer({ distDir, nimUpstream, productsUpstream, osmNotesUpstream, trustProxy });
try {
  await app.listen({ port, host });
} catch (error) {
  console.error(
    `Cannot listen on ${host}:${port}: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
}
const shownHost = host === '127.0.0.1' || host === '::1' ? 'localhost' : host;
console.log(`Kelvo Ostra is served on http://${shownHost}:${port}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
