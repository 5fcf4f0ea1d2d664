import type { Socket } from 'node:net';
import { pipeline, Transform } from 'node:stream';
import type {
  FastifyError,
  FastifyReply,
  FastifyRequest,
  onRequestAsyncHookHandler,
  preHandlerAsyncHookHandler,
  preParsingAsyncHookHandler,
} from 'fastify';
import { connectionKey, type ClientKeyReader } from './client-address.ts';

/**
 * Limits shared by every route that calls a service on the phone's behalf, so that no client can make the
 * server hold more than a bounded amount of memory, connections or upstream calls.
 */
export interface UpstreamLimits {
  /**
   * Calls of this gate at once, counted from the moment the whole body has arrived: a body still trickling in
   * holds its connection, not a place.
   */
  readonly maxInFlight?: number;
  /** Of those places, the most one client address (an IPv6 /64) may hold at once. */
  readonly maxInFlightPerClient?: number;
  /**
   * Bytes of bodies still arriving, all clients together, while every place is free (less as places are
   * taken); beyond it a call is refused while it arrives.
   */
  readonly maxReceivingBytes?: number;
  /** The same, for one client address. */
  readonly maxReceivingBytesPerClient?: number;
  /** Largest upstream answer passed back; a longer one is dropped unread. */
  readonly maxAnswerBytes?: number;
  /** Limit for the whole upstream exchange, the answer's body included. */
  readonly timeoutMs?: number;
}

export interface UpstreamCall {
  readonly url: string;
  readonly method: 'GET' | 'POST';
  readonly headers: readonly (readonly [string, string])[];
  /** Passed on as it is: the chunks of bytes as they arrived, never joined into a copy. */
  readonly body?: readonly Uint8Array<ArrayBuffer>[];
}

/** A JSON answer of the upstream within the size limit, not yet passed back. */
export interface UpstreamAnswer {
  readonly status: number;
  readonly contentType: string;
  readonly body: Buffer;
}

/** Why an exchange ended without an answer to pass on; the gate has answered the phone already, if it is there. */
export interface UpstreamFailure {
  readonly failure: 'not-json' | 'too-large' | 'unreachable' | 'timeout' | 'client-gone';
}

export interface GateRouteOptions {
  readonly onRequest: onRequestAsyncHookHandler;
  readonly preParsing: preParsingAsyncHookHandler;
  readonly preHandler: preHandlerAsyncHookHandler;
  readonly errorHandler: (
    error: FastifyError,
    request: FastifyRequest,
    reply: FastifyReply,
  ) => Promise<FastifyReply>;
}

export interface UpstreamGate {
  /**
   * What a route of the gate spreads into its options: hooks that refuse with 503, as JSON, a call beyond
   * the in-flight limits or a body arriving beyond the receiving limits, and the handler that answers the
   * latter.
   */
  readonly routeOptions: GateRouteOptions;
  /**
   * Makes the call and passes its JSON answer back with the upstream's status. Redirects, answers that are not
   * JSON and answers over the size limit become 502, the time limit 504; a client that leaves aborts the call.
   */
  forward(request: FastifyRequest, reply: FastifyReply, call: UpstreamCall): Promise<FastifyReply>;
  /**
   * Makes the call under the same rules as `forward` but hands the JSON answer to the route to answer
   * with; a failure when the gate has already answered (502, 504) or the client has left.
   */
  exchange(
    request: FastifyRequest,
    reply: FastifyReply,
    call: UpstreamCall,
  ): Promise<UpstreamAnswer | UpstreamFailure>;
}

export const defaultUpstreamLimits = {
  maxInFlight: 16,
  maxInFlightPerClient: 4,
  // Bodies on their way, held in memory as they arrive: a phone photo is well under 1 MB, so about sixteen
  // photos in all and eight from one address (the largest bodies allowed: four and two).
  maxReceivingBytes: 16 * 1024 * 1024,
  maxReceivingBytesPerClient: 8 * 1024 * 1024,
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

/** The chunks themselves, one after the other. */
function streamOf(chunks: readonly Uint8Array<ArrayBuffer>[]): ReadableStream<Uint8Array<ArrayBuffer>> {
  return new ReadableStream({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk);
      controller.close();
    },
  });
}

const lengthOf = (chunks: readonly Uint8Array[]): number =>
  chunks.reduce((total, chunk) => total + chunk.byteLength, 0);

/** A count in all and per client address; a client is forgotten when its count is back to 0. */
class Tally {
  total = 0;
  private readonly byClient = new Map<string, number>();

  of(client: string): number {
    return this.byClient.get(client) ?? 0;
  }

  add(client: string, amount: number): void {
    if (amount === 0) return;
    this.total += amount;
    const left = this.of(client) + amount;
    if (left === 0) this.byClient.delete(client);
    else this.byClient.set(client, left);
  }
}

interface GatedCall {
  readonly client: string;
  readonly clientGone: AbortController;
  receivingBytes: number;
  holdsPlace: boolean;
}

const busyMessage = 'Too many requests at once; try again shortly.';
const busyClientMessage = 'Too many requests from this address at once; try again shortly.';
// The largest body a route of the gate takes (a photo for the cloud model).
const largestBodyBytes = 4 * 1024 * 1024;

/** A body refused while it arrives; it reaches the route's error handler through the body parser. */
class ReceivingLimitReached extends Error {
  readonly statusCode = 503;
}

/** Answers 503 and drops the connection once that is sent, together with whatever of the body is unread. */
function closeAfterAnswer(request: FastifyRequest, reply: FastifyReply): void {
  reply.header('connection', 'close');
  // Taken now: by the time the answer is out, the response may have let go of its socket.
  const socket = request.raw.socket as Socket | null;
  // Nothing more is read meanwhile: the rest of a photo would only be thrown away.
  request.raw.pause();
  reply.raw.once('finish', () => socket?.destroy());
}

