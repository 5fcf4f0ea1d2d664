import type { FastifyInstance, FastifyReply } from 'fastify';

export interface NimForwardingOptions {
  /** The upstream chat-completions base, ending in "/v1"; fixed by the server's setting, never by a request. */
  readonly upstream: string;
  /** Limit for the whole upstream exchange, body included. */
  readonly timeoutMs?: number;
}

const forwardedRequestHeaders = ['authorization', 'content-type', 'accept'] as const;
// A phone photo in Base64 inside the JSON request.
const bodyLimitBytes = 15 * 1024 * 1024;
const defaultTimeoutMs = 45_000;

function sendPlain(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply.code(status).type('text/plain; charset=utf-8').send(text);
}

/**
 * The one forwarding route to the cloud model, which sends no CORS headers for the browser to call it
 * itself. Only `POST /nim/v1/chat/completions` goes through; everything else under /nim is refused, so
 * this is no open proxy. Its routes log nothing: requests carry the user's access key and photos.
 */
export function registerNimForwarding(app: FastifyInstance, options: NimForwardingOptions): void {
  const target = `${options.upstream}/chat/completions`;
  const timeoutMs = options.timeoutMs ?? defaultTimeoutMs;

  void app.register(
    async (scope) => {
      // Keep the body as the bytes that arrived, so the JSON reaches the model exactly as the app wrote it.
      scope.removeAllContentTypeParsers();
      scope.addContentTypeParser(
        '*',
        { parseAs: 'buffer', bodyLimit: bodyLimitBytes },
        (_request, body, done) => {
          done(null, body);
        },
      );

      scope.post('/nim/v1/chat/completions', { bodyLimit: bodyLimitBytes }, async (request, reply) => {
        const headers: [string, string][] = [];
        for (const name of forwardedRequestHeaders) {
          const value = request.headers[name];
          if (typeof value === 'string') headers.push([name, value]);
        }
        const body = Buffer.isBuffer(request.body) ? new Uint8Array(request.body) : new Uint8Array();
        try {
          // One signal for the request and for reading the answer.
          const signal = AbortSignal.timeout(timeoutMs);
          const response = await fetch(target, { method: 'POST', headers, body, signal });
          const answer = Buffer.from(await response.arrayBuffer());
          const contentType = response.headers.get('content-type');
          if (contentType !== null) reply.header('content-type', contentType);
          return reply.code(response.status).send(answer);
        } catch (error) {
          const timedOut = error instanceof Error && error.name === 'TimeoutError';
          return timedOut ? sendPlain(reply, 504, 'Gateway Timeout') : sendPlain(reply, 502, 'Bad Gateway');
        }
      });

      // Refused here rather than left to the app's own not-found handling, which may answer with the app.
      const refuse = async (_request: unknown, reply: FastifyReply) => sendPlain(reply, 404, 'Not Found');
      scope.all('/nim', refuse);
      scope.all('/nim/*', refuse);
    },
    { logLevel: 'silent' },
  );
}
