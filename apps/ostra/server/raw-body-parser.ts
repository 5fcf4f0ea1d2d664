import { errorCodes, type FastifyInstance } from 'fastify';

/**
 * Takes every request body of `scope` as the bytes that arrived, up to `limit`. A body with a declared length
 * is read straight into one buffer of that size: no list of chunks and no final copy, so a forward holds its
 * body once, not twice, while it is read.
 */
export function acceptRawBodies(scope: FastifyInstance, limit: number): void {
  scope.removeAllContentTypeParsers();
  scope.addContentTypeParser('*', { bodyLimit: limit }, (request, payload, done) => {
    const declared = Number(request.headers['content-length'] ?? Number.NaN);
    if (declared > limit) {
      done(new errorCodes.FST_ERR_CTP_BODY_TOO_LARGE(), undefined);
      return;
    }
    const sized = Number.isInteger(declared) && declared >= 0;
    const whole = sized ? Buffer.allocUnsafe(declared) : null;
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
      if (received + chunk.length > (whole?.length ?? limit)) {
        finish(new errorCodes.FST_ERR_CTP_BODY_TOO_LARGE());
        return;
      }
      if (whole) chunk.copy(whole, received);
      else chunks.push(chunk);
      received += chunk.length;
    });
    payload.on('end', () =>
      finish(null, whole ? whole.subarray(0, received) : Buffer.concat(chunks, received)),
    );
    payload.on('error', (error: Error) => finish(error));
  });
}
