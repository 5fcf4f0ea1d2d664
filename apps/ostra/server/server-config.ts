import { parseTrustProxy, type TrustProxy } from './client-address.ts';
import { checkedRedisUrl } from './redis-connection.ts';

/** The server's settings, read from its environment. */
export interface ServerConfig {
  readonly port: number;
  readonly host: string;
  readonly nimUpstream: string;
  readonly productsUpstream: string | undefined;
  readonly osmNotesUpstream: string | undefined;
  readonly trustProxy: TrustProxy;
  readonly redisUrl: string | undefined;
  readonly accessLog: boolean;
}

function portOf(raw: string | undefined): number {
  const port = Number(raw ?? 8080);
  if (raw?.trim() === '' || !Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${raw}".`);
  }
  return port;
}

function accessLogOf(raw: string | undefined): boolean {
  const value = (raw ?? '').trim().toLowerCase();
  if (value === '' || value === '0' || value === 'false') return false;
  if (value === '1' || value === 'true') return true;
  throw new Error(`ACCESS_LOG must be 1 (on) or 0 (off), not "${raw}".`);
}

/**
 * Every setting checked before anything starts. Throws on the first one the server cannot use, with one
 * line that names it and says what it takes.
 */
export function serverConfigOf(env: Readonly<Record<string, string | undefined>>): ServerConfig {
  return {
    port: portOf(env['PORT']),
    // Loopback by default: http://localhost is a secure context, so camera and speech work without TLS.
    host: env['HOST'] || '127.0.0.1',
    nimUpstream: env['NIM_UPSTREAM'] || 'https://integrate.api.nvidia.com/v1',
    // An empty value counts as unset, so the public services apply.
    productsUpstream: env['PRODUCTS_UPSTREAM'] || undefined,
    osmNotesUpstream: env['OSM_NOTES_UPSTREAM'] || undefined,
    trustProxy: parseTrustProxy(env['TRUST_PROXY']),
    redisUrl: env['REDIS_URL'] ? checkedRedisUrl(env['REDIS_URL']) : undefined,
    accessLog: accessLogOf(env['ACCESS_LOG']),
  };
}