export function createUpstreamGate(
  limits: UpstreamLimits = {},
  clientKey: ClientKeyReader = connectionKey,
): UpstreamGate {
  const {
    maxInFlight,
    maxInFlightPerClient,
    maxReceivingBytes,
    maxReceivingBytesPerClient,
    maxAnswerBytes,
    timeoutMs,
  } = { ...defaultUpstreamLimits, ...limits };
  const places = new Tally();
  const receiving = new Tally();
  const calls = new WeakMap<FastifyRequest, GatedCall>();
  // Bodies arriving get room for one of the largest body per free place, so that few arrive only to find
  // every place taken: memory goes to calls that can be made.
  const receivingRoom = (): number =>
    Math.min(maxReceivingBytes, (maxInFlight - places.total) * largestBodyBytes);

  const callOf = (request: FastifyRequest): GatedCall => {
    const call = calls.get(request);
    if (call === undefined) throw new Error('A route of the gate must use all of its hooks.');
    return call;
  };

  /** Null while the client may take a place; otherwise why it may not. */
  const busyFor = (client: string): string | null => {
    if (places.total >= maxInFlight) return busyMessage;
    if (places.of(client) >= maxInFlightPerClient) return busyClientMessage;
    return null;
  };

  const onRequest: onRequestAsyncHookHandler = async (request, reply) => {
    const call: GatedCall = {
      client: clientKey(request.raw),
      clientGone: new AbortController(),
      receivingBytes: 0,
      holdsPlace: false,
    };
    // Every place taken by calls whose bodies have arrived, or no room for the body it declares beside those
    // arriving now: it would be refused once it arrived, or midway, so it is not worth reading. Nothing is
    // set aside for a declared body, so one that trickles in holds no more than it has sent.
    const declared = Number(request.headers['content-length'] ?? 0) || 0;
    const busy =
      busyFor(call.client) ??
      (receiving.total + declared > receivingRoom() ||
      receiving.of(call.client) + declared > maxReceivingBytesPerClient
        ? busyMessage
        : null);
    if (busy !== null) {
      closeAfterAnswer(request, reply);
      return sendJsonError(reply, 503, busy);
    }
    calls.set(request, call);
    // 'close' comes once per response: when it has been sent, or when the connection went away first.
    reply.raw.once('close', () => {
      receiving.add(call.client, -call.receivingBytes);
      call.receivingBytes = 0;
      if (call.holdsPlace) places.add(call.client, -1);
      call.holdsPlace = false;
      if (!reply.raw.writableFinished) call.clientGone.abort();
    });
    return undefined;
  };

  const preParsing: preParsingAsyncHookHandler = async (request, reply, payload) => {
    const call = callOf(request);
    const counted = new Transform({
      transform(chunk: Buffer, _encoding, callback) {
        const size = chunk.length;
        if (
          receiving.total + size > receivingRoom() ||
          receiving.of(call.client) + size > maxReceivingBytesPerClient
        ) {
          closeAfterAnswer(request, reply);
          callback(new ReceivingLimitReached(busyMessage));
          return;
        }
        receiving.add(call.client, size);
        call.receivingBytes += size;
        callback(null, chunk);
      },
    });
    // The client leaving mid-body ends the counting stream too, so the body parser hears of it.
    pipeline(payload, counted, () => undefined);
    return counted;
  };

  const preHandler: preHandlerAsyncHookHandler = async (request, reply) => {
    const call = callOf(request);
    // The body is whole: from here on it is held by the call's place.
    receiving.add(call.client, -call.receivingBytes);
    call.receivingBytes = 0;
    const busy = busyFor(call.client);
    if (busy !== null) return sendJsonError(reply, 503, busy);
    places.add(call.client, 1);
    call.holdsPlace = true;
    return undefined;
  };

  async function exchange(
    request: FastifyRequest,
    reply: FastifyReply,
    call: UpstreamCall,
  ): Promise<UpstreamAnswer | UpstreamFailure> {
    const gone = callOf(request).clientGone.signal;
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
            : [['content-length', String(lengthOf(call.body))] as [string, string]]),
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
        return { failure: 'not-json' };
      }
      const body = await readAtMost(response, maxAnswerBytes);
      if (body === null) {
        sendJsonError(reply, 502, 'The service answered with too much data.');
        return { failure: 'too-large' };
      }
      return { status: response.status, contentType, body };
    } catch {
      if (gone.aborted) {
        // Nobody is left to answer.
        reply.hijack();
        return { failure: 'client-gone' };
      }
      if (timeout.aborted) {
        sendJsonError(reply, 504, 'The service did not answer in time.');
        return { failure: 'timeout' };
      }
      sendJsonError(reply, 502, 'The service could not be reached.');
      return { failure: 'unreachable' };
    }
  }

  async function forward(
    request: FastifyRequest,
    reply: FastifyReply,
    call: UpstreamCall,
  ): Promise<FastifyReply> {
    const answer = await exchange(request, reply, call);
    if ('failure' in answer) return reply;
    return reply.code(answer.status).type(answer.contentType).send(answer.body);
  }

  // Fastify's own errors (a body too large, say) go on to its handler; the refusal above is answered like
  // every other of the gate.
  const errorHandler = async (error: FastifyError, _request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof ReceivingLimitReached) return sendJsonError(reply, 503, error.message);
    throw error;
  };

  return { routeOptions: { onRequest, preParsing, preHandler, errorHandler }, forward, exchange };
}
