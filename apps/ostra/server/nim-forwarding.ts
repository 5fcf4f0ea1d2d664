import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ClientKeyReader } from './client-address.ts';
import { acceptRawBodies } from './raw-body-parser.ts';
import { createUpstreamGate, pickHeaders, sendJsonError, type UpstreamLimits } from './upstream-gate.ts';

export interface NimForwardingOptions {
  /** The upstream chat-completions base, ending in "/v1"; fixed by the server's setting, never by a request. */
  readonly upstream: string;
  /** Defaults: 16 in flight (4 per client address), a 2 MiB answer, 45 s for the whole exchange. */
  readonly limits?: UpstreamLimits;
  /** Which client address a request counts against; by default the connection's. */
  readonly clientKey?: ClientKeyReader;
}

const forwardedRequestHeaders = ['authorization', 'content-type', 'accept'] as const;
// A 1280×720 phone photo in Base64 inside the JSON request is well under 1 MB.
export const nimBodyLimitBytes = 4 * 1024 * 1024;

// The raw body parser's chunks, plain (never shared) memory; fetch's types only want to hear it said.
function chunksOf(body: unknown): Uint8Array<ArrayBuffer>[] {
  return Array.isArray(body)
    ? body.filter((chunk): chunk is Uint8Array<ArrayBuffer> => Buffer.isBuffer(chunk))
    : [];
}

/**
 * The one forwarding route to the cloud model, which sends no CORS headers for the browser to call it
 * itself. Only `POST /nim/v1/chat/completions` goes through; everything else under /nim is refused, so
 * this is no open proxy. Its routes log nothing: requests carry the user's access key and photos.
 */
export function registerNimForwarding(app: FastifyInstance, options: NimForwardingOptions): void {
  const target = `${options.upstream}/chat/completions`;
  const gate = createUpstreamGate(options.limits, options.clientKey);

  void app.register(
    async (scope) => {
      // Keep the body as the bytes that arrived, so the JSON reaches the model exactly as the app wrote it.
      acceptRawBodies(scope, nimBodyLimitBytes);

      scope.post(
        '/nim/v1/chat/completions',
        { bodyLimit: nimBodyLimitBytes, ...gate.routeOptions },
        async (request, reply) =>
          gate.forward(request, reply, {
            url: target,
            method: 'POST',
            headers: pickHeaders(request, forwardedRequestHeaders),
            body: chunksOf(request.body),
          }),
      );

      // Refused here rather than left to the app's own not-found handling, which may answer with the app.
      const refuse = async (_request: unknown, reply: FastifyReply) => sendJsonError(reply, 404, 'Not found');
      scope.all('/nim', refuse);
      scope.all('/nim/*', refuse);
    },
    { logLevel: 'silent' },
  );
}
