import type { FastifyInstance } from 'fastify';

/** One line of the access log: what an operator needs, nothing that tells who asked or what for. */
export interface AccessLogLine {
  readonly time: string;
  readonly method: string;
  /** The route's pattern ("/products/v1/:code"), never the path itself; null for an address no route has. */
  readonly route: string | null;
  readonly status: number;
  readonly durationMs: number;
  /** Bytes of the answer's body that were written. */
  readonly bytes: number;
}

function byteLength(chunk: unknown, encoding: unknown): number {
  if (typeof chunk === 'string') {
    return Buffer.byteLength(chunk, typeof encoding === 'string' ? (encoding as BufferEncoding) : 'utf8');
  }
  return chunk instanceof Uint8Array ? chunk.byteLength : 0;
}

/**
 * Writes one JSON line per answered request. The client's address, headers, bodies, queries and the path's
 * own parts (a product code, say) never reach it: only the fields of `AccessLogLine`.
 */
export function registerAccessLog(app: FastifyInstance, write: (line: string) => void): void {
  const bodyBytes = new WeakMap<object, { started: number; bytes: number }>();
  app.addHook('onRequest', async (request, reply) => {
    const counted = { started: Date.now(), bytes: 0 };
    bodyBytes.set(request, counted);
    const response = reply.raw;
    const originalWrite = response.write.bind(response) as (...args: unknown[]) => boolean;
    const originalEnd = response.end.bind(response) as (...args: unknown[]) => typeof response;
    // Counted where the bytes leave, so streamed files and refusals are measured alike. Some responses
    // write their last chunk through write() from inside end(): that chunk is counted once, by end().
    let ending = false;
    response.write = ((chunk: unknown, ...rest: unknown[]) => {
      if (!ending) counted.bytes += byteLength(chunk, rest[0]);
      return originalWrite(chunk, ...rest);
    }) as typeof response.write;
    response.end = ((chunk?: unknown, ...rest: unknown[]) => {
      if (!ending && typeof chunk !== 'function') counted.bytes += byteLength(chunk, rest[0]);
      ending = true;
      return originalEnd(chunk, ...rest);
    }) as typeof response.end;
  });
  app.addHook('onResponse', async (request, reply) => {
    const counted = bodyBytes.get(request);
    const line: AccessLogLine = {
      time: new Date(counted?.started ?? Date.now()).toISOString(),
      method: request.method,
      route: request.routeOptions.url ?? null,
      status: reply.statusCode,
      durationMs: Math.round(reply.elapsedTime * 10) / 10,
      bytes: counted?.bytes ?? 0,
    };
    write(JSON.stringify(line));
  });
}
