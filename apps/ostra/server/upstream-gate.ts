import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';

/**
 * Limits shared by every route that calls a service on the phone's behalf, so that no client can make the
 * server hold more than a bounded amount of memory, connections or upstream calls.
 */
export interface UpstreamLimits {
  /** Calls of this gate at once, counted from the request's arrival (before its body is read). */
  readonly maxInFlight?: number;
  /** Largest upstream answer passed back; a longer one is dropped unread. */
  readonly maxAnswerBytes?: number;
  /** Limit for the whole upstream exchange, the answer's body included. */
  readonly timeoutMs?: number;
}

export interface UpstreamCall {
  readonly url: string;
  readonly method: 'GET' | 'POST';
  readonly headers: readonly (readonly [string, string])[];
  /** Passed on as it is: the bytes that arrived, not a copy. */
  readonly body?: Uint8Array<ArrayBuffer>;
}

/** A JSON answer of the upstream within the size limit, not yet passed back. */
export interface UpstreamAnswer {
  readonly status: number;
  readonly contentType: string;
  readonly body: Buffer;
}

export interface UpstreamGate {
  /** A route's `onRequest` hook: refuses with 503 beyond the in-flight limit, before the body is read. */
  readonly onRequest: onRequestAsyncHookHandler;
  /**
   * Makes the call and passes its JSON answer back with the upstream's status. Redirects, answers that are not
   * JSON and answers over the size limit become 502, the time limit 504; a client that leaves aborts the call.
   */
  forward(request: FastifyRequest, reply: FastifyReply, call: UpstreamCall): Promise<FastifyReply>;
  /**
   * Makes the call under the same rules as `forward` but hands the JSON answer to the route to answer
   * with; null when the gate has already answered (502, 504) or the client has left.
   */
  exchange(request: FastifyRequest, reply: FastifyReply, call: UpstreamCall): Promise<UpstreamAnswer | null>;
}

export const defaultUpstreamLimits = {
  maxInFlight: 16,
  maxAnswerBytes: 2 * 1024 * 1024,
  timeoutMs: 45_000,
} as const satisfies Required<UpstreamLimits>;

/** The one error shape of these routes: a JSON object with a short English text. */
export function sendJsonError(reply: FastifyReply, status: number, error: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send({ error });
}

/** The named request headers that are present once, in the given order, ready for an `UpstreamCall`. */
export function pickHeaders(request: FastifyRequest, names: readonly string[]): [string, string][] {
  const picked: [string, string][] = [];
  for (const name of names) {
    const value = request.headers[name];
    if (typeof value === 'string') picked.push([name, value]);
  }
  return picked;
}

/** application/json and its structured-syntax relatives (application/problem+json, …). */
export function isJsonMediaType(contentType: string | null): boolean {
  if (contentType === null) return false;
  const mediaType = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  return mediaType === 'application/json' || /^application\/[a-z0-9.!#$&^_-]+\+json$/.test(mediaType);
}

/** The body, or null as soon as it is known to be longer than `limit` (what was read is dropped). */
async function readAtMost(response: Response, limit: number): Promise<Buffer | null> {
  const declared = Number(response.headers.get('content-length') ?? Number.NaN);
  if (declared > limit) {
    await response.body?.cancel();
    return null;
  }
  if (response.body === null) return Buffer.alloc(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > limit) {
      await reader.cancel();
      return null;
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks, length);
}

/** One chunk, the bytes themselves. */
function streamOf(bytes: Uint8Array<ArrayBuffer>): ReadableStream<Uint8Array<ArrayBuffer>> {
  return new ReadableStream({
    start(controller) {
      controller.enqueue(bytes);
      controller.close();
    },
  });
}

export function createUpstreamGate(limits: UpstreamLimits = {}): UpstreamGate {
  const { maxInFlight, maxAnswerBytes, timeoutMs } = { ...defaultUpstreamLimits, ...limits };
  let inFlight = 0;
  // Aborted when the client's connection closes before its answer was sent.
  const clientGone = new WeakMap<FastifyRequest, AbortSignal>();

  const onRequest: onRequestAsyncHookHandler = async (request, reply) => {
    if (inFlight >= maxInFlight) {
      // The body is not worth reading: once the answer is out, the connection goes, unread data and all.
      reply.header('connection', 'close');
      reply.raw.once('finish', () => request.raw.socket.destroy());
      return sendJsonError(reply, 503, 'Too many requests at once; try again shortly.');
    }
    inFlight += 1;
    const controller = new AbortController();
    clientGone.set(request, controller.signal);
    // 'close' comes once per response: when it has been sent, or when the connection went away first.
    reply.raw.once('close', () => {
      inFlight -= 1;
      if (!reply.raw.writableFinished) controller.abort();
    });
    return undefined;
  };

  async function exchange(
    request: FastifyRequest,
    reply: FastifyReply,
    call: UpstreamCall,
  ): Promise<UpstreamAnswer | null> {
    const gone = clientGone.get(request);
    if (gone === undefined) throw new Error('Die Route muss den onRequest-Hook des Gates verwenden.');
    const timeout = AbortSignal.timeout(timeoutMs);
    const signal = AbortSignal.any([gone, timeout]);
    try {
      // `duplex` is Node's (and the fetch standard's) word for a streamed request body; the DOM types lack it.
      const init: RequestInit & { duplex: 'half' } = {
        method: call.method,
        headers: [
          ...call.headers.map(([name, value]): [string, string] => [name, value]),
          ...(call.body === undefined
            ? []
            : [['content-length', String(call.body.length)] as [string, string]]),
        ],
        // As a stream: fetch copies a byte array it is handed, which would hold every photo twice.
        body: call.body === undefined ? undefined : streamOf(call.body),
        duplex: 'half',
        signal,
        // A redirect would send the phone's data somewhere else, or turn it into a GET.
        redirect: 'error',
      };
      const response = await fetch(call.url, init);
      const contentType = response.headers.get('content-type');
      if (contentType === null || !isJsonMediaType(contentType)) {
        await response.body?.cancel();
        sendJsonError(reply, 502, 'The service did not answer with JSON.');
        return null;
      }
      const body = await readAtMost(response, maxAnswerBytes);
      if (body === null) {
        sendJsonError(reply, 502, 'The service answered with too much data.');
        return null;
      }
      return { status: response.status, contentType, body };
    } catch {
      if (gone.aborted) {
        // Nobody is left to answer.
        reply.hijack();
        return null;
      }
      sendJsonError(
        reply,
        timeout.aborted ? 504 : 502,
        timeout.aborted ? 'The service did not answer in time.' : 'The service could not be reached.',
      );
      return null;
    }
  }

  async function forward(
    request: FastifyRequest,
    reply: FastifyReply,
    call: UpstreamCall,
  ): Promise<FastifyReply> {
    const answer = await exchange(request, reply, call);
    if (answer === null) return reply;
    return reply.code(answer.status).type(answer.contentType).send(answer.body);
  }

  return { onRequest, forward, exchange };
}
