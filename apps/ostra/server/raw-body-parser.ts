import { errorCodes, type FastifyInstance } from 'fastify';

/**
 * Takes every request body of `scope` as the chunks of bytes that arrived (a `Buffer[]`), up to `limit`.
 * Memory is taken as the bytes arrive, never ahead for a declared length, so a body that trickles in holds
 * only what it has sent; and the chunks are never joined, so a forward holds its body once. A body longer
 * than declared, or than `limit`, is refused as soon as that is known.
 */
export function acceptRawBodies(scope: FastifyInstance, limit: number): void {
  scope.removeAllContentTypeParsers();
  scope.addContentTypeParser('*', { bodyLimit: limit }, (request, payload, done) => {
    const declared = Number(request.headers['content-length'] ?? Number.NaN);
    if (declared > limit) {
      done(new errorCodes.FST_ERR_CTP_BODY_TOO_LARGE(), undefined);
      return;
    }
    const allowed = Number.isInteger(declared) && declared >= 0 ? declared : limit;
    const chunks: Buffer[] = [];
    let received = 0;
    let finished = false;
    const finish = (error: Error | null, body?: Buffer[]): void => {
      if (finished) return;
      finished = true;
      payload.removeAllListeners('data');
      done(error, body);
    };
    payload.on('data', (chunk: Buffer) => {
      if (received + chunk.length > allowed) {
        finish(new errorCodes.FST_ERR_CTP_BODY_TOO_LARGE());
        return;
      }
      chunks.push(chunk);
      received += chunk.length;
    });
    payload.on('end', () => finish(null, chunks));
    payload.on('error', (error: Error) => finish(error));
  });
}
