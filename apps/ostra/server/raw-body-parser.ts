import { errorCodes, type FastifyInstance } from 'fastify';

/**
 * Takes every request body of `scope` as the bytes that arrived, up to `limit`. Memory is taken as the bytes
 * arrive, never ahead for a declared length: a body that trickles in holds only what it has sent. A body
 * longer than declared, or than `limit`, is refused as soon as that is known.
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
    const finish = (error: Error | null, body?: Buffer): void => {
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
    payload.on('end', () => {
      // One chunk needs no copy; several are joined once, when the body is whole.
      finish(
        null,
        chunks.length === 1 && chunks[0] !== undefined ? chunks[0] : Buffer.concat(chunks, received),
      );
    });
    payload.on('error', (error: Error) => finish(error));
  });
}
